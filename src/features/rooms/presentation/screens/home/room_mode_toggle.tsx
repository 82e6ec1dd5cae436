/*
 * Draws one button that shows the current layout and reports taps; it keeps no state, so the icon
 * changes only once the parent passes a new gridMode.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/** Switches the rooms between picture cards and lines; the icon shows the mode in use. */
export function RoomModeToggle({ gridMode, onToggle }: { gridMode: boolean; onToggle: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // The label names the layout a tap leads to, the opposite of the icon: with gridMode true it is
  // roomsLayoutList beside the grid icon. The two keys differ so that React mounts a new icon
  // instead of updating the old one.
  return (
    <TapHelper
      type="zoom"
      onTap={onToggle}
      accessibilityRole="button"
      accessibilityLabel={gridMode ? l10n.roomsLayoutList : l10n.roomsLayoutCards}
    >
      <View style={styles.button}>
        <CustomAnimatedSwitcher duration={300}>
          {gridMode ? (
            <AppIcon key="grid" icon={AppIcons.squaresFour} size={22} color={theme.onSurface} />
          ) : (
            <AppIcon key="list" icon={AppIcons.layoutList} size={22} color={theme.onSurface} />
          )}
        </CustomAnimatedSwitcher>
      </View>
    </TapHelper>
  );
}

/**
 * Padding of 4 on both sides leaves 24 of the 32, enough for the icon of 22.
 */
const styles = StyleSheet.create({
  button: { padding: 4, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
