/** From a camera gadget to its player or its recorder grid, and from them back to the gadget's settings. */

import React from 'react';

import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { cctvPlayerScreenKey, CctvPlayerScreen, type CctvSettingsOpener } from '@/features/cctv';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetCctvSource } from '@/features/gadget/data/gadget_cctv_source';

/** The settings hub of the camera gadget behind a player or a recorder grid. */
export function openGadgetCctvSettings(navigation: GoRouterNavigation, source: CctvSource): void {
  if (!(source instanceof GadgetCctvSource)) return;
  const link = routeLink('/gadgets/device/setting', { serial: source.serial }, source.gadget);
  navigation.pushAdaptive(link, routeScreen(link), { push: true });
}

/** The player page of a camera gadget (of one recorder channel with `channel`). */
export function gadgetCctvPlayerLink(
  source: CctvSource,
  channel: number | null = null,
  onSettings: CctvSettingsOpener = openGadgetCctvSettings,
): RouteLink {
  const params = channel === null ? { serial: source.serial } : { serial: source.serial, channel };
  return routeLink('/gadgets/cctv/player', params, { source, channel, onSettings });
}

/** The channel grid page of a recorder gadget. */
export function gadgetCctvDvrLink(source: GadgetCctvSource): RouteLink {
  return routeLink('/gadgets/cctv/dvr', { serial: source.serial }, source);
}

/** The player of a single camera, or the channel grid of a recorder. */
export function openGadgetCamera(navigation: GoRouterNavigation, gadget: Gadget): void {
  const source = new GadgetCctvSource(gadget);
  if (gadget.isCctvDvr) {
    const link = gadgetCctvDvrLink(source);
    navigation.pushAdaptive(link, routeScreen(link), { push: true });
    return;
  }
  const page = (
    <CctvPlayerScreen
      key={cctvPlayerScreenKey(gadget.serialNumber, null)}
      source={source}
      onSettings={openGadgetCctvSettings}
    />
  );
  navigation.pushAdaptive(gadgetCctvPlayerLink(source), page, { push: true });
}
