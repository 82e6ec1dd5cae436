/*
 * Shows one switch that makes the connectivity service report offline. The service holds the real
 * flag and the screen mirrors it in local state: the mirror is read once when the screen opens,
 * and each toggle writes to both.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ConnectivityService } from '@/services/connectivity_service';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { CustomSwitch } from '@/widgets/switches/custom_switch';

/**
 * Forces the connectivity state offline for trying the offline roads. The flag lives in the
 * service and is never stored, so it lasts until switched off or the application ends.
 */
export function DeveloperToolsScreen() {
  const l10n = useAppLocalizations();
  // The lazy initializer asks the locator once per mount, so the initial reading and the later
  // writes go to the same service object.
  const [connectivity] = useState(() => locator.get(ConnectivityService));
  // Starting from the service's flag rather than false lets a reopened screen show a simulation
  // that is still on.
  const [simulateOffline, setSimulateOffline] = useState(() => connectivity.isDebugForceOffline);

  const onChanged = (on: boolean) => {
    connectivity.setDebugForceOffline(on);
    // This screen does not listen to the service, so without this line the switch would not be
    // redrawn with its new value.
    setSimulateOffline(on);
  };

  return (
    <CustomScaffold
      title={l10n.developerTools}
      body={
        <View style={styles.body}>
          <SettingTile
            boxed
            title={l10n.simulateOfflineMode}
            subtitle={l10n.simulateOfflineModeDescription}
            icon={AppIcons.noInternet}
            iconSize={18}
            trailing={(
              <CustomSwitch
                value={simulateOffline}
                onChanged={onChanged}
                isLoading={false}
                accessibilityLabel={l10n.simulateOfflineMode}
              />
            )}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 8 },
});
