import React from 'react';

import type { IconData } from '@/core/icons/icon_data';
import { CustomPickerMode } from '@/widgets/pickers/custom_picker_mode';
import { CustomTimePicker } from '@/widgets/pickers/custom_time_picker';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';

export interface NumberPickerTileOptions {
  title: string;
  /** The unit, under the title. */
  description: string;
  icon?: IconData;
  value: number;
  /** Both ends are included. */
  min: number;
  max: number;
  onChanged: (value: number) => void;
  testID?: string;
}

/** A settings row ending in a number picker; the owner stores the picked value and passes it back. */
export function numberPickerTile(options: NumberPickerTileOptions): SettingTileProps {
  return {
    title: options.title,
    subtitle: options.description,
    icon: options.icon,
    iconSize: 18,
    showChevron: false,
    testID: options.testID,
    trailing: (
      <CustomTimePicker
        mode={CustomPickerMode.number}
        number={options.value}
        min={options.min}
        max={options.max}
        onNumberChanged={options.onChanged}
      />
    ),
  };
}
