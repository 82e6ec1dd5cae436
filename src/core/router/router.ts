import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { logger } from '@/core/log/logger';
import {
  allRoutes,
  errorState,
  focusedLeaf,
  focusedRoute,
  locationOfState,
  paramOf,
  RECORD_PARAM,
  stateForLocation,
  type NavState,
  type RouteState,
} from './navigation_state';
import { PageScreens } from './page_screens';
import { followRedirects, readRedirectInputs, redirectFor } from './redirect';
import { routeLink, type RouteLink } from './route_link';
import { locationFor } from './route_location';
import { normalizeLocation, routeNamed } from './route_match';
import type { RouteNode } from './route_node';
import { decodeParams, fittingParams, type RouteArgs, type RoutePath } from './route_params';
import { routeRecords } from './route_records';
import { INITIAL_LOCATION, tabShell } from './route_table';
import { shownPage } from './shown_page';
import { goState, openState, popState } from './state_changes';

type LocationListener = (location: string) => void;

/** The pages shown above the tab shell, parent first, and the tab shell's route; null when no tab shell is under them. */
function pagesAboveTabs(state: NavState): { pages: RouteState[]; tabs: RouteState } | null {
  const stack = focusedRoute(state).state;
  const at = stack?.routes.findIndex((r) => r.name === tabShell.name) ?? -1;
  if (stack === undefined || at < 0) return null;
  const pages = stack.routes
    .slice(at + 1)
    .flatMap((r) => (routeNamed(r.name)?.kind === 'shell' ? allRoutes(r.state) : [r]))
    .filter((r) => routeNamed(r.name)?.kind === 'page');
  return { pages, tabs: stack.routes[at] };
}

/** The first page of a tab branch. */
const firstPageOf = (node: RouteNode): string => (node.kind === 'page' ? node.path : firstPageOf(node.routes[0]));

/** The tab whose first page starts the location's path ("/scenario/register" is the scenarios tab's), if any. */
function tabLocationOf(location: string): string | undefined {
  const first = `/${location.split(/[/?]/)[1] ?? ''}`;
  return tabShell.routes.map(firstPageOf).find((path) => path === first);
}

/** The first step of the flow whose step the state's page is, when that page names one. */
function firstStepOf(state: NavState): RouteLink | null {
  const page = focusedLeaf(state);
  const firstStep = PageScreens.firstStepOf(page.name);
  return firstStep === undefined ? null : firstStep(fittingParams(page.name, page.params));
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The path of a launch URL ("https://host/rooms?x" gives "/rooms?x"). */
function pathOfUrl(url: string): string {
  return url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
}

/**
 * Navigation by route and params over React Navigation: the params build the location, so a page
 * opened from it later (a link, a reload) gets the same ids. Every navigation passes the redirect
 * first, the initial one included; navigations run one after the other in the order they were
 * asked for. Route records travel beside the state (see `routeRecords`) as a cache of the page.
 */
export class AppRouter {
  /** The root navigator's handle, for the navigation container and code that needs the raw navigator. */
  readonly rootNavigator = createNavigationContainerRef();
  private _ready = deferred();
  private _queue: Promise<unknown> = Promise.resolve();
  /** The last location that passed the redirect; state changes to it need no second check. */
  private _settled: string | undefined;
  private _nextKey = 0;
  /** The state last handed to the navigator, until the navigator reports it: it reads back stale before. */
  private _applied: NavState | undefined;
  private readonly _results = new Map<string, (result: unknown) => void>();
  private readonly _listeners = new Set<LocationListener>();
  /** Whether the pages shown are still those of the launch location: nothing was navigated since. */
  private _atLaunch = false;

  /** The matched location of the page shown. */
  get location(): string {
    const state = this._rootState();
    return state ? locationOfState(state) : (this._settled ?? INITIAL_LOCATION);
  }

  /** Rebuilds the stack for the route, keeping the pages and tabs the new one shares with it. */
  go<R extends RoutePath>(route: R, ...args: RouteArgs<R>): Promise<void> {
    return this.goLink(routeLink(route, ...args));
  }

  /** Opens the route above the current page; resolves with the result it is popped with. */
  push<R extends RoutePath, T = unknown>(route: R, ...args: RouteArgs<R>): Promise<T | undefined> {
    return this.pushLink<T>(routeLink(route, ...args));
  }

  /** Opens the route in place of the current page; resolves with the result the new page is popped with. */
  replace<R extends RoutePath, T = unknown>(route: R, ...args: RouteArgs<R>): Promise<T | undefined> {
    return this.replaceLink<T>(routeLink(route, ...args));
  }

  goLink(link: RouteLink): Promise<void> {
    return this._go(link.location, link.cache);
  }

  pushLink<T = unknown>(link: RouteLink): Promise<T | undefined> {
    return this._open(link.location, link.cache, false) as Promise<T | undefined>;
  }

  replaceLink<T = unknown>(link: RouteLink): Promise<T | undefined> {
    return this._open(link.location, link.cache, true) as Promise<T | undefined>;
  }

  /**
   * Goes to a location as text, for what names places rather than pages (an outside link, the
   * first page of a tab); its query carries the params.
   */
  goToLocation(location: string): Promise<void> {
    return this._go(location, undefined);
  }

  canPop(): boolean {
    const state = this._rootState();
    return state !== undefined && popState(state) !== null;
  }

  /** Closes the top page; whoever pushed it receives `result`. */
  pop(result?: unknown): void {
    const state = this._rootState();
    const popped = state && popState(state);
    if (!popped) {
      logger.warn('⚠️ [Router] pop with no page to close');
      return;
    }
    for (const route of [popped.removed, ...allRoutes(popped.removed.state)]) this._complete(route.key, result);
    this._apply(popped.state);
  }

  /** Calls `listener` with the location after every navigation; returns the way to stop. */
  listen(listener: LocationListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The router view's start: the launch location (or "/home") after its redirects; its query keeps the params. */
  async initialState(): Promise<NavState> {
    const url = await Linking.getInitialURL();
    const launched = url ? pathOfUrl(url) : '/';
    const { target } = await this._target(normalizeLocation(launched) === '/' ? INITIAL_LOCATION : launched, undefined);
    this._atLaunch = true;
    return target;
  }

  /**
   * The pages the launch location opened above the tab shell, parent first, taken off the stack, for
   * a tablet to show in its panels beside the tabs; the tab of their path is shown under them, else
   * the tab shell's own. None once anything was navigated since the launch.
   */
  async takeLaunchedPages(): Promise<RouteLink[]> {
    let links: RouteLink[] = [];
    await this._enqueue('take the launched pages', async () => {
      const current = this._rootState();
      const above = this._atLaunch && current ? pagesAboveTabs(current) : null;
      this._atLaunch = false;
      if (!current || above === null || above.pages.length === 0) return;
      // A page under the launched one that its params cannot build (an IR host's page under an IR step) is left out.
      const shown = above.pages.filter((r, i, all) => i === all.length - 1 || decodeParams(r.name, r.params) !== null);
      links = shown.map((r) => ({
        route: r.name as RoutePath,
        location: locationFor(r.name, r.params),
        params: r.params,
        cache: routeRecords.get(paramOf(r, RECORD_PARAM)),
      }));
      const tab = tabLocationOf(links[0].location) ?? locationOfState({ routes: [above.tabs] });
      const target = stateForLocation(tab, {});
      if (target) this._apply(goState(current, target));
    });
    return links;
  }

  /** Called by the navigation container once it shows the initial state. */
  onReady(): void {
    this._ready.resolve();
    this.onStateChange();
  }

  /**
   * Called by the navigation container after every change, also those the router did not make
   * (back key, tab bar, browser history): records and results of pages that are gone are
   * dropped, listeners hear the location, and a location that did not pass the redirect is checked.
   */
  onStateChange(): void {
    this._applied = undefined;
    const state = this._rootState();
    if (!state) return;
    const routes = allRoutes(state);
    const recordIds = routes.map((r) => paramOf(r, RECORD_PARAM)).filter((id) => typeof id === 'string');
    routeRecords.retain(new Set(recordIds));
    const keys = new Set(routes.map((r) => r.key));
    for (const key of [...this._results.keys()]) if (!keys.has(key)) this._complete(key, undefined);
    const location = locationOfState(state);
    shownPage.showRouterPage(locationOfState(state, true));
    this._listeners.forEach((listener) => listener(location));
    if (location !== this._settled) void this._enqueue(`check ${location}`, () => this._recheck(location));
  }

  /** Called when the navigation container goes: pending results end with none, records are dropped. */
  detach(): void {
    this._ready = deferred();
    this._atLaunch = false;
    this._settled = undefined;
    this._applied = undefined;
    for (const key of [...this._results.keys()]) this._complete(key, undefined);
    routeRecords.retain(new Set());
    shownPage.showRouterPage(undefined);
  }

  private async _go(location: string, record: unknown): Promise<void> {
    await this._enqueue(`go ${location}`, async () => {
      const { target } = await this._target(location, record);
      this._apply(goState(this._rootState(), target));
    });
  }

  private _open(location: string, record: unknown, replace: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      void this._enqueue(`open ${location}`, async () => {
        const { target, key } = await this._target(location, record);
        const current = this._rootState();
        if (!current) return resolve(undefined);
        this._results.set(key, resolve);
        this._apply(openState(current, target, replace));
      }).then((done) => done || resolve(undefined));
    });
  }

  /** Where a navigation to `asked` ends after the redirect, or null after too many redirects. */
  private async _redirected(asked: string): Promise<string | null> {
    const inputs = await readRedirectInputs();
    return followRedirects(asked, (location) => redirectFor(location, inputs));
  }

  /** The state that shows `location` after its redirects, and the key of its page. */
  private async _target(location: string, record: unknown): Promise<{ target: NavState; key: string }> {
    const asked = normalizeLocation(location);
    const final = await this._redirected(asked);
    const key = `page-${++this._nextKey}`;
    this._settled = final ?? asked;
    if (final === null) {
      logger.error(`❌ [Router] too many redirects from ${asked}`);
      return { target: errorState(asked, key), key };
    }
    // The params and the record were handed over for the asked page; a page redirected to opens without them.
    const recordId = final === asked ? routeRecords.put(record) : undefined;
    const target = stateForLocation(final === asked ? location : final, { key, recordId });
    const firstStep = target && recordId === undefined ? firstStepOf(target) : null;
    if (firstStep !== null && firstStep.location !== location) {
      logger.info(`↪️ [Router] ${asked} is a step of a flow and was opened on its own: ${firstStep.location} opens`);
      return this._target(firstStep.location, undefined);
    }
    if (target) return { target, key };
    logger.warn(`⚠️ [Router] no route matches ${final}`);
    return { target: errorState(final, key), key };
  }

  /** A change the router did not make reached a location the redirect may not allow. */
  private async _recheck(location: string): Promise<void> {
    const final = await this._redirected(location);
    if (this.location !== location) return;
    if (final === location) {
      this._settled = location;
      return;
    }
    const { target } = await this._target(final ?? location, undefined);
    this._apply(goState(this._rootState(), target));
  }

  private _apply(state: NavState): void {
    if (!this.rootNavigator.isReady()) return;
    this._atLaunch = false;
    this._applied = state;
    this.rootNavigator.resetRoot(state as PartialState<NavigationState>);
  }

  private _rootState(): NavState | undefined {
    if (!this.rootNavigator.isReady()) return undefined;
    return this._applied ?? this.rootNavigator.getRootState();
  }

  private _complete(key: string | undefined, result: unknown): void {
    const resolve = key === undefined ? undefined : this._results.get(key);
    if (key === undefined || !resolve) return;
    this._results.delete(key);
    resolve(result);
  }

  /** Runs navigations one at a time once the navigator is up; a failure is logged, never thrown. */
  private _enqueue(what: string, task: () => Promise<void>): Promise<boolean> {
    const run = this._queue
      .then(() => this._ready.promise)
      .then(task)
      .then(
        () => true,
        (error: unknown) => {
          logger.error(`❌ [Router] ${what} failed: `, error);
          return false;
        },
      );
    this._queue = run;
    return run;
  }
}

/** The one router of the application. */
export const router = new AppRouter();
