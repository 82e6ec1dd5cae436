import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import {
  cctvDvrScreenKey,
  CctvDvrChannelGridScreen,
  cctvPlayerScreenKey,
  CctvPlayerScreen,
  type CctvPlayerScreenParams,
} from '@/features/cctv';
import { SubDeviceCctvSource } from '@/features/sub_device/data/sub_device_cctv_source';
import { openSubDeviceCctvSettings, subDeviceCctvPlayerLink } from './sub_device_cctv';
import { SubDevicePageLoader } from './sub_device_page_loader';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/sub-devices/cctv/player': CctvPlayerScreenParams;
    '/home/sub-devices/cctv/dvr': SubDeviceCctvSource;
  }
}

const grid = (recorder: SubDeviceCctvSource, key?: string) => (
  <CctvDvrChannelGridScreen
    key={key}
    source={recorder}
    onSettings={openSubDeviceCctvSettings}
    playerLink={subDeviceCctvPlayerLink}
  />
);

/** Hands the camera player and recorder grid of the home's sub-devices to the route table; opened without their record, they load the device by serial. */
export function registerSubDeviceCctvPages(): void {
  PageScreens.register('/home/sub-devices/cctv/dvr', ({ serial }, source) =>
    source ? (
      grid(source, cctvDvrScreenKey(serial))
    ) : (
      <SubDevicePageLoader
        key={cctvDvrScreenKey(serial)}
        serial={serial}
        build={(model: SubDeviceViewModel) => grid(new SubDeviceCctvSource(model))}
      />
    ),
  );
  PageScreens.register('/home/sub-devices/cctv/player', ({ serial, channel }, record) =>
    record ? (
      <CctvPlayerScreen
        key={cctvPlayerScreenKey(serial, record.channel)}
        source={record.source}
        channel={record.channel}
        onSettings={record.onSettings}
      />
    ) : (
      <SubDevicePageLoader
        key={cctvPlayerScreenKey(serial, channel ?? null)}
        serial={serial}
        build={(model: SubDeviceViewModel) => (
          <CctvPlayerScreen
            source={new SubDeviceCctvSource(model)}
            channel={channel ?? null}
            onSettings={openSubDeviceCctvSettings}
          />
        )}
      />
    ),
  );
}
