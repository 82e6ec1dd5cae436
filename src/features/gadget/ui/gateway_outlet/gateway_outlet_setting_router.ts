import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { TimerKeyLabel } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';
import type { GatewayOutletAddTimerScreenParams } from './gateway_outlet_add_timer_params';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/home/gateway/outlet/setting': Gadget;
    '/home/gateway/outlet/setting/edit-name': Gadget;
    '/home/gateway/outlet/setting/instant-setting': Gadget;
    '/home/gateway/outlet/setting/timer': Gadget;
    '/home/gateway/outlet/setting/timer/add-timer': GatewayOutletAddTimerScreenParams;
  }
}

/** The settings pages of a gateway's outlet; they carry the home and the gateway's serial. */
type OutletSettingPath =
  | '/home/gateway/outlet/setting'
  | '/home/gateway/outlet/setting/edit-name'
  | '/home/gateway/outlet/setting/instant-setting'
  | '/home/gateway/outlet/setting/timer';

/** The link of one settings page of the outlet, with the outlet's gadget record. */
export function outletSettingLink(path: OutletSettingPath, homeId: number, gadget: Gadget): RouteLink {
  return routeLink(path, { homeId, serial: gadget.serialNumber }, gadget);
}

/** Pushes the outlet's settings pages: the side panel on a tablet, a routed page on a phone. */
export const GatewayOutletSettingRouter = {
  navigateToSettings(navigation: GoRouterNavigation, homeId: number, gadget: Gadget): void {
    pushOutletPage(navigation, '/home/gateway/outlet/setting', homeId, gadget);
  },
  navigateToEditName(navigation: GoRouterNavigation, homeId: number, gadget: Gadget): void {
    pushOutletPage(navigation, '/home/gateway/outlet/setting/edit-name', homeId, gadget);
  },
  navigateToInstantSetting(navigation: GoRouterNavigation, homeId: number, gadget: Gadget): void {
    pushOutletPage(navigation, '/home/gateway/outlet/setting/instant-setting', homeId, gadget);
  },
  navigateToTimer(navigation: GoRouterNavigation, homeId: number, gadget: Gadget): void {
    pushOutletPage(navigation, '/home/gateway/outlet/setting/timer', homeId, gadget);
  },
  /** `onResult` gets "success" once a timer was set, nothing when the screen was closed without one. */
  navigateToAddTimer(
    navigation: GoRouterNavigation,
    homeId: number,
    gadget: Gadget,
    keyLabels: readonly TimerKeyLabel[],
    onResult: (result: string | undefined) => void,
  ): void {
    const link = routeLink(
      '/home/gateway/outlet/setting/timer/add-timer',
      { homeId, serial: gadget.serialNumber },
      { gadget, keyLabels },
    );
    void navigation.pushAdaptiveWithResult<string>(link, routeScreen(link), { push: true, onResult });
  },
};

function pushOutletPage(navigation: GoRouterNavigation, path: OutletSettingPath, homeId: number, gadget: Gadget) {
  const link = outletSettingLink(path, homeId, gadget);
  navigation.pushAdaptive(link, routeScreen(link), { push: true });
}
