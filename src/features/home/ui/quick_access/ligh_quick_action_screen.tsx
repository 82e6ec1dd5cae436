import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { QuickActionBaseDeviceScreen } from './quick_action_base_device_screen';

/**
 * The key label the device stores for key `index` (from 0); a key the labels leave out, or one with
 * no text label, is named by its number from 1 as on the wall.
 */
export function keyLabel(labels: readonly Record<string, unknown>[], index: number): string {
  const label = labels[index]?.label;
  return typeof label === 'string' && label.trim() !== '' ? label : String(index + 1);
}

/** The quick action of a light: one of its keys, on or off. */
export function LighQuickActionScreen({ viewModel }: { viewModel: SubDeviceViewModel }) {
  const navigation = useGoRouterNavigation();
  const labels = viewModel.labelNotifierValue;
  const keys = Array.from({ length: Math.max(0, viewModel.pol ?? 0) }, (_, index) => keyLabel(labels, index));
  return (
    <QuickActionBaseDeviceScreen
      title={viewModel.name}
      labels={keys}
      icon={AppIcons.toggle}
      // The chosen action is the page's result; nothing stores it yet, as entries cannot be saved.
      onSubmit={(action) => navigation.smartPop(action)}
    />
  );
}
