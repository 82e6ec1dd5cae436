import { focusedRoute, paramOf, type NavState, type RouteState } from './navigation_state';
import { routeNamed } from './route_match';

const shellOf = (name: string) => {
  const node = routeNamed(name);
  return node?.kind === 'shell' ? node : undefined;
};
const isTabs = (name: string) => shellOf(name)?.navigator === 'tabs';

function sameParams(a: RouteState, b: RouteState): boolean {
  const entries = (r: RouteState) => Object.entries(r.params ?? {}).filter(([, v]) => v !== undefined);
  const left = entries(a);
  return left.length === entries(b).length && left.every(([k, v]) => paramOf(b, k) === v);
}

type Change = (current: NavState, target: NavState) => NavState;

let nextRouteKey = 0;

/**
 * The navigator of `current` showing `routes` instead. A navigator that was shown keeps its own
 * fields (key, type, route names) and every route gets a key, so React Navigation takes the state
 * as it is. A navigator handed an incomplete state answers `getState` from its last render until it
 * renders again, and a nested navigator that unmounts first writes its route back from that answer.
 */
function showing(current: NavState, routes: readonly RouteState[], index = routes.length - 1): NavState {
  const keyed = routes.map((r) => (r.key === undefined ? { ...r, key: `${r.name}-route-${++nextRouteKey}` } : r));
  return { ...current, index, routes: keyed };
}

/** Focuses the target's tab and applies `change` inside it; every other tab keeps its stack. */
function inTabs(current: NavState, target: NavState, change: Change): NavState {
  const wanted = focusedRoute(target);
  const index = current.routes.findIndex((r) => r.name === wanted.name);
  if (index < 0) return target;
  const routes = current.routes.map((r, i) => (i === index ? withChild(r, wanted, change) : r));
  return showing(current, routes, index);
}

/** The current route with `change` applied to its navigator; a navigator not shown yet takes the target's state. */
function withChild(current: RouteState, target: RouteState, change: Change): RouteState {
  if (!target.state) return current;
  if (!current.state) return { ...current, state: target.state };
  const state = isTabs(current.name)
    ? inTabs(current.state, target.state, change)
    : change(current.state, target.state);
  return { ...current, state };
}

/**
 * The state after going to `target`: the target's routes, where every leading route the target
 * shares with the current state (same name and parameters) is kept with its key, so its screen
 * stays mounted; tabs not in the target keep their stacks.
 */
export function goState(current: NavState | undefined, target: NavState): NavState {
  if (!current) return target;
  const routes: RouteState[] = [];
  for (const [i, wanted] of target.routes.entries()) {
    const existing = current.routes[i];
    if (!existing || existing.name !== wanted.name || !sameParams(existing, wanted)) {
      routes.push(...target.routes.slice(i));
      break;
    }
    routes.push(withChild(existing, wanted, goState));
  }
  return showing(current, routes);
}

/** A route opened fresh: only its focused page, over the route its shell keeps at the bottom. */
function focusedOnly(route: RouteState): RouteState {
  if (!route.state) return route;
  const top = focusedRoute(route.state);
  const floor = route.state.routes[0];
  const keepsFloor = floor !== top && floor.name === shellOf(route.name)?.initialRoute;
  return { ...route, state: { routes: keepsFloor ? [floor, focusedOnly(top)] : [focusedOnly(top)] } };
}

/**
 * The state after opening the target's page above the current one (or in its place). A shell
 * that is already in the stack is returned to and opened inside, and so is the page at the
 * bottom of a stack: neither is ever stacked twice.
 */
export function openState(current: NavState, target: NavState, replace: boolean): NavState {
  const wanted = focusedRoute(target);
  const isShell = shellOf(wanted.name) !== undefined;
  const at = isShell
    ? current.routes.findIndex((r) => r.name === wanted.name)
    : current.routes[0]?.name === wanted.name
      ? 0
      : -1;
  if (at >= 0) {
    const existing = current.routes[at];
    const change: Change = (c, t) => openState(c, t, replace);
    const kept = isShell
      ? withChild(existing, { ...wanted, state: focusedOnly(wanted).state }, change)
      : { ...existing, params: wanted.params };
    return showing(current, [...current.routes.slice(0, at), kept]);
  }
  const below = replace ? current.routes.slice(0, -1) : current.routes;
  return showing(current, [...below, focusedOnly(wanted)]);
}

/** The state without its top page, and the route that goes; null when nothing can be popped. */
export function popState(state: NavState, tabs = false): { state: NavState; removed: RouteState } | null {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  const inner = top.state && popState(top.state, isTabs(top.name));
  if (inner) {
    const routes = state.routes.map((r, i) => (i === index ? { ...top, state: inner.state } : r));
    return { state: showing(state, routes, tabs ? index : undefined), removed: inner.removed };
  }
  if (tabs || state.routes.length < 2) return null;
  return { state: showing(state, state.routes.slice(0, -1)), removed: top };
}
