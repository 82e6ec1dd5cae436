import React from 'react';

import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import { routeScreen } from '@/core/router/route_screen';
import { GadgetTypeCode } from '@/device/data/gadget_type_code';
import { GadgetRegisterScreen } from './gadget_register_screen';
import { GadgetRegisterScreenParams } from './gadget_register_screen_params';
import { GadgetRelayRegisterScreen } from './gadget_relay_register_screen';

export const REGISTER_LOCATION = '/gadgets/list/register';
export const RELAY_REGISTER_LOCATION = '/gadgets/list/relay-register';
const CCTV_ADD_LOCATION = '/gadgets/list/cctv/add';

/**
 * Opens what adds a tapped catalogue type: the camera form, the relay register screen or the
 * register screen. The register screens share the catalogue's bloc, whose last result already
 * holds the tapped type. On a tablet they go on top of the catalogue, which closes with them.
 */
export function openRegistrationFor(navigation: GoRouterNavigation, type: GadgetType, bloc: GadgetRegisterBloc): void {
  const code = type.typeCode;
  if (code === null) return;
  if (GadgetTypeCode.isCctvDevice(code)) {
    const page = (
      <React.Fragment key={`AddCctvCameraScreen_${code}`}>{routeScreen(CCTV_ADD_LOCATION, code)}</React.Fragment>
    );
    navigation.pushAdaptive(CCTV_ADD_LOCATION, page, { extra: code });
    return;
  }
  const extra = new GadgetRegisterScreenParams(code, null, null, bloc);
  if (GadgetTypeCode.isRelayDevice(code)) {
    const page = (
      <GadgetRelayRegisterScreen
        key={`GadgetRelayRegisterScreen_${code}`}
        typeCode={code}
        gadgetType={type}
        bloc={bloc}
      />
    );
    navigation.pushAdaptive(RELAY_REGISTER_LOCATION, page, { extra, push: true });
    return;
  }
  const page = (
    <GadgetRegisterScreen key={`GadgetRegisterScreen_${code}`} typeCode={code} gadgetType={type} bloc={bloc} />
  );
  navigation.pushAdaptive(REGISTER_LOCATION, page, { extra, push: true });
}
