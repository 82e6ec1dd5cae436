/*
 * Draws the dial's ring and turns touches on it into degrees. It keeps no value of its own: a
 * touch goes from the drag area through degreeAtPoint to onDrag, and the bar and handle move only
 * when the owner passes a new degree back. Drawing and touch handling share one square of SIZE, so
 * both use the same coordinates.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { DragArea } from '@/widgets/color_picker/drag_area';
import { ARC_START_DEG, ARC_SWEEP_DEG, arcFraction, degreeAtPoint } from './degree_range';

const SIZE = 248;
const BAR = 13;
const SHADOW = 21;
const HANDLE = 14;
/**
 * Radius of the line through the middle of the strokes. The glow is the widest at 21, so 113.5
 * plus 10.5 reaches 124, exactly half of SIZE, and nothing is cut off at the edge.
 */
const RADIUS = (SIZE - SHADOW) / 2;
const CENTRE = SIZE / 2;

/**
 * Angles start at the right and grow clockwise, because y points down on screen: 0 gives (237.5,
 * 124) and 90 gives the bottom, (124, 237.5).
 */
function pointAt(angleDeg: number): { x: number; y: number } {
  const a = (angleDeg * Math.PI) / 180;
  return { x: CENTRE + RADIUS * Math.cos(a), y: CENTRE + RADIUS * Math.sin(a) };
}

function arcPath(sweepDeg: number): string {
  const from = pointAt(ARC_START_DEG);
  const to = pointAt(ARC_START_DEG + sweepDeg);
  // Two arcs of this radius join the points in the drawing direction's terms, so a sweep above 180
  // must ask for the long one; without the flag the bar would jump to a wrong curve past the half.
  const large = sweepDeg > 180 ? 1 : 0;
  return `M ${from.x} ${from.y} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${to.x} ${to.y}`;
}

export interface CircularDegreeSliderProps {
  /**
   * May be a fraction while a drag is under way, which lets the handle follow the finger smoothly.
   */
  degree: number;
  /**
   * Chooses the colour of the bar and its glow; the ring can be dragged either way.
   */
  isOn: boolean;
  /** Every point the finger passes, unrounded. */
  onDrag: (degree: number) => void;
  /** The finger let go. */
  onRelease: () => void;
  /** Drawn in the middle of the ring. */
  children?: React.ReactNode;
}

/** The ring of the temperature dial: track, progress bar with its glow, and the handle. */
export function CircularDegreeSlider({ degree, isOn, onDrag, onRelease, children }: CircularDegreeSliderProps) {
  const theme = useThemeExtension();
  // A fraction of 0.5 puts the handle halfway along the track. At 0 the bar and glow are left out,
  // and the track and handle remain.
  const sweep = arcFraction(degree) * ARC_SWEEP_DEG;
  const bar = isOn ? theme.primary : theme.grayScale90;
  const handle = pointAt(ARC_START_DEG + sweep);
  return (
    <DragArea
      width={SIZE}
      height={SIZE}
      testID="degree-slider"
      onDrag={(x, y) => {
        // A point that stands for no degree is dropped, so the owner keeps the last value it was
        // given.
        const value = degreeAtPoint(x, y);
        if (value !== undefined) onDrag(value);
      }}
      onRelease={onRelease}
    >
      <Svg width={SIZE} height={SIZE}>
        <Path
          d={arcPath(ARC_SWEEP_DEG)}
          stroke={ColorOpacity.withOpacity(theme.onSurfaceVariant, 0.4)}
          strokeWidth={BAR}
          strokeLinecap="round"
          fill="none"
        />
        {sweep > 0 && (
          <>
            <Path
              d={arcPath(sweep)}
              stroke={ColorOpacity.withOpacity(bar, 0.2)}
              strokeWidth={SHADOW}
              strokeLinecap="round"
              fill="none"
            />
            <Path d={arcPath(sweep)} stroke={bar} strokeWidth={BAR} strokeLinecap="round" fill="none" />
          </>
        )}
        <Circle cx={handle.x} cy={handle.y} r={HANDLE / 2} fill="#FFFFFF" />
      </Svg>
      <View style={styles.middle}>{children}</View>
    </DragArea>
  );
}

const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
