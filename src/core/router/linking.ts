import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { errorState, locationOfState, stateForLocation } from './navigation_state';
import { normalizeLocation } from './route_match';

type ResultState = PartialState<NavigationState>;

/**
 * Locations and navigation states map both ways through the route table, so the web build shows
 * every location in the address bar and follows the browser's history. A location reached this
 * way passes the redirect when the router hears of the change.
 */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const location = normalizeLocation(path);
    return (stateForLocation(location, {}) ?? errorState(location)) as ResultState;
  },
  getPathFromState: (state) => locationOfState(state),
};
