import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { GadgetPageLoader } from '@/features/gadget/router/gadget_page_loader';
import { WithOwnSettingBloc } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { GadgetForgetPasswordScreen } from './gadget_forget_password_screen';
import type { GadgetForgetPasswordParams, GadgetRegisterPasswordScreenParams } from './gadget_password_params';
import { GadgetRegisterPasswordScreen } from './gadget_register_password_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/setting/:screenType/register-password': GadgetRegisterPasswordScreenParams;
    '/gadgets/device/setting/:screenType/forget-password': GadgetForgetPasswordParams;
  }
}

/**
 * The PIN screens at their routes. The set or change screen opened without its record loads the
 * gadget by serial; the forgotten-PIN screen needs the id of the code that was sent, which only
 * the dialog that asked for it has: opened on its own, it leads to the set or change screen, where
 * the code is asked for.
 */
export function registerGadgetPasswordPages(): void {
  PageScreens.register('/gadgets/device/setting/:screenType/register-password', ({ serial }, record) =>
    record ? (
      <GadgetRegisterPasswordScreen gadget={record.gadget} bloc={record.bloc} />
    ) : (
      <GadgetPageLoader
        key={serial}
        serial={serial}
        build={(gadget) => (
          <WithOwnSettingBloc build={(bloc) => <GadgetRegisterPasswordScreen gadget={gadget} bloc={bloc} />} />
        )}
      />
    ),
  );
  PageScreens.register('/gadgets/device/setting/:screenType/forget-password', (_params, record) =>
    record ? <GadgetForgetPasswordScreen verifyId={record.verifyId} serial={record.serial} bloc={record.bloc} /> : null,
  );
  PageScreens.registerFirstStep('/gadgets/device/setting/:screenType/forget-password', ({ screenType, serial }) =>
    screenType === undefined || serial === undefined
      ? null
      : routeLink('/gadgets/device/setting/:screenType/register-password', { screenType, serial }),
  );
}
