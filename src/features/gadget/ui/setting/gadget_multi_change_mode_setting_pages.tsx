/*
 * Connects the settings page of the mode screen to the router, in two ways. Opened from the mode
 * screen, the page receives the gadget and the blocs already in use there. Opened by its route
 * alone, it has only a serial, so the gadget is loaded first and new blocs are provided around the
 * page.
 */
import React from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { routeLink } from '@/core/router/route_link';
import { PageScreens } from '@/core/router/page_screens';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetPageLoader } from '@/features/gadget/router/gadget_page_loader';
import {
  GadgetMultiChangeModeSettingScreen,
  type GadgetMultiChangeModeSettingParams,
} from './gadget_multi_change_mode_setting_screen';
import { GadgetSettingSegment } from './gadget_setting_segment';

/**
 * Types only, with no effect at run time: it ties this route to the parameters its record holds,
 * so the spread in the registered builder is checked by the compiler.
 */
declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/setting/:screenType/settings': GadgetMultiChangeModeSettingParams;
  }
}

/** The settings page over the mode screen, on the mode screen's blocs: a page on phones, the side panel on tablets. */
export function openGadgetMultiChangeModeSetting(
  navigation: GoRouterNavigation,
  params: GadgetMultiChangeModeSettingParams,
): void {
  // The parameters go in twice, as the record of the route link and as props of the ready-made
  // element, so both forms of the page work on the same blocs.
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/settings',
      { screenType: GadgetSettingSegment.multiChangeMode, serial: params.gadget.serialNumber },
      params,
    ),
    <GadgetMultiChangeModeSettingScreen key="GadgetMultiChangeModeSettingScreen" {...params} />,
    { push: true },
  );
}

/**
 * A component of its own because the hooks must run below the providers; called in
 * `OwnBlocsSetting` they would not see the blocs provided there.
 */
function WithBlocs({ gadget }: { gadget: Gadget }) {
  return (
    <GadgetMultiChangeModeSettingScreen
      gadget={gadget}
      streamBloc={useBloc(GadgetSettingStreamBloc)}
      serviceBloc={useBloc(GadgetSettingServiceBLoc)}
      typeServiceBloc={useBloc(GadgetTypeServiceBloc)}
    />
  );
}

/** Opened without the mode screen below (a link, a reload): the page gets blocs of its own. */
function OwnBlocsSetting({ gadget }: { gadget: Gadget }) {
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <BlocProvider type={GadgetSettingServiceBLoc} create={() => locator.get(GadgetSettingServiceBLoc)}>
        <BlocProvider
          type={GadgetTypeServiceBloc}
          create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
        >
          <WithBlocs gadget={gadget} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The settings page of the mode screen at its route; opened cold it loads the gadget by serial. */
export function registerGadgetMultiChangeModeSettingPages(): void {
  // A record is present when the link brought its parameters along, and then nothing is loaded.
  // Without one the serial from the route is all there is to start from.
  PageScreens.register('/gadgets/device/setting/:screenType/settings', ({ serial }, record) =>
    record ? (
      <GadgetMultiChangeModeSettingScreen {...record} />
    ) : (
      <GadgetPageLoader serial={serial} build={(found) => <OwnBlocsSetting gadget={found} />} />
    ),
  );
}
