/*
 * Draws a short settings list of three rows: the device's serial number, its upgrade and its
 * removal. The page keeps no state and starts no work itself; the caller supplies the texts and
 * the handlers, and a tap on the upgrade or removal row goes straight to them. The serial number
 * row has no handler and is there to be read.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';

/**
 * Shared by the three rows so that their icons line up.
 */
const ICON_SIZE = 18;

export interface ChangeModelSettingsPageProps {
  testID: string;
  serialNumber: string;
  /**
   * The upgrade row has either its own trailing content or a chevron, not both. The test is
   * against undefined, so passing null as `trailing` also hides the chevron and leaves the end of
   * the row without either.
   */
  upgrade: {
    title: string;
    /**
     * When false the row is still in the list handed to the tiles, marked as not visible.
     */
    visible: boolean;
    /** What the tile shows at its end, such as the firmware version. */
    trailing?: React.ReactNode;
    onTap: () => void;
  };
  removeTitle: string;
  /**
   * Handed to the row as its tap handler; this page adds no confirmation step before it.
   */
  onRemove: () => void;
}

/**
 * The few settings a device without a model yet already has: who it is, its upgrade and its
 * removal, so that a device that cannot be given a model can still be upgraded or taken away.
 */
export function ChangeModelSettingsPage({
  testID,
  serialNumber,
  upgrade,
  removeTitle,
  onRemove,
}: ChangeModelSettingsPageProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <CustomScaffold
      testID={testID}
      title={l10n.settings}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <GlassWrapper.panel>
            <TileListWithSeparators
              tiles={[
                {
                  testID: 'change-model-settings-about',
                  title: l10n.aboutDevice,
                  value: AdaptiveNumber.number(serialNumber),
                  icon: AppIcons.info,
                  iconSize: ICON_SIZE,
                  showChevron: false,
                },
                {
                  testID: 'change-model-settings-upgrade',
                  title: upgrade.title,
                  icon: AppIcons.arrowUp,
                  iconSize: ICON_SIZE,
                  isVisible: upgrade.visible,
                  trailing: upgrade.trailing,
                  showChevron: upgrade.trailing === undefined,
                  onTap: upgrade.onTap,
                },
                {
                  testID: 'change-model-settings-remove',
                  title: removeTitle,
                  titleColor: theme.error,
                  icon: AppIcons.delete,
                  iconColor: theme.error,
                  iconSize: ICON_SIZE,
                  showChevron: false,
                  onTap: onRemove,
                },
              ]}
            />
          </GlassWrapper.panel>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
});
