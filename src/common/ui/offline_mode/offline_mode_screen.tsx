import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

import { type OfflineModeToggleOptions, useOfflineModeToggle } from './use_offline_mode_toggle';

export interface OfflineModeScreenProps {
  testID: string;
  /** The device whose offline mode the switch changes. */
  serial: string;
  /** Says what offline mode means for this device (a gadget, a home's gateway). */
  description: string;
  options: OfflineModeToggleOptions;
}

/** One boxed offline-mode switch; the gadget and the home settings show the same page. */
export function OfflineModeScreen({ testID, serial, description, options }: OfflineModeScreenProps) {
  const l10n = useAppLocalizations();
  const { enabled, testing, toggle } = useOfflineModeToggle(serial, options);

  return (
    <CustomScaffold
      testID={testID}
      title={l10n.offlineMode}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <SettingTile
            boxed
            title={l10n.offlineMode}
            description={description}
            icon={AppIcons.cloudOff}
            iconSize={18}
            trailing={
              <CustomSwitch
                value={enabled}
                isLoading={testing}
                accessibilityLabel={l10n.offlineMode}
                onChanged={(value) => void toggle(value)}
              />
            }
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
});
