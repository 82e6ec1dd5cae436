/*
 * Fills the route table with the settings pages of gadgets and of the gateway's own outlet. Each
 * route follows the same path: a record handed over by the opener is drawn at once, and without
 * one a loader fetches by the serial in the route and passes the result to the same screen. For
 * the outlet the loader yields a gateway, which is turned into a gadget first. The setting route
 * with a screen type has one more case, a known destination, which needs neither record nor
 * loading.
 */
import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { DestensionTypes } from '@/device/data/destension_types';
import { toGadget } from '@/features/gadget/data/gadget_mappers';
import { GadgetPageLoader } from '@/features/gadget/router/gadget_page_loader';
import { GatewayOutletEditNameScreen } from '@/features/gadget/ui/gateway_outlet/gateway_outlet_edit_name_screen';
import { GatewayOutletInstantSettingScreen } from '@/features/gadget/ui/gateway_outlet/gateway_outlet_instant_setting_screen';
import { GatewayOutletPage } from '@/features/gadget/ui/gateway_outlet/gateway_outlet_page';
import { registerGatewayOutletTimerPages } from '@/features/gadget/ui/gateway_outlet/gateway_outlet_timer_pages';
import { createSettingScreen } from './gadget_setting_router';
import { GadgetSettingScreen } from './gadget_setting_screen';
import { registerGadgetMultiChangeModeSettingPages } from './gadget_multi_change_mode_setting_pages';
import { registerGadgetPasswordPages } from './password/gadget_password_pages';
import { registerGadgetTimerPages } from './timer/gadget_timer_pages';
import { registerGadgetClientPages } from './user_managment/gadget_client_pages';

const DESTINATIONS: readonly string[] = Object.values(DestensionTypes);

/**
 * Route parameters are free text, so only a listed value is let through. A missing or unknown
 * destination becomes null, and the caller then falls back to loading the gadget by serial.
 */
const destinationOf = (text: string | undefined): DestensionTypes | null =>
  text !== undefined && DESTINATIONS.includes(text) ? (text as DestensionTypes) : null;

/** Pages that show one gadget's settings carry its serial, so a tablet panel tells two apart. */
export const gadgetSettingScreenKey = (serial: string) => `GadgetSettingScreen_${serial}`;

/**
 * Hands the settings pages of gadgets to the route table. Opened without its record (a link, a
 * reload), a page loads the gadget by serial; the change of model of a multi-mode module opened
 * from a list or the registration needs no record.
 */
export function registerGadgetSettingPages(): void {
  registerGadgetPasswordPages();
  registerGadgetClientPages();
  registerGadgetTimerPages();
  registerGadgetMultiChangeModeSettingPages();
  registerGatewayOutletTimerPages();
  // Both branches carry the serial in their key, so moving from one gadget to another mounts a
  // fresh page instead of keeping the first one's state.
  PageScreens.register('/gadgets/device/setting', ({ serial }, gadget) =>
    gadget ? (
      <GadgetSettingScreen key={gadgetSettingScreenKey(serial)} gadget={gadget} />
    ) : (
      <GadgetPageLoader
        key={gadgetSettingScreenKey(serial)}
        serial={serial}
        build={(found) => <GadgetSettingScreen gadget={found} />}
      />
    ),
  );
  PageScreens.register('/gadgets/device/setting/:screenType', ({ screenType, serial, destination }, record) => {
    // A record wins over the route parameters, and its own `segment` picks the screen, so an
    // opener must keep it equal to the screen type in the path.
    if (record) return createSettingScreen(record);
    const from = destinationOf(destination);
    // With a null gadget, a serial and a destination, createSettingScreen opens the change of
    // model whatever the screen type says.
    if (from !== null)
      return createSettingScreen({ gadget: null, serialNumber: serial, destination: from, segment: screenType });
    return (
      <GadgetPageLoader
        serial={serial}
        build={(found) =>
          createSettingScreen({ gadget: found, serialNumber: null, destination: null, segment: screenType })
        }
      />
    );
  });
  // The home id travels along in both branches; the hub gets it only on this route, not on the
  // plain gadget route above.
  PageScreens.register('/home/gateway/outlet/setting', ({ homeId, serial }, gadget) =>
    gadget ? (
      <GadgetSettingScreen key={gadgetSettingScreenKey(serial)} gadget={gadget} homeId={homeId} />
    ) : (
      <GatewayOutletPage
        key={gadgetSettingScreenKey(serial)}
        homeId={homeId}
        serial={serial}
        build={(gateway) => <GadgetSettingScreen gadget={toGadget(gateway)} homeId={homeId} />}
      />
    ),
  );
  // Unlike the hub route, the home id serves only the loader here; the screen itself needs just
  // the gadget.
  PageScreens.register('/home/gateway/outlet/setting/instant-setting', ({ homeId, serial }, gadget) =>
    gadget ? (
      <GatewayOutletInstantSettingScreen gadget={gadget} />
    ) : (
      <GatewayOutletPage
        homeId={homeId}
        serial={serial}
        build={(gateway) => <GatewayOutletInstantSettingScreen gadget={toGadget(gateway)} />}
      />
    ),
  );
  PageScreens.register('/home/gateway/outlet/setting/edit-name', ({ homeId, serial }, gadget) =>
    gadget ? (
      <GatewayOutletEditNameScreen gadget={gadget} />
    ) : (
      <GatewayOutletPage
        homeId={homeId}
        serial={serial}
        build={(gateway) => <GatewayOutletEditNameScreen gadget={toGadget(gateway)} />}
      />
    ),
  );
}
