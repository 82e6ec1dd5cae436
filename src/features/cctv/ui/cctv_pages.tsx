import React from 'react';

import type { CctvSource } from '@/device/cctv/cctv_source';
import { CctvDvrChannelGridScreen, type CctvChannelPlayerLink } from './cctv_dvr_channel_grid_screen';
import { cctvDvrScreenKey, cctvPlayerScreenKey } from './cctv_page_keys';
import { CctvPlayerScreen, type CctvPlayerScreenParams, type CctvSettingsOpener } from './cctv_player_screen';

/**
 * Finds the device of a page opened by its address alone (a link, a reload) and shows the page
 * `build` makes of its camera source, under `key`.
 */
export type CctvSourceLoader = (key: string, build: (source: CctvSource) => React.ReactElement) => React.ReactElement;

/** How one kind of camera device reaches its settings and its channels' players. */
export interface CctvRoad {
  onSettings: CctvSettingsOpener;
  playerLink: CctvChannelPlayerLink;
  load: CctvSourceLoader;
}

/** The player page of its route record, or of the device `road` loads by serial. */
export function cctvPlayerPage(
  road: CctvRoad,
  serial: string,
  channel: number | null,
  record: CctvPlayerScreenParams | undefined,
): React.ReactElement {
  const key = cctvPlayerScreenKey(serial, record?.channel ?? channel);
  if (record)
    return (
      <CctvPlayerScreen key={key} source={record.source} channel={record.channel} onSettings={record.onSettings} />
    );
  return road.load(key, (source) => (
    <CctvPlayerScreen source={source} channel={channel} onSettings={road.onSettings} />
  ));
}

/** The channel grid page of its recorder, or of the recorder `road` loads by serial. */
export function cctvDvrPage(road: CctvRoad, serial: string, recorder: CctvSource | undefined): React.ReactElement {
  const grid = (source: CctvSource, key?: string) => (
    <CctvDvrChannelGridScreen key={key} source={source} onSettings={road.onSettings} playerLink={road.playerLink} />
  );
  const key = cctvDvrScreenKey(serial);
  return recorder ? grid(recorder, key) : road.load(key, (source) => grid(source));
}
