import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { RelayConfigurationScreenParams } from './relay_configuration_params';
import { RelayConfigurationScreen } from './relay_configuration_screen';

/** Hands the relay configuration screen to the route table; its page needs the screen's params. */
export function registerRelayConfigurationPage(): void {
  PageScreens.register('RelayConfigurationScreen', (record) =>
    record instanceof RelayConfigurationScreenParams ? (
      <RelayConfigurationScreen mode={record.mode} data={record.data} onResult={record.onResult} />
    ) : null,
  );
}
