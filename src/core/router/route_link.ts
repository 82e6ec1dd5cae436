import { locationFor } from './route_location';
import type { RouteArgs, RoutePath } from './route_params';

/**
 * A page to open: its location (params in the path and query), its params as given, for a tablet
 * panel that builds the screen in place, and the record handed over in memory.
 */
export interface RouteLink {
  readonly route: RoutePath;
  readonly location: string;
  readonly params: object | undefined;
  readonly cache: unknown;
}

/** The link to `route` with the params its entry of the param list asks for; the compiler checks them. */
export function routeLink<R extends RoutePath>(route: R, ...[params, cache]: RouteArgs<R>): RouteLink {
  return { route, location: locationFor(route, params), params, cache };
}
