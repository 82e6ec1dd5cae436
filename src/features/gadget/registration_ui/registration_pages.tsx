import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';
import { GadgetListScreen } from './gadget_list_screen';
import { GadgetRegisterScreen } from './gadget_register_screen';
import { GadgetRelayRegisterScreen } from './gadget_relay_register_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    /** The catalogue's bloc; without it (the scanned-code path, a link) the screen makes its own. */
    '/gadgets/list/register': GadgetRegisterBloc;
    '/gadgets/list/relay-register': GadgetRegisterBloc;
  }
}

/** Hands the catalogue and the two register screens to the route table; the register pages open from their params. */
export function registerGadgetRegistrationPages(): void {
  PageScreens.register('/gadgets/list', () => <GadgetListScreen />);
  PageScreens.register('/gadgets/list/register', ({ typeCode, serial, poleCount }, bloc) => (
    <GadgetRegisterScreen typeCode={typeCode} serial={serial} poleCount={poleCount} bloc={bloc} />
  ));
  PageScreens.register('/gadgets/list/relay-register', ({ typeCode, serial }, bloc) => (
    <GadgetRelayRegisterScreen typeCode={typeCode} serial={serial} bloc={bloc} />
  ));
}
