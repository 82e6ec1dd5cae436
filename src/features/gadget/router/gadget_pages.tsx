/*
 * Registers the screen factories of the gadget routes with `PageScreens`. A factory gets the route
 * parameters and, for most of these routes, the record the page was opened with, if there is one.
 * The control page is built at once from its record, or through `GadgetPageLoader` by serial; the
 * two camera routes pass theirs on, together with a `cctvRoad` that can load the gadget by serial.
 */
import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { cctvDvrPage, cctvPlayerPage, type CctvPlayerScreenParams, type CctvRoad } from '@/features/cctv';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetCctvSource } from '@/features/gadget/data/gadget_cctv_source';
import { gadgetCctvPlayerLink, openGadgetCctvSettings } from './gadget_cctv';
import { createGadgetScreen } from './gadget_router';
import { GadgetPageLoader } from './gadget_page_loader';
import { GatewayOutletPage, gatewayOutletScreenKey } from '@/features/gadget/ui/gateway_outlet/gateway_outlet_page';
import { registerGadgetSettingPages } from '@/features/gadget/ui/setting/gadget_setting_pages';
import { registerCctvCameraPages } from '@/features/gadget/ui/cctv/cctv_camera_pages';

/**
 * Declaration merging adds these entries to the shared interface at compile time only; nothing
 * checks a record's type while the app runs.
 */
declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/:category': Gadget;
    '/gadgets/device/setting': Gadget;
    '/gadgets/cctv/player': CctvPlayerScreenParams;
    '/gadgets/cctv/dvr': GadgetCctvSource;
  }
}

const cctvRoad = (serial: string): CctvRoad => ({
  onSettings: openGadgetCctvSettings,
  playerLink: gadgetCctvPlayerLink,
  load: (key, build) => (
    <GadgetPageLoader key={key} serial={serial} build={(gadget) => build(new GadgetCctvSource(gadget))} />
  ),
});

/**
 * Hands the gadget routes to the route table: opened without its record, a page loads the gadget by
 * serial; a gateway's outlet is loaded with its home.
 */
export function registerGadgetPages(): void {
  registerGadgetSettingPages();
  registerCctvCameraPages();
  // The key starts a fresh loader for a new serial; without it the loader would keep showing the
  // previous gadget until the new lookup ended.
  PageScreens.register('/gadgets/device/:category', ({ serial }, gadget) =>
    gadget ? createGadgetScreen(gadget) : <GadgetPageLoader key={serial} serial={serial} />,
  );
  PageScreens.register('/home/gateway/outlet', ({ homeId, serial }) => (
    <GatewayOutletPage key={gatewayOutletScreenKey(serial)} homeId={homeId} serial={serial} />
  ));
  PageScreens.register('/gadgets/cctv/dvr', ({ serial }, recorder) => cctvDvrPage(cctvRoad(serial), serial, recorder));
  PageScreens.register('/gadgets/cctv/player', ({ serial, channel }, record) =>
    cctvPlayerPage(cctvRoad(serial), serial, channel ?? null, record),
  );
}
