import React, { useMemo } from 'react';

import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast, type OpenToast } from '@/util/toast_overlay';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import {
  controlScreenKindFor,
  hasBrandTestScreen,
  IR_PAGES,
  IrBrandTestRoute,
  IrControlRoute,
  type IrPage,
  type IrRoute,
} from './ir_route';
import { IrRoutePage, scopedScreen } from './ir_route_page';
import type { IrPageIds } from './ir_route_restore';

/** What opening an IR route needs of the calling view. */
export interface IrRouteContext {
  navigation: GoRouterNavigation;
  openToast: OpenToast;
  l10n: AppLocalizations;
}

/** The calling view's `IrRouteContext`. */
export function useIrRouteContext(): IrRouteContext {
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const l10n = useAppLocalizations();
  return useMemo(() => ({ navigation, openToast, l10n }), [navigation, openToast, l10n]);
}

const notEmbedded = (context: IrRouteContext) =>
  context.openToast(ToastTypes.warning, context.l10n.desiredItemIsNotEmbedded);

/**
 * Every IR screen below a host's control list opens through a typed route: pushed as a page of the
 * router on a phone, in the side panel under the route's panel key on a tablet.
 */
export const IrRoutes = {
  /** The pages below "/ir", in the route table's order; all built by `build`. */
  goRoutes: IR_PAGES,

  /** The screen of an IR page from the route record it was handed, or from its location's ids. */
  build(page: IrPage, ids: IrPageIds | undefined, record: unknown): React.ReactElement {
    return <IrRoutePage page={page} ids={ids ?? {}} record={record} />;
  },

  /** A route without a screen for its inputs is refused with a toast, and nothing opens. */
  open(context: IrRouteContext, route: IrRoute, push = true): void {
    // The panel key tells a tablet's side panel that the route is open already.
    const page = scopedScreen(route, route.panelKey);
    if (page === null) {
      notEmbedded(context);
      return;
    }
    context.navigation.pushAdaptive(route.link, page, { push });
  },

  openControl(context: IrRouteContext, control: ControlIr, hostSerial: string, push = true): void {
    IrRoutes.open(context, new IrControlRoute(hostSerial, control), push);
  },

  openBrandTest(context: IrRouteContext, model: ControlData, hostSerial: string, typeCode: number): void {
    const type = IrDeviceType.fromCode(typeCode);
    if (type === null || !hasBrandTestScreen(typeCode)) {
      notEmbedded(context);
      return;
    }
    IrRoutes.open(context, new IrBrandTestRoute(hostSerial, model, type));
  },

  hasBrandTestScreen,
  controlScreenKindFor,
};

/**
 * Hands the IR pages to the route table. The steps of adding a control after the first need what the
 * steps before them picked (a library brand or model): opened without it, they lead to adding a
 * control to their host.
 */
export function registerIrPages(): void {
  for (const page of IrRoutes.goRoutes) {
    PageScreens.register(page, (ids, record) => IrRoutes.build(page, ids as IrPageIds | undefined, record));
  }
  const addControl = (hostSerial: string | undefined) =>
    hostSerial === undefined ? null : routeLink('/ir/add-control', { hostSerial });
  PageScreens.registerFirstStep('/ir/add-control/register', ({ hostSerial, brandUid }) =>
    brandUid === undefined ? null : addControl(hostSerial),
  );
  PageScreens.registerFirstStep('/ir/add-control/test/:category', ({ hostSerial }) => addControl(hostSerial));
}
