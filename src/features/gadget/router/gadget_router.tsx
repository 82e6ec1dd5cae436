/** From a gadget to its control screen: a routed page on phones, the side panel on tablets. */

import React from 'react';

import { DestensionTypes } from '@/device/data/destension_types';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation, type GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast, type OpenToast } from '@/util/toast_overlay';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetWrapper } from '@/features/gadget/ui/gadget_wrapper';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { controlScreenFor, noControlScreen } from './gadget_control_screens';
import { openGadgetCamera } from './gadget_cctv';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';

export const CHANGE_MODE_SEGMENT = 'multi-change-mode';

/**
 * The mode picker of a multi-mode gadget, opened from `destination`; `flowPagesBelow` counts the
 * pages the entry opened under it, which close with it after a change.
 */
export function changeModeLink(serial: string, destination: DestensionTypes, flowPagesBelow?: number): RouteLink {
  const params = { screenType: CHANGE_MODE_SEGMENT, serial, destination };
  const record = { gadget: null, serialNumber: serial, destination, segment: CHANGE_MODE_SEGMENT, flowPagesBelow };
  return routeLink('/gadgets/device/setting/:screenType', params, record);
}

/** The control page of a gadget; the record, when at hand, saves the page loading it by its serial. */
export function gadgetLink(gadget: Gadget): RouteLink {
  const category = GadgetTypeCode.getDeviceCategoryName(gadget.gadgetCode);
  return routeLink('/gadgets/device/:category', { category, serial: gadget.serialNumber }, gadget);
}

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

/**
 * The frame with the control screen of the gadget's type as it is now; a later change of type
 * shows the next time the gadget is opened.
 */
export function createGadgetScreen(gadget: Gadget): React.ReactElement {
  const builder = controlScreenFor(gadget.gadgetCode) ?? noControlScreen;
  return <GadgetWrapper builder={builder} gadget={gadget} />;
}

/**
 * A type the application cannot open is refused with a toast and nothing is pushed; a camera
 * opens its player; a multi-mode device must be given its mode before it can be controlled.
 */
export function navigateToGadget(context: GadgetRouterContext, gadget: Gadget): void {
  const code = gadget.gadgetCode;
  if (!GadgetTypeCode.availbleGadgets(code)) {
    context.openToast(ToastTypes.warning, context.l10n.deviceNotFound);
    return;
  }
  if (GadgetTypeCode.isCctvDevice(code)) {
    openGadgetCamera(context.navigation, gadget);
    return;
  }
  const key = gadgetScreenKey(gadget.serialNumber);
  if (GadgetTypeCode.isMultiDevice(code) && gadget.multiType === null) {
    const link = changeModeLink(gadget.serialNumber, DestensionTypes.list);
    const page = <React.Fragment key={key}>{routeScreen(link)}</React.Fragment>;
    context.navigation.pushAdaptive(link, page);
    return;
  }
  const page = <React.Fragment key={key}>{createGadgetScreen(gadget)}</React.Fragment>;
  context.navigation.pushAdaptive(gadgetLink(gadget), page);
}
