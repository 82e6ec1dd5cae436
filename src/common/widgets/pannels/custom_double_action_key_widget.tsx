/*
 * Draws a labelled row with an icon and two round buttons that report on and off for the same key.
 * The component keeps no state, so a press leaves no mark here and goes straight to `onAction`
 * with the key's index. The PIN details are handed to both buttons alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '../../../core/icons/app_icons';
import type { IconData } from '../../../core/icons/icon_data';
import { useAppLocalizations } from '../../../core/l10n/app_localizations';
import { useThemeExtension } from '../../../core/themes/theme_scope';
import { ColorOpacity } from '../../../util/extensions/color_opacity';
import { CustomCircularIconButton } from '../../../widgets/buttons/custom_circular_icon_button';
import { GlassWrapper } from '../../../widgets/glass/glass_wrapper';
import { ImageBox } from '../../../widgets/image_loader/image_box';

export interface CustomDoubleActionKeyWidgetProps {
  /**
   * Handed back unchanged as the first argument of `onAction`, so an owner with several keys can
   * tell which one was pressed.
   */
  index: number;
  label: string;
  image: IconData;
  imageColor?: string;
  /**
   * Replaces the icon of the on button only; the off button keeps the power icon, so without this
   * value the two differ by colour and accessibility label.
   */
  firstActionIcon?: IconData;
  onAction?: (index: number, on: boolean) => void;
  serialNumber?: string;
  hasPassword?: boolean;
}

/** A key driven by two commands, on and off, as one-way radio keys are; it shows no state. */
export function CustomDoubleActionKeyWidget(props: CustomDoubleActionKeyWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // Makes the handler for one button: with index 2, the left button calls `onAction(2, true)` and
  // the right one `onAction(2, false)`. Without `onAction` the result is undefined, so the buttons
  // get no handler at all instead of one that does nothing.
  const press = (on: boolean) => (props.onAction === undefined ? undefined : () => props.onAction?.(props.index, on));
  return (
    <GlassWrapper.box padding={{ horizontal: 10, vertical: 6 }} margin={{ bottom: 8 }}>
      <View style={styles.row}>
        <ImageBox
          size={45}
          hasBorder
          icon={props.image}
          iconSize={20}
          color={props.imageColor ?? theme.onSurfaceVariant}
        />
        <Text numberOfLines={1} style={[theme.subtitleMedium, styles.label]}>
          {props.label}
        </Text>
        <CustomCircularIconButton
          size={40}
          dimmed
          icon={props.firstActionIcon ?? AppIcons.power}
          dimmedColor={theme.primary}
          onTap={press(true)}
          serialNumber={props.serialNumber}
          hasPassword={props.hasPassword}
          accessibilityLabel={`${props.label} ${l10n.on}`}
        />
        <View style={styles.gap} />
        <CustomCircularIconButton
          size={40}
          dimmed
          icon={AppIcons.power}
          dimmedColor={ColorOpacity.withOpacity(theme.error, 0.6)}
          onTap={press(false)}
          serialNumber={props.serialNumber}
          hasPassword={props.hasPassword}
          accessibilityLabel={`${props.label} ${l10n.off}`}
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
