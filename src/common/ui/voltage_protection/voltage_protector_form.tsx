import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  voltageProtectionMessage,
  VoltageWindowFault,
  voltageWindowFault,
  type VoltageProtection,
} from '@/common/util/voltage_protection';
import { VoltageProtectorPanel } from '@/common/widgets/setting_forms/voltage_protector_panel';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';

export interface VoltageProtectorFormProps {
  initial: VoltageProtection;
  busy: boolean;
  guard: TapGuard;
  /** The off command of the device family. */
  offMessage: string;
  /** Gets the command, only once the window passed its checks. */
  onSubmit: (message: string) => void;
}

/**
 * The voltage protection of an outlet and its submit button. It starts from `initial` once; the
 * owner gives it a new key to show values read again. A window that is not at least ten volts wide
 * is told as a warning and not sent.
 */
export function VoltageProtectorForm({ initial, busy, guard, offMessage, onSubmit }: VoltageProtectorFormProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const values = useRef(initial);
  const change = (patch: Partial<VoltageProtection>) => {
    values.current = { ...values.current, ...patch };
  };

  const submit = () => {
    if (busy) return;
    const fault = voltageWindowFault(values.current);
    if (fault === VoltageWindowFault.equal) openToast(ToastTypes.warning, l10n.minMaxVoltageEqualError);
    else if (fault === VoltageWindowFault.tooClose) openToast(ToastTypes.warning, l10n.maxVoltageTooCloseError);
    else onSubmit(voltageProtectionMessage(values.current, offMessage));
  };

  return (
    <View style={styles.body}>
      <View style={styles.form}>
        <VoltageProtectorPanel
          isProtectionOn={initial.enabled}
          initialMin={initial.low}
          initialMax={initial.high}
          initialDelay={initial.delay}
          onSwitchChanged={(enabled) => change({ enabled })}
          onMinChanged={(low) => change({ low })}
          onMaxChanged={(high) => change({ high })}
          onDelayChanged={(delay) => change({ delay })}
        />
      </View>
      <CustomElevatedButton
        testID="voltage-protector-submit"
        text={l10n.submit}
        width="100%"
        loading={busy}
        guard={guard}
        onTap={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 12 },
  form: { flex: 1 },
});
