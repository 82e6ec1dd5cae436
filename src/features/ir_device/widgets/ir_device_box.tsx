import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';

const LOGO_SIZE = 50;

export interface IRDeviceBoxProps {
  control: ControlIr;
  /** The name to show; the control's own when empty or absent. */
  name?: string;
  typeLabel: string;
  onTap: () => unknown;
  /** A chevron at the end, for tiles that open a list below them. */
  showChevron?: boolean;
}

/** The tile of one IR control or brand: its logo, name and type, with the IR signal mark. */
export function IRDeviceBox({ control, name, typeLabel, onTap, showChevron = false }: IRDeviceBoxProps) {
  const theme = useThemeExtension();
  // The language's start edge, whatever script the name is written in.
  const start = useStartTextAlign();
  const shownName = name !== undefined && name !== '' ? name : control.name;
  return (
    <TapHelper type="normal" onTap={onTap} accessibilityRole="button" accessibilityLabel={shownName}>
      <GlassWrapper.box borderRadius={12} padding={{ horizontal: 12, vertical: 8 }} margin={{ bottom: 8 }}>
        <View style={styles.row} testID={`ir-device-box-${control.uid}`}>
          <ImageBox size={LOGO_SIZE} logoPath={control.logoPath} iconSize={30} />
          <View style={styles.texts}>
            <Text style={[theme.captionBold, styles.name, start]} numberOfLines={1} ellipsizeMode="tail">
              {shownName}
            </Text>
            <Text style={[theme.caption, styles.label, start]} numberOfLines={1}>
              {typeLabel}
            </Text>
          </View>
          <AppIcon icon={AppIcons.irSignal} size={20} color={theme.primary} />
          {showChevron && (
            <View style={styles.chevron}>
              <AppIcon icon={AppIcons.chevronDown} size={20} color={theme.onSurfaceVariant} />
            </View>
          )}
        </View>
      </GlassWrapper.box>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14 },
  label: { marginTop: 2 },
  chevron: { marginStart: 8 },
});
