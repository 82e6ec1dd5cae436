/** From a camera sub-device to its player or its recorder grid, and from them back to the device's settings. */

import { locator } from '@/core/di/locator';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { CctvSettingsOpener } from '@/features/cctv';
import { SubDeviceCctvSource } from '@/features/sub_device/data/sub_device_cctv_source';

const DVR = 66;

// Read when the page opens: the selected home may have changed since the source was made.
const pageParams = (serial: string, subDeviceId: number) => ({
  homeId: locator.get(HomeManager).selectedHome?.homeId ?? 0,
  serial,
  subDeviceId,
});

const paramsOf = (model: SubDeviceViewModel) => pageParams(model.serialNumber, model.id);

/** The settings hub of the camera sub-device behind a player or a recorder grid. */
export function openSubDeviceCctvSettings(navigation: GoRouterNavigation, source: CctvSource): void {
  if (!(source instanceof SubDeviceCctvSource)) return;
  const link = routeLink('/home/sub-devices/setting', paramsOf(source.viewModel), source.viewModel);
  navigation.pushAdaptive(link, routeScreen(link), { push: true });
}

/** The player page of a camera sub-device (of one recorder channel with `channel`). */
export function subDeviceCctvPlayerLink(
  source: CctvSource,
  channel: number | null = null,
  onSettings: CctvSettingsOpener = openSubDeviceCctvSettings,
): RouteLink {
  // The grid hands back the source it was opened with, so the device id is at hand.
  const id = source instanceof SubDeviceCctvSource ? source.viewModel.id : 0;
  const params = pageParams(source.serial, id);
  return routeLink('/home/sub-devices/cctv/player', channel === null ? params : { ...params, channel }, {
    source,
    channel,
    onSettings,
  });
}

/** The channel grid page of a recorder sub-device. */
export function subDeviceCctvDvrLink(source: SubDeviceCctvSource): RouteLink {
  return routeLink('/home/sub-devices/cctv/dvr', paramsOf(source.viewModel), source);
}

/** The player of a single camera, or the channel grid of a recorder. */
export function openSubDeviceCamera(navigation: GoRouterNavigation, model: SubDeviceViewModel): void {
  const source = new SubDeviceCctvSource(model);
  const link = model.typeCode === DVR ? subDeviceCctvDvrLink(source) : subDeviceCctvPlayerLink(source);
  navigation.pushAdaptive(link, routeScreen(link), { push: true });
}
