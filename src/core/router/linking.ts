import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { errorState, locationOfState, stateForLocation } from './navigation_state';
import { normalizeLocation } from './route_match';

type ResultState = PartialState<NavigationState>;

/**
 * Locations and navigation states map both ways through the route table, so the web build shows
 * every location in the address bar, with the page's params in its query, and follows the
 * browser's history. A location reached this way passes the redirect when the router hears of the
 * change.
 */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getStateFromPath: (path) => (stateForLocation(path, {}) ?? errorState(normalizeLocation(path))) as ResultState,
  getPathFromState: (state) => locationOfState(state, true),
};
