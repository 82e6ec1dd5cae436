/*
 * Draws one gadget as a switch box and decides what a tap on it does. The name and lock state come
 * from hooks, and the lock state goes both to the box and to the quick action builder. A tap opens
 * the gadget's page through the gadget router, or shows a toast when the type cannot be opened.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { lightSwitchImagePath } from '@/util/extensions/asset_paths';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useGadgetName, useGadgetPasswordStatus } from '@/features/gadget/ui/use_gadget_shared';
import * as GadgetRouter from '@/features/gadget/router/gadget_router';
import { useGadgetRouterContext } from '@/features/gadget/router/gadget_router';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { QuickActionListener, type GadgetQuickActionBuilder } from './quick_action_listener';

export const GADGET_TILE_HEIGHT = 144;
const WIFI_BADGE = 'assets/svg/ic_wifi.svg';
const GATEWAY_OUTLET = 7;

/** The tile picture: the key switch of a light's pole count, a multi-mode module's mode, else the type logo. */
export function gadgetImagePath(gadget: Gadget): string {
  if (GadgetTypeCode.isLightDevice(gadget.gadgetCode)) return lightSwitchImagePath(gadget.pol);
  // A multi-mode module whose `multiType` is still null falls through to the type logo below;
  // without the null check, reading the path would throw.
  if (GadgetTypeCode.isMultiDevice(gadget.gadgetCode) && gadget.multiType !== null) return gadget.multiType.fltLogoPath;
  return gadget.fltTypeLogo;
}

export interface GadgetTileProps {
  gadget: Gadget;
  /** Off for the copy that follows a drag: no taps, no quick action. */
  interactive?: boolean;
  quickAction?: GadgetQuickActionBuilder;
}

/** One gadget of the grid, following the gadget's live name and PIN status. */
export function GadgetTile({ gadget, interactive = true, quickAction }: GadgetTileProps) {
  const name = useGadgetName(gadget);
  const locked = useGadgetPasswordStatus(gadget);
  const routerContext = useGadgetRouterContext();
  const l10n = useAppLocalizations();
  const openToast = useToast();

  const open = () => {
    const code = gadget.gadgetCode;
    // A code that the availability check refuses ends in a toast and no navigation.
    // `GATEWAY_OUTLET` is the exception: it goes on to the router whatever that check says.
    if (!GadgetTypeCode.availbleGadgets(code) && code !== GATEWAY_OUTLET) {
      openToast(ToastTypes.info, l10n.deviceNotFound);
      return;
    }
    GadgetRouter.navigateToGadget(routerContext, gadget);
  };

  return (
    <CustomSwitchBox
      title={name}
      logoPath={gadgetImagePath(gadget)}
      typeLogo={WIFI_BADGE}
      height={GADGET_TILE_HEIGHT}
      hasPassword={locked}
      onTap={interactive ? open : undefined}
      trailing={
        interactive && quickAction !== undefined ? (
          <QuickActionListener gadget={gadget} passwordStatus={locked} build={quickAction} />
        ) : undefined
      }
    />
  );
}
