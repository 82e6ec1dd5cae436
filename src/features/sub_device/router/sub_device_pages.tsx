import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDevicePageLoader } from './sub_device_page_loader';
import { createSubDeviceScreen } from './sub_device_router';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/sub-devices/device/:category': SubDeviceViewModel;
    '/home/sub-devices/setting': SubDeviceViewModel;
  }
}

/** Hands the sub-device control route to the route table: opened without its model, it loads the device by serial. */
export function registerSubDevicePages(): void {
  PageScreens.register('/home/sub-devices/device/:category', ({ serial }, model) =>
    model ? createSubDeviceScreen(model) : <SubDevicePageLoader key={serial} serial={serial} />,
  );
}
