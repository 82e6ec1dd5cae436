import React from 'react';

import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { GadgetRegisterScreen } from './gadget_register_screen';
import { GadgetRelayRegisterScreen } from './gadget_relay_register_screen';

/**
 * Opens what adds a tapped catalogue type: the camera form, the relay register screen or the
 * register screen. The register screens share the catalogue's bloc, whose last result already
 * holds the tapped type. On a tablet they go on top of the catalogue, which closes with them.
 */
export function openRegistrationFor(navigation: GoRouterNavigation, type: GadgetType, bloc: GadgetRegisterBloc): void {
  const code = type.typeCode;
  if (code === null) return;
  if (GadgetTypeCode.isCctvDevice(code)) {
    const link = routeLink('/gadgets/list/cctv/add', { typeCode: code }, bloc);
    navigation.pushAdaptive(link, routeScreen(link), { push: true });
    return;
  }
  if (GadgetTypeCode.isRelayDevice(code)) {
    const page = (
      <GadgetRelayRegisterScreen
        key={`GadgetRelayRegisterScreen_${code}`}
        typeCode={code}
        gadgetType={type}
        bloc={bloc}
      />
    );
    navigation.pushAdaptive(routeLink('/gadgets/list/relay-register', { typeCode: code }, bloc), page, { push: true });
    return;
  }
  const page = (
    <GadgetRegisterScreen key={`GadgetRegisterScreen_${code}`} typeCode={code} gadgetType={type} bloc={bloc} />
  );
  navigation.pushAdaptive(routeLink('/gadgets/list/register', { typeCode: code }, bloc), page, { push: true });
}
