/*
 * Registers the routed pages of a sub-device. A page that comes with its record is drawn from it
 * at once; one without goes to SubDevicePageLoader, which looks the device up by the route's
 * serial and then calls the same kind of screen maker with the model it found.
 */
import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { DestensionTypes } from '@/device/data/destension_types';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDeviceSettingScreen } from '@/features/sub_device/ui/setting/sub_device_setting_screen';
import { registerSubDeviceTimerPages } from '@/features/sub_device/ui/setting/sub_device_timer_pages';
import { registerSubdeviceMultiChangeModeSettingPages } from '@/features/sub_device/ui/setting/subdevice_multi_change_mode_setting_pages';
import { registerSubDeviceCctvPages } from './sub_device_cctv_pages';
import { SubDevicePageLoader } from './sub_device_page_loader';
import { createSubDeviceScreen } from './sub_device_router';
import { createSubDeviceSettingScreen } from './sub_device_setting_detail_router';
import { settingTypeOfSlug, type SubDeviceSettingScreenParams } from './sub_device_setting_type';

/**
 * Merged into the router's own interface at compile time only. The detail page's record is the
 * whole set of params, not just the device, because the params also carry the setting and the
 * place it was opened from.
 */
declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/sub-devices/device/:category': SubDeviceViewModel;
    '/home/sub-devices/setting': SubDeviceViewModel;
    '/home/sub-devices/setting/:screenType': SubDeviceSettingScreenParams;
  }
}

const settingScreen = (model: SubDeviceViewModel) => <SubDeviceSettingScreen viewModel={model} />;

/** Hands the sub-device pages (control frame, settings, setting details) to the route table; opened without their record, they load the device by serial. */
export function registerSubDevicePages(): void {
  // The key remounts the loader when the serial changes. Its lookup state is not reset by its
  // effect, so without the key the previous device would stay on screen until the new lookup
  // ended.
  PageScreens.register('/home/sub-devices/device/:category', ({ serial }, model) =>
    model ? createSubDeviceScreen(model) : <SubDevicePageLoader key={serial} serial={serial} />,
  );
  PageScreens.register('/home/sub-devices/setting', ({ serial }, model) =>
    model ? settingScreen(model) : <SubDevicePageLoader key={serial} serial={serial} build={settingScreen} />,
  );
  // Opened without its record (a link, a reload), a detail page finds its device by serial again.
  PageScreens.register('/home/sub-devices/setting/:screenType', ({ serial, screenType }, params) => {
    if (params) return createSubDeviceSettingScreen(params);
    // Checked before the loader is made, so a segment that names no setting costs no lookup:
    // "timing" gives SubDeviceSettingType.timing, an unknown word gives undefined and a null page.
    const settingType = settingTypeOfSlug(screenType);
    if (settingType === undefined) return null;
    // flowPagesBelow is left out, so a mode choice built here takes the default for the setting
    // destination.
    const build = (model: SubDeviceViewModel) =>
      createSubDeviceSettingScreen({
        model,
        serialNumber: model.serialNumber,
        count: model.count,
        destination: DestensionTypes.setting,
        settingType,
        replace: false,
      });
    return <SubDevicePageLoader key={`${screenType}_${serial}`} serial={serial} build={build} />;
  });
  registerSubDeviceTimerPages();
  registerSubdeviceMultiChangeModeSettingPages();
  registerSubDeviceCctvPages();
}
