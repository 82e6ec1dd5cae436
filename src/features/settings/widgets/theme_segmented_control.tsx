/*
 * Draws a three-way icon picker for the theme and holds no choice itself: the selected value comes
 * in from the parent, and a tap goes back out through the callback.
 */
import React from 'react';
import { View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import type { ThemeChoice } from '@/services/app_config_service';
import { CustomSegmentedControl } from '@/widgets/segmented_control/custom_segmented_control';
import { SegmentItem } from '@/widgets/segment_item/segment_item';

/** The theme choice: the device's own (drawn as this kind of device), light or dark. */
export function ThemeSegmentedControl({
  value,
  onChanged,
}: {
  value: ThemeChoice;
  onChanged: (value: ThemeChoice) => void;
}) {
  const isTablet = useIsTablet();
  // Built on each render, because the first icon follows `isTablet`; the values handed to
  // `onChanged` are the same on both kinds of device.
  const items = [
    SegmentItem.icon<ThemeChoice>('system', isTablet ? AppIcons.tablet : AppIcons.phone, 'system'),
    SegmentItem.icon<ThemeChoice>('light', AppIcons.sun, 'light'),
    SegmentItem.icon<ThemeChoice>('dark', AppIcons.moon, 'dark'),
  ];
  return (
    <View style={{ width: 110 }}>
      <CustomSegmentedControl items={items} selectedValue={value} onChanged={onChanged} />
    </View>
  );
}
