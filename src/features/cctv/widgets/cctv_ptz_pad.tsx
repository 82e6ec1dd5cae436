/*
 * Turns touches on a round pad into move and stop calls and highlights the quadrant being pressed.
 * Grant and move events both go through one handler, which maps the point to a quadrant and
 * reports a velocity when that quadrant differs from the current one. Release and termination
 * share a second handler, which clears the quadrant and reports the stop. The current quadrant is
 * held twice: in a ref that the handlers compare against, and in state that redraws the wedge. The
 * drawing and the touch mapping use the same quadrant directions, so the lit wedge matches the
 * movement sent.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { FixedDirectionView } from '@/core/l10n/fixed_direction_view';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { directionDegrees, Quadrant, quadrantAt, velocityFor } from './ptz_quadrant';

const CHEVRON_SIZE = 20;
/**
 * The hub's radius as a share of the pad's radius: a pad of 132 has radius 66 and a hub of 22.44.
 * The hub is just drawn there; a touch on it still selects a quadrant.
 */
const HUB_SHARE = 0.34;

export interface CctvPtzPadProps {
  speed?: number;
  size?: number;
  onMove: (x: number, y: number) => void;
  onStop: () => void;
}

/**
 * The pairs are the start and end colours of a gradient.
 */
interface PadColors {
  outer: [string, string];
  ring: string;
  highlight: string;
  hub: [string, string];
  shadow: string;
}

const DARK: PadColors = {
  outer: ['#2b3140', '#1b1f29'],
  ring: 'rgba(255,255,255,0.16)',
  highlight: 'rgba(255,255,255,0.14)',
  hub: ['#3a4254', '#232836'],
  shadow: 'rgba(0,0,0,0.55)',
};

const LIGHT: PadColors = {
  outer: ['#f4f6fa', '#dde2ea'],
  ring: 'rgba(0,0,0,0.10)',
  highlight: 'rgba(0,0,0,0.08)',
  hub: ['#ffffff', '#e6e9ef'],
  shadow: 'rgba(0,0,0,0.18)',
};

/** The 90° wedge from the centre around a quadrant's direction. */
function wedgePath(quadrant: Quadrant, size: number): string {
  const c = size / 2;
  const r = size / 2;
  // Angles run clockwise because screen y grows downwards. North is -90°, so its wedge goes from
  // -135° to -45°.
  const from = ((directionDegrees(quadrant) - 45) * Math.PI) / 180;
  const to = ((directionDegrees(quadrant) + 45) * Math.PI) / 180;
  const point = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  // The flags 0 0 1 ask for the short arc, drawn clockwise. For north on a pad of 132 the path
  // starts at 66 66, goes to about 19.3 19.3, and arcs over the top to about 112.7 19.3.
  return `M ${c} ${c} L ${point(from)} A ${r} ${r} 0 0 1 ${point(to)} Z`;
}

const CHEVRONS: readonly [Quadrant, IconData][] = [
  [Quadrant.north, AppIcons.chevronUp],
  [Quadrant.east, AppIcons.chevronRight],
  [Quadrant.south, AppIcons.chevronDown],
  [Quadrant.west, AppIcons.chevronLeft],
];

/**
 * The circular pan/tilt pad: a touch moves the camera towards the quadrant under the finger, a
 * slide into another quadrant changes direction, and the release stops it. Directions are the
 * camera's, so the pad is never mirrored.
 */
export function CctvPtzPad({ speed = 0.5, size = 132, onMove, onStop }: CctvPtzPadProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [active, setActive] = useState<Quadrant | null>(null);
  // The responder events of one touch arrive faster than redraws.
  const activeRef = useRef<Quadrant | null>(null);
  const colors = theme.isDark ? DARK : LIGHT;
  const c = size / 2;
  const hub = HUB_SHARE * c;

  // The location is relative to the view that was touched. The drawing and the chevrons ignore
  // pointer events, so that view is the pad itself and the numbers fit its size.
  const enter = (event: GestureResponderEvent) => {
    const quadrant = quadrantAt(event.nativeEvent.locationX, event.nativeEvent.locationY, size);
    // Sliding within one quadrant sends nothing more, so the parent gets one move call per
    // quadrant entered and the camera's movement must last until the next call.
    if (quadrant === activeRef.current) return;
    // The ref is set before the state, so a further event that comes before the redraw already
    // compares with the new quadrant.
    activeRef.current = quadrant;
    setActive(quadrant);
    // At the default speed of 0.5, north sends 0 and 0.5, and west sends -0.5 and 0.
    onMove(...velocityFor(quadrant, speed));
  };
  const release = () => {
    // With no quadrant active there is nothing to stop, so a touch leads to one onStop at the
    // most.
    if (activeRef.current === null) return;
    activeRef.current = null;
    setActive(null);
    onStop();
  };

  // The pad refuses to hand its touch to another view, such as a scrolling parent, which would
  // otherwise cut a slide short. The system can still take the touch away, and that ends in
  // release as well, so the camera is told to stop. Inside the drawing the hub comes after the
  // wedge and covers its tip.
  return (
    <FixedDirectionView
      direction="ltr"
      testID="cctv-ptz-pad"
      accessibilityRole="adjustable"
      accessibilityLabel={l10n.cctvPtzPadLabel}
      style={{ width: size, height: size }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={enter}
      onResponderMove={enter}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <Svg width={size} height={size} pointerEvents="none">
        <Defs>
          <LinearGradient id="ptzOuter" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.outer[0]} />
            <Stop offset="1" stopColor={colors.outer[1]} />
          </LinearGradient>
          <LinearGradient id="ptzHub" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.hub[0]} />
            <Stop offset="1" stopColor={colors.hub[1]} />
          </LinearGradient>
          <RadialGradient id="ptzHubShadow" cx="50%" cy="50%" r="50%">
            <Stop offset="0.7" stopColor={colors.shadow} stopOpacity="0" />
            <Stop offset="1" stopColor={colors.shadow} stopOpacity="1" />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={c} fill="url(#ptzOuter)" />
        <Circle cx={c} cy={c} r={c - 0.5} stroke={colors.ring} strokeWidth={1} fill="none" />
        {active !== null && <Path d={wedgePath(active, size)} fill={colors.highlight} testID={`cctv-ptz-${active}`} />}
        <Circle cx={c} cy={c} r={hub} fill="url(#ptzHub)" />
        <Circle cx={c} cy={c} r={hub} fill="url(#ptzHubShadow)" />
      </Svg>
      {CHEVRONS.map(([quadrant, icon]) => {
        const angle = (directionDegrees(quadrant) * Math.PI) / 180;
        // Three quarters of the radius puts the chevrons between hub and rim. On a pad of 132 that
        // is 49.5, so north's 20-wide icon has its left edge at 56 and its top at 6.5.
        const distance = 0.75 * c;
        return (
          <View
            key={quadrant}
            pointerEvents="none"
            style={[
              styles.chevron,
              {
                left: c + distance * Math.cos(angle) - CHEVRON_SIZE / 2,
                top: c + distance * Math.sin(angle) - CHEVRON_SIZE / 2,
              },
            ]}
          >
            <AppIcon icon={icon} size={CHEVRON_SIZE} color={theme.onSurface} />
          </View>
        );
      })}
    </FixedDirectionView>
  );
}

const styles = StyleSheet.create({
  chevron: { position: 'absolute', width: CHEVRON_SIZE, height: CHEVRON_SIZE },
});
