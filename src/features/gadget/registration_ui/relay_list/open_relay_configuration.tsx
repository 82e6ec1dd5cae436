import React from 'react';

import type { RelayModel } from '@/device/data/relay_model';
import type { RelayTypeModel } from '@/device/data/relay_type_model';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { RelayConfigData, RelayConfigMode, RelayConfigurationScreenParams } from './relay_configuration_params';

/**
 * Opens the relay configuration screen to add a relay of `type` or edit `initial`; `onResult`
 * receives the finished relay. The key gives each relay a fresh screen; on a tablet the screen is
 * pushed onto the side panel.
 */
export function openRelayConfiguration(
  navigation: GoRouterNavigation,
  mode: RelayConfigMode,
  onResult: (relay: RelayModel) => void,
  takenNumbers: readonly (readonly string[])[],
  type: RelayTypeModel,
  { initial = null }: { initial?: RelayModel | null } = {},
): void {
  const params = new RelayConfigurationScreenParams(mode, new RelayConfigData(type, takenNumbers, initial), onResult);
  const key = `RelayConfigurationScreen_${mode}_${type.typeCode}_${initial === null ? 'null' : initial.numbers.join(',')}`;
  const link = routeLink('/relay-configuration', undefined, params);
  const screen = <React.Fragment key={key}>{routeScreen(link)}</React.Fragment>;
  navigation.pushAdaptive(link, screen, { push: true });
}
