import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { WithOwnSettingBloc } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import type { GadgetClientRegisterScreenParams, GadgetClientVerificationParams } from './gadget_client_params';
import { GadgetClientRegisterScreen } from './gadget_client_register_screen';
import { GadgetClientVerificationScreen } from './gadget_client_verification_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/setting/:screenType/register-client': GadgetClientRegisterScreenParams;
    '/gadgets/device/setting/:screenType/register-client/verify-client': GadgetClientVerificationParams;
  }
}

/**
 * The client screens at their routes. The add screen opened without its record works on a bloc
 * of its own; the code screen needs the id of the code that was sent, which only the screen that
 * asked for it has: opened on its own, it leads to the add screen, which sends the code.
 */
export function registerGadgetClientPages(): void {
  PageScreens.register('/gadgets/device/setting/:screenType/register-client', ({ serial }, record) =>
    record ? (
      <GadgetClientRegisterScreen serial={record.serial} bloc={record.bloc} />
    ) : (
      <WithOwnSettingBloc build={(bloc) => <GadgetClientRegisterScreen serial={serial} bloc={bloc} />} />
    ),
  );
  PageScreens.register('/gadgets/device/setting/:screenType/register-client/verify-client', (_params, record) =>
    record ? <GadgetClientVerificationScreen {...record} /> : null,
  );
  PageScreens.registerFirstStep(
    '/gadgets/device/setting/:screenType/register-client/verify-client',
    ({ screenType, serial }) =>
      screenType === undefined || serial === undefined
        ? null
        : routeLink('/gadgets/device/setting/:screenType/register-client', { screenType, serial }),
  );
}
