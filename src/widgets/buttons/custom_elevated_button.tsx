import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { CustomGlassContainer, type GlassBorder } from '@/widgets/glass/custom_glass_container';
import { useGlassMode } from '@/widgets/glass/use_glass_mode';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { buttonGradient } from './button_fill';

const RADIUS = 10;
const PADDING = 8;
const BLUR_SIGMA = 4;
const OUTLINED_BLUR_SIGMA = 12;
const LOADING_DOTS = '#FBFBFB';
/** A width wider than the box the button stands in (the default screen width in a padded page) is cut to it. */
const WITHIN_PARENT = { maxWidth: '100%' } as const;

export interface CustomElevatedButtonProps {
  onTap?: () => unknown;
  /** Receives the PIN the guard let the tap through with; when given, `onTap` is not called. */
  onTapWithPin?: (pin: string | undefined) => unknown;
  text?: string;
  /** Placed before the label. */
  icon?: React.ReactNode;
  /** Grey look; taps still reach the handler, which checks its own condition. */
  inactive?: boolean;
  /** The secondary look. */
  outlined?: boolean;
  /** Shows dots instead of the content and ignores taps. */
  loading?: boolean;
  /** Fill instead of `primary`. */
  color?: string;
  textColor?: string;
  /** The screen's width when absent. */
  width?: DimensionValue;
  height?: number;
  fontSize?: number;
  /** Asked before the handler (the owner's PIN check); none lets every tap through. */
  guard?: TapGuard;
  blurEligible?: boolean;
  testID?: string;
}

/** The main button of every screen: a glass surface that shrinks while pressed. */
export function CustomElevatedButton({
  onTap,
  onTapWithPin,
  text,
  icon,
  inactive = false,
  outlined = false,
  loading = false,
  color,
  textColor,
  width,
  height = 48,
  fontSize = 14,
  guard,
  blurEligible = true,
  testID,
}: CustomElevatedButtonProps) {
  const theme = useThemeExtension();
  const glass = useGlassMode();
  const { deviceWidth } = useMediaQueryExtension();

  let fill: string;
  if (outlined) fill = ColorOpacity.withOpacity(theme.surface, glass ? 0.1 : 0.3);
  else if (inactive) fill = ColorOpacity.withOpacity(theme.grayScale90, glass ? 0.6 : 0.8);
  else fill = color ?? ColorOpacity.withOpacity(theme.primary, glass ? 0.7 : 1);
  const gradient = outlined || inactive ? undefined : buttonGradient(fill);
  let outline: GlassBorder | undefined;
  if (outlined) outline = { width: 1.5, color: theme.primary50 };
  else if (!inactive) outline = { width: 1, color: ColorOpacity.withOpacity('#FFFFFF', 0.18) };
  const labelColor = textColor ?? (outlined ? theme.primary : '#FFFFFF');

  return (
    <TapHelper
      type="zoom"
      onTap={onTap}
      onTapWithPin={onTapWithPin}
      guard={guard}
      disabled={loading}
      accessibilityRole="button"
    >
      <CustomGlassContainer
        testID={testID}
        width={width ?? deviceWidth}
        constraints={WITHIN_PARENT}
        height={height}
        color={fill}
        gradient={gradient}
        borderRadius={RADIUS}
        padding={PADDING}
        blurSigma={outlined ? OUTLINED_BLUR_SIGMA : BLUR_SIGMA}
        blurEligible={blurEligible}
        blurOn={blurEligible && glass}
        border={outline !== undefined}
        borderWidget={outline}
      >
        <View style={styles.content}>
          {loading ? (
            <CustomProgressIndicator
              type={ProgressIndicatorType.fadingDots}
              size={ProgressIndicatorSize.xxSmall}
              color={LOADING_DOTS}
            />
          ) : (
            <>
              {icon !== undefined && <View style={styles.icon}>{icon}</View>}
              {text !== undefined && (
                <Text style={[theme.subtitleMedium, { fontSize, fontWeight: '600', color: labelColor }]}>{text}</Text>
              )}
            </>
          )}
        </View>
      </CustomGlassContainer>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  icon: { marginEnd: 8, marginBottom: 3 },
});
