import React, { useEffect, useRef, useState } from 'react';

import { DestensionTypes } from '@/device/data/destension_types';
import { useBloc } from '@/core/bloc/bloc_react';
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
import { GadgetSettingRouterParams } from '@/features/gadget/router/gadget_setting_route_params';
import { CHANGE_MODE_LOCATION, CHANGE_MODE_SEGMENT } from '@/features/gadget/router/gadget_router';
import { routeScreen } from '@/core/router/route_screen';
import { GadgetTypeCode } from '@/device/data/gadget_type_code';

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
  const latest = useRef({ navigation, isTablet, openToast });
  useEffect(() => {
    latest.current = { navigation, isTablet, openToast };
  });

  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof GadgetRegisterLoadingState) {
        setRegistering(true);
        return;
      }
      if (!(state instanceof GadgetRegisterResponseState)) return;
      setRegistering(false);
      const ui = latest.current;
      if (state.result.isLeft) {
        ui.openToast(ToastTypes.error, state.result.failure);
        return;
      }
      ui.openToast(ToastTypes.success, state.result.value);
      gadgetBloc.add(new GetGadgets());
      if (GadgetTypeCode.isMultiDevice(typeCode)) {
        const extra = new GadgetSettingRouterParams(state.serial, DestensionTypes.register, CHANGE_MODE_SEGMENT);
        if (ui.isTablet) {
          const page = React.createElement(
            React.Fragment,
            { key: 'GadgetMultiChangeModeScreen' },
            routeScreen(CHANGE_MODE_LOCATION, extra),
          );
          // In place of the register page only: the catalogue under it stays, as on a phone.
          ui.navigation.popSafe();
          ui.navigation.openInPanel(page, { push: true });
        } else void ui.navigation.replaceWith(CHANGE_MODE_LOCATION, { extra });
        return;
      }
      ui.navigation.popMultiple(openedFromCatalogue ? 2 : 1);
    });
    return () => subscription.unsubscribe();
  }, [bloc, gadgetBloc, typeCode, openedFromCatalogue]);

  return { registering };
}
