import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VoltageCalibrationPanel } from '@/common/widgets/setting_forms/voltage_calibration_panel';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';

export interface VoltageCalibrationFormProps {
  /** The stored calibration; none until the user picks a voltage. */
  initialVoltage: number | null;
  busy: boolean;
  guard: TapGuard;
  onSubmit: (volts: number) => void;
}

/**
 * The voltage an outlet's reading is calibrated to, and its submit button. Without a stored or a
 * picked voltage there is nothing to send: the button stays inactive until the user picks one.
 * It starts from `initialVoltage` once; the owner gives it a new key to show a value read again.
 */
export function VoltageCalibrationForm({ initialVoltage, busy, guard, onSubmit }: VoltageCalibrationFormProps) {
  const l10n = useAppLocalizations();
  const volts = useRef(initialVoltage);
  const [hasVoltage, setHasVoltage] = useState(initialVoltage !== null);
  return (
    <View style={styles.body}>
      <View style={styles.form}>
        <VoltageCalibrationPanel
          initialVoltage={initialVoltage ?? undefined}
          onChanged={(value) => {
            volts.current = value;
            setHasVoltage(true);
          }}
        />
      </View>
      <CustomElevatedButton
        testID="voltage-calibration-submit"
        text={l10n.submit}
        width="100%"
        inactive={!hasVoltage}
        loading={busy}
        // Nothing to send: no PIN is asked either.
        guard={hasVoltage ? guard : undefined}
        onTap={() => {
          if (!busy && volts.current !== null) onSubmit(volts.current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 12 },
  form: { flex: 1 },
});
