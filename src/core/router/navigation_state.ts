import { locationFor, queryOf, queryParamNamesOf } from './route_location';
import { fillPattern, matchLocation, routeNamed, type MatchStep } from './route_match';
import { routeName, type ShellRoute } from './route_node';
import { routeTable } from './route_table';

/**
 * The part of React Navigation's state the router reads and writes. States the router builds for
 * a location carry no `stale: false`, so each navigator completes them (keys it is given are kept);
 * a change to a shown navigator keeps that navigator's own fields (see `state_changes`).
 */
export interface RouteState {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

export interface NavState {
  readonly index?: number;
  readonly routes: readonly RouteState[];
}

/** The router's error page, shown for a location that matches no route. */
export const ERROR_ROUTE = 'route-error';

/** The navigation parameter that carries the id of a page's route record. */
export const RECORD_PARAM = 'recordId';

/** What the page of the location itself gets: its key and, when one was handed over, its record id. */
export interface LeafPage {
  readonly key?: string;
  readonly recordId?: string;
}

/** One navigation parameter of a route. */
export function paramOf(route: { params?: object }, name: string): unknown {
  return (route.params as Readonly<Record<string, unknown>> | undefined)?.[name];
}

export function focusedRoute(state: NavState): RouteState {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The page shown: the focused route down every navigator. */
export function focusedLeaf(state: NavState): RouteState {
  const route = focusedRoute(state);
  return route.state ? focusedLeaf(route.state) : route;
}

type Query = Readonly<Record<string, string>>;

/** A page's params: its path segments, and the query entries it names (the pages below share its ids). */
function paramsOf({ node, params }: MatchStep, query: Query): object {
  const fromQuery = queryParamNamesOf(routeName(node)).filter((name) => query[name] !== undefined);
  return { ...Object.fromEntries(fromQuery.map((name) => [name, query[name]])), ...params };
}

function stateForSteps(steps: readonly MatchStep[], navigator: ShellRoute, leaf: LeafPage, query: Query): NavState {
  const [first] = steps;
  const routes: RouteState[] =
    first.node.kind === 'shell'
      ? [{ name: first.node.name, state: stateForSteps(steps.slice(1), first.node, leaf, query) }]
      : steps.map((step, i) => {
          const params = paramsOf(step, query);
          return i < steps.length - 1
            ? { name: routeName(step.node), params }
            : {
                key: leaf.key,
                name: routeName(step.node),
                params: leaf.recordId === undefined ? params : { ...params, [RECORD_PARAM]: leaf.recordId },
              };
        });
  const floor = navigator.navigator === 'stack' ? navigator.initialRoute : undefined;
  return { routes: floor !== undefined && routes[0].name !== floor ? [{ name: floor }, ...routes] : routes };
}

/**
 * The whole navigation state that shows `location`: the matched pages stacked parent first, under
 * their shells, each with the params it reads from the location's path and query; a stack that
 * keeps a route at its bottom (the tab shell under the main pages) gets it.
 */
export function stateForLocation(location: string, leaf: LeafPage): NavState | null {
  const steps = matchLocation(location);
  return steps && stateForSteps(steps, routeTable, leaf, queryOf(location));
}

export function errorState(location: string, key?: string): NavState {
  return { routes: [{ key, name: ERROR_ROUTE, params: { location } }] };
}

function locationOfShell(node: ShellRoute): string {
  const first = node.initialRoute === undefined ? node.routes[0] : routeNamed(node.initialRoute);
  if (first === undefined) return '/';
  return first.kind === 'page' ? first.path : locationOfShell(first);
}

/**
 * The location a navigation state shows: that of its focused page, down every navigator. The
 * matched location is the path alone; `withQuery` adds the page's query params, as the address
 * bar shows them.
 */
export function locationOfState(state: NavState, withQuery = false): string {
  const route = focusedRoute(state);
  if (route.name === ERROR_ROUTE) return String(paramOf(route, 'location') ?? '/');
  if (route.state) return locationOfState(route.state, withQuery);
  const node = routeNamed(route.name);
  if (node === undefined) return '/';
  if (node.kind === 'shell') return locationOfShell(node);
  return withQuery ? locationFor(node.path, route.params) : fillPattern(node.path, route.params);
}

/** Every route of the state, shown or not. */
export function allRoutes(state: NavState | undefined): RouteState[] {
  return state ? state.routes.flatMap((r) => [r, ...allRoutes(r.state)]) : [];
}
