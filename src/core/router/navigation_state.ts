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

function stateForSteps(steps: readonly MatchStep[], navigator: ShellRoute, leaf: LeafPage): NavState {
  const [first] = steps;
  const routes: RouteState[] =
    first.node.kind === 'shell'
      ? [{ name: first.node.name, state: stateForSteps(steps.slice(1), first.node, leaf) }]
      : steps.map(({ node, params }, i) =>
          i < steps.length - 1
            ? { name: routeName(node), params }
            : {
                key: leaf.key,
                name: routeName(node),
                params: leaf.recordId === undefined ? params : { ...params, [RECORD_PARAM]: leaf.recordId },
              },
        );
  const floor = navigator.navigator === 'stack' ? navigator.initialRoute : undefined;
  return { routes: floor !== undefined && routes[0].name !== floor ? [{ name: floor }, ...routes] : routes };
}

/**
 * The whole navigation state that shows `location`: the matched pages stacked parent first, under
 * their shells; a stack that keeps a route at its bottom (the tab shell under the main pages) gets it.
 */
export function stateForLocation(location: string, leaf: LeafPage): NavState | null {
  const steps = matchLocation(location);
  return steps && stateForSteps(steps, routeTable, leaf);
}

export function errorState(location: string, key?: string): NavState {
  return { routes: [{ key, name: ERROR_ROUTE, params: { location } }] };
}

function locationOfShell(node: ShellRoute): string {
  const first = node.initialRoute === undefined ? node.routes[0] : routeNamed(node.initialRoute);
  if (first === undefined) return '/';
  return first.kind === 'page' ? first.path : locationOfShell(first);
}

/** The location a navigation state shows: that of its focused page, down every navigator. */
export function locationOfState(state: NavState): string {
  const route = focusedRoute(state);
  if (route.name === ERROR_ROUTE) return String(paramOf(route, 'location') ?? '/');
  if (route.state) return locationOfState(route.state);
  const node = routeNamed(route.name);
  if (node === undefined) return '/';
  return node.kind === 'page' ? fillPattern(node.path, route.params) : locationOfShell(node);
}

/** Every route of the state, shown or not. */
export function allRoutes(state: NavState | undefined): RouteState[] {
  return state ? state.routes.flatMap((r) => [r, ...allRoutes(r.state)]) : [];
}
