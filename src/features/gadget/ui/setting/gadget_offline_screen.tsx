import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { OfflineModeService } from '@/services/offline_mode_service';
import * as PasswordPolicy from '@/services/password_policy';
import { offlineConnectionErrorMessage, ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import type { Gadget } from '@/features/gadget/data/gadget';

/** A failed test names the cause for long enough to read it and act. */
const FAILURE_TOAST_SECONDS = 6;

/**
 * Switches the gadget's own offline mode. Switching on needs a working local connection to the
 * device first, tested here; switching off is immediate. The switch follows the stored flag only.
 */
export function GadgetOfflineScreen({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const offlineModes = useService(OfflineModeService);
  const transport = useService(OfflineTransportStrategy);
  const serial = gadget.serialNumber;
  const [notifier] = useState(() => offlineModes.getOfflineModeNotifier(serial));
  const enabled = useValueNotifier(notifier);
  const [testing, setTesting] = useState(false);
  const testRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (value: boolean) => {
    if (PasswordPolicy.requiresPinToChangeOfflineMode(gadget.isProtected)) {
      const pin = await pincodeBottomSheet({ serialNumber: serial });
      if (pin === undefined || !mounted.current) return;
    }
    if (!value) {
      await offlineModes.setOfflineMode(serial, false);
      return;
    }
    if (testRunning.current) return;
    testRunning.current = true;
    setTesting(true);
    const result = await transport.testConnection(serial, {
      probeWithAtvc: GadgetTypeCode.isIrDevice(gadget.gadgetCode),
    });
    testRunning.current = false;
    if (!mounted.current) return;
    setTesting(false);
    if (result.success) await offlineModes.setOfflineMode(serial, true);
    else
      openToast(ToastTypes.error, offlineConnectionErrorMessage(l10n, result.failure), {
        toastDuration: FAILURE_TOAST_SECONDS,
      });
  };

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
