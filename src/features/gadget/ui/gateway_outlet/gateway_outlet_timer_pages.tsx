/*
 * Registers the outlet's timer list and its add screen with the page registry. A route that
 * arrives with its record builds the screen straight from it. Without one, the outlet page first
 * loads the home by id and serial, and its `build` callback turns the gateway it found into the
 * gadget the screens expect.
 */
import React from 'react';

import { gadgetTimerMapGenerator } from '@/common/util/timer_record_generator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { toGadget } from '@/features/gadget/data/gadget_mappers';
import type { Gadget } from '@/features/gadget/data/gadget';
import { asKeyLabels } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';
import { GatewayOutletAddTimerScreen } from './gateway_outlet_add_timer_screen';
import { GatewayOutletPage } from './gateway_outlet_page';
import { GatewayOutletTimerScreen } from './gateway_outlet_timer_screen';

/**
 * A different serial gives a different key, so React mounts a new screen. The timer list loads
 * only on mount and would otherwise keep showing the previous outlet's timers.
 */
const timerScreenKey = (serial: string) => `GatewayOutletTimerScreen_${serial}`;

/** Opened cold, the add screen offers the outlet's own targets. */
function AddTimerOf({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  return <GatewayOutletAddTimerScreen gadget={gadget} keyLabels={asKeyLabels(gadgetTimerMapGenerator(gadget, l10n))} />;
}

/** The outlet's timer pages; opened without their record they load the home's outlet first. */
export function registerGatewayOutletTimerPages(): void {
  PageScreens.register('/home/gateway/outlet/setting/timer', ({ homeId, serial }, gadget) =>
    gadget ? (
      <GatewayOutletTimerScreen key={timerScreenKey(serial)} gadget={gadget} homeId={homeId} />
    ) : (
      <GatewayOutletPage
        key={timerScreenKey(serial)}
        homeId={homeId}
        serial={serial}
        build={(gateway) => <GatewayOutletTimerScreen gadget={toGadget(gateway)} homeId={homeId} />}
      />
    ),
  );
  // The record holds the gadget together with its key labels and is spread as the screen's props;
  // the route's home id and serial serve only the cold path.
  PageScreens.register('/home/gateway/outlet/setting/timer/add-timer', ({ homeId, serial }, record) =>
    record ? (
      <GatewayOutletAddTimerScreen {...record} />
    ) : (
      <GatewayOutletPage homeId={homeId} serial={serial} build={(gateway) => <AddTimerOf gadget={toGadget(gateway)} />} />
    ),
  );
}
