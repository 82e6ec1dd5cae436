/*
 * Draws one icon from any of three kinds of icon data: a Lucide component, a list of SVG elements
 * or a font glyph. Size and colour are settled first, from the props, then the surrounding icon
 * theme, then a default, and the branch that fits the data draws with those two values. Both
 * vector branches take their line weight from iconStrokeWidth, and the result lands in one square
 * box that handles mirroring and accessibility.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import { useIsRtl } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIconTheme } from './icon_theme';
import {
  isGlyphIconData,
  isLucideIconData,
  isStrokeIconData,
  type IconData,
  type IconElementName,
} from '@/core/icons/icon_data';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';

export const DEFAULT_ICON_SIZE = 24;
const MIN_STROKE = 1.5;
const BOLDER_FACTOR = 1.45;
/** Small icons get a thicker stroke so they keep the weight of a 24-pixel icon at 1.2. */
const STROKE_AT_UNIT_SIZE = 1.2 * DEFAULT_ICON_SIZE;
const VIEW_BOX = `0 0 ${DEFAULT_ICON_SIZE} ${DEFAULT_ICON_SIZE}`;

/** The stroke width, in view-box units, of an icon drawn at `size`. */
export function iconStrokeWidth(size: number, bolder: boolean): number {
  // At size 12 the quotient is 28.8 / 12 = 2.4 units, which is 1.2 pixels once the 24-unit view
  // box is drawn at half scale. From size 19.2 upwards the quotient is at most 1.5, so the minimum
  // takes over. The bolder factor is applied after that: 24 bolder gives 1.5 × 1.45 = 2.175.
  return Math.max(MIN_STROKE, STROKE_AT_UNIT_SIZE / size) * (bolder ? BOLDER_FACTOR : 1);
}

// The attributes are SVG attribute names and values, which each element takes as props.
const ELEMENTS: Record<IconElementName, React.ElementType> = {
  path: Path,
  circle: Circle,
  ellipse: Ellipse,
  line: Line,
  polyline: Polyline,
  polygon: Polygon,
  rect: Rect,
};

export interface AppIconProps {
  icon: IconData;
  size?: number;
  color?: string;
  bolder?: boolean;
  /** Mirror horizontally in right-to-left languages (arrows, chevrons). */
  mirror?: boolean;
}

/** The icon element of every screen: decorative, so screen readers skip it. */
export function AppIcon({ icon, size, color, bolder = false, mirror = false }: AppIconProps) {
  const iconTheme = useIconTheme();
  const theme = useThemeExtension();
  const rtl = useIsRtl();
  const side = size ?? iconTheme.size ?? DEFAULT_ICON_SIZE;
  const tint = color ?? iconTheme.color ?? theme.onSurface;

  let drawn: React.ReactNode;
  if (isLucideIconData(icon)) {
    const Drawing = icon.drawing;
    drawn = <Drawing size={side} color={tint} strokeWidth={iconStrokeWidth(side, bolder)} />;
  } else if (isStrokeIconData(icon)) {
    drawn = (
      <Svg
        width={side}
        height={side}
        viewBox={VIEW_BOX}
        fill="none"
        stroke={tint}
        strokeWidth={iconStrokeWidth(side, bolder)}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {icon.elements.map(([name, attributes], index) => {
          const Element = ELEMENTS[name];
          return <Element key={index} {...attributes} />;
        })}
      </Svg>
    );
  } else if (isGlyphIconData(icon)) {
    // A glyph has no stroke to widen, so `bolder` changes nothing in this branch.
    drawn = (
      <Text style={{ fontFamily: icon.fontFamily, fontSize: side, lineHeight: side, color: tint }}>
        {icon.character}
      </Text>
    );
  } else {
    // Thrown during rendering, so data of an unknown kind reaches the nearest error boundary
    // instead of leaving an empty box.
    throw new InvalidArgumentError('icon', 'stroke-path icon data or a glyph icon was expected', icon);
  }

  return (
    <View
      testID="app-icon"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.box, { width: side, height: side }, mirror && rtl && styles.mirrored]}
    >
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
