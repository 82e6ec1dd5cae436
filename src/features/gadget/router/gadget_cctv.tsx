/** From a camera gadget to its player, and from the player back to the gadget's settings. */

import React from 'react';

import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CctvPlayerScreen } from '@/features/cctv';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetCctvSource } from '@/features/gadget/data/gadget_cctv_source';

/** The settings hub of the camera gadget behind a player or a recorder grid. */
export function openGadgetCctvSettings(navigation: GoRouterNavigation, source: CctvSource): void {
  if (!(source instanceof GadgetCctvSource)) return;
  const link = routeLink('/gadgets/device/setting', { serial: source.serial }, source.gadget);
  navigation.pushAdaptive(link, routeScreen(link), { push: true });
}

/** The player page of a camera gadget (of one recorder channel with `channel`). */
export function gadgetCctvPlayerLink(source: GadgetCctvSource, channel: number | null = null): RouteLink {
  const params = channel === null ? { serial: source.serial } : { serial: source.serial, channel };
  return routeLink('/gadgets/cctv/player', params, { source, channel, onSettings: openGadgetCctvSettings });
}

export const cctvPlayerScreenKey = (serial: string, channel: number | null) =>
  `CctvPlayerScreen_${serial}_${channel ?? 'camera'}`;

/** The player of a single camera, or the channel grid of a recorder. */
export function openGadgetCamera(navigation: GoRouterNavigation, gadget: Gadget): void {
  if (gadget.isCctvDvr) {
    const link = routeLink('/gadgets/cctv/dvr', { serial: gadget.serialNumber });
    navigation.pushAdaptive(link, routeScreen(link), { push: true });
    return;
  }
  const source = new GadgetCctvSource(gadget);
  const page = (
    <CctvPlayerScreen
      key={cctvPlayerScreenKey(gadget.serialNumber, null)}
      source={source}
      onSettings={openGadgetCctvSettings}
    />
  );
  navigation.pushAdaptive(gadgetCctvPlayerLink(source), page, { push: true });
}
