/*
 * Binds two addresses to the builders of their pages. The devices page draws at once from the view
 * model in its params; without params it has just the serial from the address, so a loader obtains
 * the sub-device and passes it to the same builder. Both ways end in
 * QuickAccessRouter.createQuickAccessScreen, which chooses the page by the device's category.
 */
import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDevicePageLoader } from '@/features/sub_device/router/sub_device_page_loader';
import { QuickAccessParams } from './quick_access_params';
import { QuickAccessRouter } from './quick_access_router';
import { QuickAccessScreen } from './quick_access_screen';

declare module '@/core/router/route_params' {
  // Merged into the router's own interface, so that this path is tied to QuickAccessParams at
  // compile time.
  interface RouteCaches {
    '/home-setting/quick-access/devices/:category': QuickAccessParams;
  }
}

/**
 * Kept at module level so that the loader gets the same function on each render.
 */
const quickActionScreen = (model: SubDeviceViewModel) => QuickAccessRouter.createQuickAccessScreen(new QuickAccessParams(model));

/** Hands quick access and its per-device pages to the route table; opened without its device, a page loads it by serial. */
export function registerQuickAccessPages(): void {
  PageScreens.register('/home-setting/quick-access', () => <QuickAccessScreen />);
  // The key remounts the loader when the serial changes, so one device's loading state is not
  // carried over to another.
  PageScreens.register('/home-setting/quick-access/devices/:category', ({ serial }, params) =>
    params ? (
      QuickAccessRouter.createQuickAccessScreen(params)
    ) : (
      <SubDevicePageLoader key={serial} serial={serial} build={quickActionScreen} />
    ),
  );
}
