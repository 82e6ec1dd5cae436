import React, { useState } from 'react';

import { DestensionTypes } from '@/device/data/destension_types';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GetGadgets } from '@/features/gadget/bloc/gadget_event';
import {
  GadgetRegisterBloc,
  GadgetRegisterLoadingState,
  GadgetRegisterResponseState,
} from '@/features/gadget/bloc/gadget_register_bloc';
import { changeModeLink } from '@/features/gadget/router/gadget_router';
import { routeScreen } from '@/core/router/route_screen';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';

/**
 * What follows a registration: the spinner while it runs; then a toast, and on success a fresh
 * gadget list and the screens the flow opened closed (the catalogue too when the screen was
 * opened from it). A multi-mode device goes on to its mode choice for the serial the request
 * registered, whatever the field holds by then.
 */
export function useRegistrationOutcome({
  typeCode,
  openedFromCatalogue,
}: {
  typeCode: number;
  openedFromCatalogue: boolean;
}): { registering: boolean } {
  const bloc = useBloc(GadgetRegisterBloc);
  const gadgetBloc = useBloc(GadgetBloc);
  const navigation = useGoRouterNavigation();
  const isTablet = useIsTablet();
  const openToast = useToast();
  const [registering, setRegistering] = useState(bloc.state instanceof GadgetRegisterLoadingState);
  useBlocListener(bloc, (state) => {
    if (state instanceof GadgetRegisterLoadingState) {
      setRegistering(true);
      return;
    }
    if (!(state instanceof GadgetRegisterResponseState)) return;
    setRegistering(false);
    if (state.result.isLeft) {
      openToast(ToastTypes.error, state.result.failure);
      return;
    }
    openToast(ToastTypes.success, state.result.value);
    gadgetBloc.add(new GetGadgets());
    if (GadgetTypeCode.isMultiDevice(typeCode)) {
      // The catalogue the form came from closes with the mode choice; a form opened from a scanned code leaves nothing.
      const link = changeModeLink(state.serial, DestensionTypes.register, openedFromCatalogue ? 1 : 0);
      if (isTablet) {
        const page = React.createElement(React.Fragment, { key: 'GadgetMultiChangeModeScreen' }, routeScreen(link));
        // In place of the register page only: the catalogue under it stays, as on a phone.
        navigation.popSafe();
        navigation.openInPanel(page, { push: true });
      } else void navigation.replaceWith(link);
      return;
    }
    navigation.popMultiple(openedFromCatalogue ? 2 : 1);
  });

  return { registering };
}
