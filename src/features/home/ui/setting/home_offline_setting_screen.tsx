import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useOfflineModeToggle } from '@/common/ui/offline_mode/use_offline_mode_toggle';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

/** Switches offline mode of the selected home's gateway; on only once the gateway answers on the local network. */
export function HomeOfflineSettingScreen() {
  const l10n = useAppLocalizations();
  const home = useService(HomeManager).selectedHome;
  const [gatewaySerial] = React.useState(() => home?.gatewaySn ?? '');
  const { enabled, testing, toggle } = useOfflineModeToggle(gatewaySerial, { hasPassword: home?.password === 1 });

  return (
    <CustomScaffold
      testID="HomeOfflineSettingScreen"
      title={l10n.offlineMode}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <SettingTile
            boxed
            title={l10n.offlineMode}
            description={l10n.offlineModeHomeDescription}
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
