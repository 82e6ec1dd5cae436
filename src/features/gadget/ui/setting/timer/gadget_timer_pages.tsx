/*
 * Registers the add-timer route and decides where its screen gets its data. If the route comes
 * with a record, the list's gadget, labels and blocs are used directly. Otherwise the gadget is
 * loaded by serial, new blocs are provided, and the labels are generated from the gadget.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { gadgetTimerMapGenerator } from '@/common/util/timer_record_generator';
import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { GadgetPageLoader } from '@/features/gadget/router/gadget_page_loader';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { WithOwnSettingBloc } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { asKeyLabels, type GadgetAddTimerScreenParams } from './gadget_add_timer_params';
import { GadgetAddTimerScreen } from './gadget_add_timer_screen';

/**
 * Declaration merging adds this path to the router's interface, which gives the path's record a
 * type.
 */
declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/setting/:screenType/add-timer': GadgetAddTimerScreenParams;
  }
}

/** Opened without the list's blocs (a link, a reload): the screen gets blocs of its own. */
function OwnBlocsAddTimer({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  // The two builders hand the bloc instances down as props, since the screen takes them as
  // parameters and does not look them up itself.
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <WithOwnSettingBloc
        build={(serviceBloc) => (
          <WithStreamBloc
            build={(streamBloc) => (
              <GadgetAddTimerScreen
                gadget={gadget}
                keyLabels={asKeyLabels(gadgetTimerMapGenerator(gadget, l10n))}
                streamBloc={streamBloc}
                serviceBloc={serviceBloc}
              />
            )}
          />
        )}
      />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc needs the provider above the caller; OwnBlocsAddTimer
 * renders that provider and so cannot read from it.
 */
function WithStreamBloc({ build }: { build: (bloc: GadgetSettingStreamBloc) => React.ReactElement }) {
  return build(useBloc(GadgetSettingStreamBloc));
}

/** The add-timer screen at its route; opened cold it loads the gadget by serial. */
export function registerGadgetTimerPages(): void {
  // Registration happens when this function is called, not on import, so it must run before the
  // route is opened.
  PageScreens.register('/gadgets/device/setting/:screenType/add-timer', ({ serial }, record) =>
    record ? (
      <GadgetAddTimerScreen {...record} />
    ) : (
      <GadgetPageLoader serial={serial} build={(found) => <OwnBlocsAddTimer gadget={found} />} />
    ),
  );
}
