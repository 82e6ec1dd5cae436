/*
 * Draws two opposite keys, such as volume up and down, as one pill with a shared label. Each half
 * has its own tap target, handler and availability, and the label sums up both. Availability
 * changes only colour, weight and the selected mark; the handlers fire either way, leaving it to
 * the owner to deal with a key that is not stored.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/**
 * Of the height of 191, the end gaps take 54 and the two icons 50, which leaves 87 for the label
 * and the equal spaces around it.
 */
const WIDTH = 59;
const HEIGHT = 191;
const ICON = 25;
const END_GAP = 27;

export interface VerticalControlButtonProps {
  plusPicture: string;
  minusPicture: string;
  label: string;
  onPlus: () => void;
  onMinus: () => void;
  plusAvailable: boolean;
  minusAvailable: boolean;
  testID?: string;
}

/**
 * A tall pill of two keys, "+" above its label and "-" below, named "<label> +" and "<label> -";
 * each lit (and marked selected) when its own key is stored, the label only when both are.
 */
export function VerticalControlButton({
  plusPicture,
  minusPicture,
  label,
  onPlus,
  onMinus,
  plusAvailable,
  minusAvailable,
  testID,
}: VerticalControlButtonProps) {
  const theme = useThemeExtension();
  const tint = (available: boolean) => (available ? theme.primary : theme.onSurfaceVariant);
  // With only the plus key stored, "+" takes the primary colour while "-" and the label stay
  // muted, the label at weight 600.
  const both = plusAvailable && minusAvailable;
  return (
    <LinearGradient testID={testID} colors={[theme.surface, theme.surfaceBright]} style={styles.pill}>
      <TapHelper
        type="zoom"
        onTap={onPlus}
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        accessibilitySelected={plusAvailable}
      >
        <CustomImageLoader logoPath={plusPicture} width={ICON} height={ICON} color={tint(plusAvailable)} />
      </TapHelper>
      <Text style={[styles.label, { color: tint(both), fontWeight: both ? '800' : '600' }]}>{label}</Text>
      <TapHelper
        type="zoom"
        onTap={onMinus}
        accessibilityRole="button"
        accessibilityLabel={`${label} -`}
        accessibilitySelected={minusAvailable}
      >
        <CustomImageLoader logoPath={minusPicture} width={ICON} height={ICON} color={tint(minusAvailable)} />
      </TapHelper>
    </LinearGradient>
  );
}

/**
 * A radius of 100 is more than half the width of 59, so the ends are drawn fully round.
 */
const styles = StyleSheet.create({
  pill: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: END_GAP,
  },
  label: { fontSize: 16 },
});
