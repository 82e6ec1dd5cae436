/*
 * Draws the small picture that stands for a device kind. A table keyed by kind holds either a
 * glyph with its size or an SVG asset with its width; the component looks the kind up, branches on
 * the form it finds and tints both with the theme's primary colour.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { DeviceTypeFilter } from '@/common/util/device_type_filter';

/**
 * No tag field tells the two forms apart: the presence of `asset` does, so the glyph form must not
 * gain a field of that name.
 */
type FilterPicture = { icon: IconData; size: number } | { asset: string; width: number };

/**
 * The Record type makes the compiler demand an entry for each kind, which is why the lookup below
 * needs no fallback.
 */
const PICTURES: Record<DeviceTypeFilter, FilterPicture> = {
  [DeviceTypeFilter.gateway]: { icon: AppIcons.router, size: 22 },
  [DeviceTypeFilter.lora]: { asset: 'assets/svg/icon_device_smart.svg', width: 22 },
  [DeviceTypeFilter.loraPro]: { asset: 'assets/svg/icon_device_pro.svg', width: 22 },
  [DeviceTypeFilter.rf]: { asset: 'assets/svg/icon_device_rf.svg', width: 22 },
  [DeviceTypeFilter.wifiPro]: { icon: AppIcons.wifi, size: 18 },
  [DeviceTypeFilter.wifi]: { icon: AppIcons.wifi, size: 18 },
  [DeviceTypeFilter.cctv]: { icon: AppIcons.cctv, size: 18 },
  [DeviceTypeFilter.cooler]: { icon: AppIcons.airConditioner, size: 18 },
  [DeviceTypeFilter.tv]: { icon: AppIcons.television, size: 18 },
  [DeviceTypeFilter.audio]: { icon: AppIcons.speaker, size: 18 },
  [DeviceTypeFilter.remote]: { icon: AppIcons.remoteControl, size: 18 },
};

/** The picture of a device kind, in the theme's primary colour. */
export function DeviceTypeFilterIcon({ filter }: { filter: DeviceTypeFilter }) {
  const theme = useThemeExtension();
  const picture = PICTURES[filter];
  if ('asset' in picture) {
    // The badges are square.
    return (
      <CustomImageLoader logoPath={picture.asset} width={picture.width} height={picture.width} color={theme.primary} />
    );
  }
  return <AppIcon icon={picture.icon} size={picture.size} color={theme.primary} />;
}
