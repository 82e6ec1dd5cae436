import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { BackdropBlur } from './backdrop_blur';
import { paddingOf, type GlassSpacing } from './glass_spacing';

/** An outline of a glass box. */
export interface GlassBorder {
  width: number;
  color: string;
}

export type GlassShape = 'rectangle' | 'circle';

export type GlassGradient = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

/** Size limits of a box, as the layout's min and max width and height. */
export type GlassConstraints = Pick<ViewStyle, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;

export interface CustomGlassContainerProps {
  children?: React.ReactNode;
  color: string;
  /** Drawn instead of `color` when given. */
  gradient?: GlassGradient;
  borderRadius: number;
  padding?: GlassSpacing;
  blurSigma: number;
  shape?: GlassShape;
  width?: DimensionValue;
  height?: DimensionValue;
  blurOn: boolean;
  blurEligible: boolean;
  border: boolean;
  /** The outline drawn while `border` is set; 1 pixel in `grayScale80` when absent. */
  borderWidget?: GlassBorder;
  constraints?: GlassConstraints;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The box every glass surface is drawn with: the backdrop blur (for eligible surfaces), the fill
 * over it, the outline, all clipped to the box's rounded rectangle or circle.
 */
export function CustomGlassContainer({
  children,
  color,
  gradient,
  borderRadius,
  padding,
  blurSigma,
  shape = 'rectangle',
  width,
  height,
  blurOn,
  blurEligible,
  border,
  borderWidget,
  constraints,
  style,
  testID,
}: CustomGlassContainerProps) {
  const theme = useThemeExtension();
  const outline = border ? (borderWidget ?? { width: 1, color: theme.grayScale80 }) : undefined;
  // Any radius past half the side rounds a square box into a circle.
  const radius = shape === 'circle' ? 9999 : borderRadius;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width, height, borderRadius: radius },
        paddingOf(padding),
        constraints,
        outline && { borderWidth: outline.width, borderColor: outline.color },
        style,
      ]}
    >
      {blurEligible && blurOn && <BackdropBlur sigma={blurSigma} />}
      {gradient ? (
        <LinearGradient testID="glass-fill" pointerEvents="none" style={StyleSheet.absoluteFill} {...gradient} />
      ) : (
        // Rounded on its own, so a box that lets a control's hit area reach past it keeps its shape.
        <View
          testID="glass-fill"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: color, borderRadius: radius }]}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', position: 'relative' },
});
