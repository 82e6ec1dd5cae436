/*
 * Draws a key as a glass row: picture, one-line label and two round buttons, each sending its own
 * command. Both buttons end in the same `onAction` callback and share one `guard`; they differ in
 * the flag they pass, their icon and their colour. The component keeps no state, so nothing in it
 * changes after a press until the owner passes new props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { ImageBox } from '@/widgets/image_loader/image_box';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';

export interface CustomDoubleActionKeyWidgetProps {
  /** The key's position, handed back with every press. */
  index: number;
  label: string;
  image: IconData;
  /**
   * Tints the picture only; the two buttons take their colours from the theme.
   */
  imageColor?: string;
  /** A power symbol when absent. */
  firstActionIcon?: IconData;
  /** `true` for the first button, `false` for the second. */
  onAction?: (index: number, first: boolean) => unknown;
  /** Asked before each press (the owner's PIN check). */
  guard?: TapGuard;
}

/**
 * Weakens the theme's error colour on the second button; the first gets `primary` as it is.
 */
const SECOND_ICON_OPACITY = 0.6;

/** A key driven by two separate commands: one button for each; the owner sends and shows nothing back here. */
export function CustomDoubleActionKeyWidget(props: CustomDoubleActionKeyWidgetProps) {
  const theme = useThemeExtension();
  // Supplies the buttons' accessibility labels, so these follow the app's language, while `label`
  // is drawn exactly as the owner gives it.
  const l10n = useAppLocalizations();
  // Both press handlers close over these two. With `index` 1 the buttons call `onAction(1, true)`
  // and `onAction(1, false)`; without `onAction` each button gets `undefined` as its `onTap`.
  const { index, onAction } = props;
  return (
    <GlassWrapper.box margin={{ bottom: 8 }} padding={{ horizontal: 10, vertical: 6 }}>
      <View style={styles.row}>
        <ImageBox size={45} hasBorder icon={props.image} iconSize={20} color={props.imageColor} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.subtitleMedium, styles.label]}>
          {props.label}
        </Text>
        <CustomCircularIconButton
          size={40}
          dimmed
          icon={props.firstActionIcon ?? AppIcons.power}
          dimmedColor={theme.primary}
          guard={props.guard}
          onTap={onAction && (() => onAction(index, true))}
          accessibilityLabel={l10n.on}
        />
        <View style={styles.gap} />
        <CustomCircularIconButton
          size={40}
          dimmed
          icon={AppIcons.power}
          dimmedColor={ColorOpacity.withOpacity(theme.error, SECOND_ICON_OPACITY)}
          guard={props.guard}
          onTap={onAction && (() => onAction(index, false))}
          accessibilityLabel={l10n.off}
        />
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 12, fontWeight: 'bold', marginHorizontal: 10 },
  gap: { width: 8 },
});
