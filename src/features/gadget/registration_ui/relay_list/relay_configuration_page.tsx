import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import type { RelayConfigurationScreenParams } from './relay_configuration_params';
import { RelayConfigurationScreen } from './relay_configuration_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    /** The relay being added or edited and where the result goes: nothing a link can carry. */
    '/relay-configuration': RelayConfigurationScreenParams;
  }
}

/**
 * Hands the relay configuration screen to the route table. Its page shows only with the screen's
 * record, as a step of adding or editing relays: opened on its own, it leads to the list where
 * adding a device starts.
 */
export function registerRelayConfigurationPage(): void {
  PageScreens.register('/relay-configuration', (_params, record) =>
    record ? <RelayConfigurationScreen mode={record.mode} data={record.data} onResult={record.onResult} /> : null,
  );
  PageScreens.registerFirstStep('/relay-configuration', () => routeLink('/add-device'));
}
