import React from 'react';

import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';

/** Gives the views below a setting bloc of their own, made on first use and closed with the scope. */
export function GadgetSettingServiceScope({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider type={GadgetSettingServiceBLoc} create={() => locator.get(GadgetSettingServiceBLoc)}>
      {children}
    </BlocProvider>
  );
}

function WithScopeBloc({ build }: { build: (bloc: GadgetSettingServiceBLoc) => React.ReactElement }) {
  return build(useBloc(GadgetSettingServiceBLoc));
}

/** A screen that is handed its setting bloc, opened without one (a link, a reload): it gets its own. */
export function WithOwnSettingBloc({ build }: { build: (bloc: GadgetSettingServiceBLoc) => React.ReactElement }) {
  return (
    <GadgetSettingServiceScope>
      <WithScopeBloc build={build} />
    </GadgetSettingServiceScope>
  );
}
