/*
 * Registers the camera player and the recorder grid under their sub-device paths and says which
 * record type each path carries. Both pages get a `road`, which gives them the settings opener,
 * the link to a channel's player and a way to load the device when no record came along.
 */
import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { cctvDvrPage, cctvPlayerPage, type CctvPlayerScreenParams, type CctvRoad } from '@/features/cctv';
import { SubDeviceCctvSource } from '@/features/sub_device/data/sub_device_cctv_source';
import { openSubDeviceCctvSettings, subDeviceCctvPlayerLink } from './sub_device_cctv';
import { SubDevicePageLoader } from './sub_device_page_loader';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/sub-devices/cctv/player': CctvPlayerScreenParams;
    '/home/sub-devices/cctv/dvr': SubDeviceCctvSource;
  }
}

const road = (serial: string): CctvRoad => ({
  onSettings: openSubDeviceCctvSettings,
  playerLink: subDeviceCctvPlayerLink,
  // The loader delivers a view model, while the camera pages expect a source, so it is wrapped on
  // the way.
  load: (key, build) => (
    <SubDevicePageLoader key={key} serial={serial} build={(model) => build(new SubDeviceCctvSource(model))} />
  ),
});

/** Hands the camera player and recorder grid of the home's sub-devices to the route table; opened without their record, they load the device by serial. */
export function registerSubDeviceCctvPages(): void {
  PageScreens.register('/home/sub-devices/cctv/dvr', ({ serial }, recorder) =>
    cctvDvrPage(road(serial), serial, recorder),
  );
  PageScreens.register('/home/sub-devices/cctv/player', ({ serial, channel }, record) =>
    cctvPlayerPage(road(serial), serial, channel ?? null, record),
  );
}
