import React from 'react';

import { DestensionTypes } from '@/device/data/destension_types';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast, type OpenToast } from '@/util/toast_overlay';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetWrapper } from '@/features/gadget/ui/gadget_wrapper';
import { GadgetTypeCode } from '@/device/data/gadget_type_code';
import { controlScreenFor, noControlScreen } from './gadget_control_screens';
import { GadgetScreenParams } from './gadget_screen_params';
import { GadgetSettingRouterParams } from './gadget_setting_route_params';
import { routeScreen } from '@/core/router/route_screen';

const DEVICE_LOCATION = '/gadgets/device/';
export const CHANGE_MODE_SEGMENT = 'multi-change-mode';
export const CHANGE_MODE_LOCATION = `/gadgets/device/setting/${CHANGE_MODE_SEGMENT}`;

/** What opening a gadget needs of the calling view. */
export interface GadgetRouterContext {
  navigation: GoRouterNavigation;
  openToast: OpenToast;
  l10n: AppLocalizations;
}

/** The calling view's `GadgetRouterContext`. */
export function useGadgetRouterContext(): GadgetRouterContext {
  return { navigation: useGoRouterNavigation(), openToast: useToast(), l10n: useAppLocalizations() };
}

/** Pages that show one gadget carry its serial, so a tablet panel tells two gadgets apart. */
export const gadgetScreenKey = (serial: string) => `GadgetScreen_${serial}`;

/** From a gadget to its control screen: a routed page on phones, the side panel on tablets. */
export class GadgetRouter {
  private constructor() {}

  static getRoutePathForGadget(code: number): string {
    return DEVICE_LOCATION + GadgetTypeCode.getDeviceCategoryName(code);
  }

  /**
   * The frame with the control screen of the gadget's type as it is now; a later change of type
   * shows the next time the gadget is opened.
   */
  static createGadgetScreen(params: GadgetScreenParams): React.ReactElement {
    const builder = controlScreenFor(params.gadget.gadgetCode) ?? noControlScreen;
    return <GadgetWrapper builder={builder} gadget={params.gadget} />;
  }

  /**
   * A type the application cannot open is refused with a toast and nothing is pushed; a
   * multi-mode device must be given its mode before it can be controlled.
   */
  static navigateToGadget(context: GadgetRouterContext, gadget: Gadget): void {
    const code = gadget.gadgetCode;
    if (!GadgetTypeCode.availbleGadgets(code)) {
      context.openToast(ToastTypes.warning, context.l10n.deviceNotFound);
      return;
    }
    const key = gadgetScreenKey(gadget.serialNumber);
    if (GadgetTypeCode.isMultiDevice(code) && gadget.multiType === null) {
      const extra = new GadgetSettingRouterParams(gadget.serialNumber, DestensionTypes.list, CHANGE_MODE_SEGMENT);
      const page = <React.Fragment key={key}>{routeScreen(CHANGE_MODE_LOCATION, extra)}</React.Fragment>;
      context.navigation.pushAdaptive(CHANGE_MODE_LOCATION, page, { extra });
      return;
    }
    const extra = new GadgetScreenParams(gadget);
    const page = <React.Fragment key={key}>{GadgetRouter.createGadgetScreen(extra)}</React.Fragment>;
    context.navigation.pushAdaptive(GadgetRouter.getRoutePathForGadget(code), page, { extra });
  }
}
