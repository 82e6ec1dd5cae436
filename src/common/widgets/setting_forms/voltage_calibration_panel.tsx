/*
 * Shows one boxed row whose picked voltage is kept in local state, so the row updates at once, and
 * is also passed to the owner.
 */
import React, { useState } from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { numberPickerTile } from './number_picker_tile';

export const CALIBRATION_VOLTAGE_RANGE = { min: 100, max: 250 } as const;

export interface VoltageCalibrationPanelProps {
  onChanged: (volts: number) => void;
  /** The device's calibration; none shows 0 until the user picks one. */
  initialVoltage?: number;
}

/** The voltage the device's reading is calibrated to. */
export function VoltageCalibrationPanel({ onChanged, initialVoltage }: VoltageCalibrationPanelProps) {
  const l10n = useAppLocalizations();
  // Read on the first render only; a later `initialVoltage` does not replace the number. The
  // fallback 0 lies below the range, so it is shown but cannot be picked.
  const [volts, setVolts] = useState(initialVoltage ?? 0);
  return (
    <SettingTile
      boxed
      {...numberPickerTile({
        testID: 'calibration-voltage',
        title: l10n.calibrationValue,
        description: l10n.inVolts,
        icon: AppIcons.gauge,
        value: volts,
        ...CALIBRATION_VOLTAGE_RANGE,
        // Updates the row first, then tells the owner.
        onChanged: (value) => {
          setVolts(value);
          onChanged(value);
        },
      })}
    />
  );
}
