import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { RelayConfigurationScreenParams } from './relay_configuration_params';
import { RelayConfigurationScreen } from './relay_configuration_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    /** The relay being added or edited and where the result goes: nothing a link can carry. */
    '/relay-configuration': RelayConfigurationScreenParams;
  }
}

/** Hands the relay configuration screen to the route table; its page shows only with the screen's record. */
export function registerRelayConfigurationPage(): void {
  PageScreens.register('/relay-configuration', (_params, record) =>
    record ? <RelayConfigurationScreen mode={record.mode} data={record.data} onResult={record.onResult} /> : null,
  );
}
