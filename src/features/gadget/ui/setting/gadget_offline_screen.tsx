import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useOfflineModeToggle } from '@/common/ui/offline_mode/use_offline_mode_toggle';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import type { Gadget } from '@/features/gadget/data/gadget';

/** Switches the gadget's own offline mode, after a local connection test when switching on. */
export function GadgetOfflineScreen({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const serial = gadget.serialNumber;
  const { enabled, testing, toggle } = useOfflineModeToggle(serial, {
    hasPassword: gadget.isProtected,
    pinSerial: serial,
    probeWithAtvc: GadgetTypeCode.isIrDevice(gadget.gadgetCode),
  });

  return (
    <CustomScaffold
      testID="GadgetOfflineScreen"
      title={l10n.offlineMode}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <SettingTile
            boxed
            title={l10n.offlineMode}
            description={l10n.offlineModeDescription}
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
