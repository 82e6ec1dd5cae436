import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { GadgetListScreen } from './gadget_list_screen';
import { GadgetRegisterScreen } from './gadget_register_screen';
import { GadgetRegisterScreenParams } from './gadget_register_screen_params';
import { GadgetRelayRegisterScreen } from './gadget_relay_register_screen';

/** Hands the catalogue and the two register screens to the route table; a register page needs its params. */
export function registerGadgetRegistrationPages(): void {
  PageScreens.register('GadgetListScreen', () => <GadgetListScreen />);
  PageScreens.register('GadgetRegisterScreen', (record) =>
    record instanceof GadgetRegisterScreenParams ? (
      <GadgetRegisterScreen
        typeCode={record.typeCode}
        serial={record.serial}
        poleCount={record.poleCount}
        bloc={record.bloc}
      />
    ) : null,
  );
  PageScreens.register('GadgetRelayRegisterScreen', (record) =>
    record instanceof GadgetRegisterScreenParams ? (
      <GadgetRelayRegisterScreen typeCode={record.typeCode} serial={record.serial} bloc={record.bloc} />
    ) : null,
  );
}
