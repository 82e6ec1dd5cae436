/*
 * Checks that the real route table, the matcher and the navigation state agree with each other.
 * Locations are first matched to pages, then the table's own structure is checked, and last the
 * state built for a location is inspected and read back. The cases use the app's actual paths, so
 * adding, moving or reordering a route can change the results here.
 */
import { allRoutes, locationOfState, stateForLocation } from './navigation_state';
import { fillPattern, matchLocation, normalizeLocation, routeNamed } from './route_match';
import { routeName, type PageRoute, type RouteNode } from './route_node';
import { routeTable } from './route_table';

/** The page a location opens and the parameters it reads, or null for no route. */
function opened(location: string) {
  const steps = matchLocation(location);
  if (!steps) return null;
  // The steps run from the root navigator down, so the last one is the page itself. Each pattern
  // is matched from the first segment, so that step already holds every path parameter.
  const last = steps[steps.length - 1];
  return { page: routeName(last.node), params: last.params };
}

function pagesOf(nodes: readonly RouteNode[]): PageRoute[] {
  // A shell adds nothing to the location, so only its routes are listed; a page is listed ahead of
  // its descendants.
  return nodes.flatMap((n) => (n.kind === 'shell' ? pagesOf(n.routes) : [n, ...pagesOf(n.children)]));
}

describe('matching a location', () => {
  it.each([
    // A literal sibling listed first wins over the parameterised one.
    ['/gadgets/device/setting', '/gadgets/device/setting', {}],
    ['/gadgets/device/wall-key', '/gadgets/device/:category', { category: 'wall-key' }],
    ['/gadgets/device/setting/relay', '/gadgets/device/setting/:screenType', { screenType: 'relay' }],
    [
      '/gadgets/device/setting/relay/register-client/verify-client',
      '/gadgets/device/setting/:screenType/register-client/verify-client',
      { screenType: 'relay' },
    ],
    // Main-shell pages come before the tab shell, so the home tab takes only "/home" itself.
    ['/home', '/home', {}],
    ['/home/gateway/outlet/setting/timer/add-timer', '/home/gateway/outlet/setting/timer/add-timer', {}],
    ['/home/sub-devices/device/curtain', '/home/sub-devices/device/:category', { category: 'curtain' }],
    [
      '/home/sub-devices/setting/timer/add-timer',
      '/home/sub-devices/setting/:screenType/add-timer',
      { screenType: 'timer' },
    ],
    [
      '/gadgets/device/setting/multi-change-mode/settings',
      '/gadgets/device/setting/:screenType/settings',
      { screenType: 'multi-change-mode' },
    ],
    [
      '/home/sub-devices/setting/multi-change-mode/settings',
      '/home/sub-devices/setting/:screenType/settings',
      { screenType: 'multi-change-mode' },
    ],
    ['/rooms', '/rooms', {}],
    ['/rooms/detail', '/rooms/detail', {}],
    ['/scenario/device/light', '/scenario/device/:category', { category: 'light' }],
    ['/ir/control/tv', '/ir/control/:category', { category: 'tv' }],
    ['/ir/add-control/test/ac', '/ir/add-control/test/:category', { category: 'ac' }],
    ['/ir/control-timers/add', '/ir/control-timers/add', {}],
    [
      '/home-setting/quick-access/devices/outlet',
      '/home-setting/quick-access/devices/:category',
      { category: 'outlet' },
    ],
    ['/profile-setting/edit-pass', '/profile-setting/edit-pass', {}],
    ['/auth-intro/forget-pass', '/auth-intro/forget-pass', {}],
    ['/onboarding', '/onboarding', {}],
    // Query, fragment and stray slashes are not part of the matched location; segments are decoded.
    ['/about-us?from=menu#top', '/about-us', {}],
    ['//gadgets//list/', '/gadgets/list', {}],
    ['/gadgets/device/wall%20key', '/gadgets/device/:category', { category: 'wall key' }],
    ['/gadgets/device/100%', '/gadgets/device/:category', { category: '100%' }],
  ])('%s opens %s with %j', (location, page, params) => {
    // Several of these locations fit more than one pattern: "/gadgets/device/setting" also fits
    // "/gadgets/device/:category" with category "setting". Table order decides, so moving the
    // parameterised sibling first would break that case.
    expect(opened(location)).toEqual({ page, params });
  });

  it.each([
    '/',
    '/nowhere',
    '/gadgets/device',
    '/home/gateway',
    '/rooms/detail/extra',
    '/About-Us',
    '/gadgets/device/setting/a/b',
  ])('%s matches no route', (location) => {
    // A matched prefix is not enough: "/rooms/detail/extra" has a segment left over that no child
    // takes. Literal segments are compared with their case, which rules out "/About-Us".
    expect(opened(location)).toBeNull();
  });

  it('stacks the pages of a child location on its parents, in the order of the path', () => {
    const steps = matchLocation('/home-setting/user-management/register-client/verify-client')!;
    // The shell is a step of its own although it takes no segment. The tab shell is absent,
    // because a match holds only the routes on the way to the page.
    expect(steps.map((s) => routeName(s.node))).toEqual([
      'main-shell',
      '/home-setting',
      '/home-setting/user-management',
      '/home-setting/user-management/register-client',
      '/home-setting/user-management/register-client/verify-client',
    ]);
  });
});

describe('the route table', () => {
  const pages = pagesOf(routeTable.routes);

  it('gives each child the path of its parent and one more part', () => {
    // The added slash keeps "/home-setting" from passing as a child of "/home". A child is tried
    // only once its parent's pattern has matched, so one placed under another path could not be
    // reached.
    const misplaced = pages.flatMap((p) =>
      p.children.filter((c) => !c.path.startsWith(`${p.path}/`)).map((c) => `${c.path} under ${p.path}`),
    );
    expect(misplaced).toEqual([]);
  });

  it('names every route once, so the navigators can tell them apart', () => {
    const names: string[] = [];
    // Shells are walked by name as well as pages, which pagesOf would leave out.
    (function walk(nodes: readonly RouteNode[]) {
      nodes.forEach((n) => {
        names.push(routeName(n));
        walk(n.kind === 'shell' ? n.routes : n.children);
      });
    })(routeTable.routes);
    // Names are the keys of the lookup map, where a second route with the same name would replace
    // the first.
    expect(new Set(names).size).toBe(names.length);
    names.forEach((name) => expect(routeNamed(name)).toBeDefined());
  });

  it('holds every page: onboarding, five sign-in pages, 78 main-shell pages and five tabs', () => {
    // The sum is 89, written by group so that a change shows which group to adjust. Adding or
    // removing a page means updating it.
    expect(pages).toHaveLength(1 + 5 + 78 + 5);
  });

  it('opens every page at its own path, and reads the path back from the navigation state', () => {
    const unreachable = pages.flatMap((p) => {
      // Both values are given to every pattern, and fillPattern ignores those it doesn't use. They
      // must not equal a literal sibling: category "setting" would open the settings page instead.
      const location = fillPattern(p.path, { category: 'light', screenType: 'timer' });
      const state = stateForLocation(location, { key: 'k' });
      // A page passes only if its location matches it, yields a state and is read back unchanged.
      // Failing paths are collected, so one run lists them all.
      return opened(location)?.page === p.path && state && locationOfState(state) === location ? [] : [p.path];
    });
    expect(unreachable).toEqual([]);
  });
});

describe('state for a location', () => {
  it('keeps the tab shell under every main-shell page, so closing the page shows the tabs', () => {
    const state = stateForLocation('/about-us', { key: 'about', recordId: 'record-1' })!;
    const main = state.routes[0];
    expect(main.name).toBe('main-shell');
    // The order matters: the later route lies on top, and removing it uncovers the tab shell.
    expect(main.state!.routes.map((r) => r.name)).toEqual(['tab-shell', '/about-us']);
    // The given key and record id end up on the page's own route, with the id among its params.
    expect(main.state!.routes[1]).toEqual({ key: 'about', name: '/about-us', params: { recordId: 'record-1' } });
  });

  it('opens a tab inside the tab shell and its own stack', () => {
    const state = stateForLocation('/scenario', { key: 's' })!;
    expect(allRoutes(state).map((r) => r.name)).toEqual(['main-shell', 'tab-shell', 'scenario-tab', '/scenario']);
    expect(locationOfState(state)).toBe('/scenario');
  });

  it('carries path parameters on each page up to it', () => {
    const state = stateForLocation('/gadgets/device/setting/relay/add-timer', { key: 't' })!;
    // The empty first slot skips the tab shell at the bottom of the stack; the other three are the
    // pages stacked for the path.
    const [, setting, screenType, addTimer] = state.routes[0].state!.routes;
    // This page's pattern has no ":" segment, so it gets no parameters even though the pages above
    // it do.
    expect(setting.params).toEqual({});
    expect(screenType.params).toEqual({ screenType: 'relay' });
    expect(addTimer.params).toEqual({ screenType: 'relay' });
    expect(locationOfState(state)).toBe('/gadgets/device/setting/relay/add-timer');
  });

  it('reads a shell not shown yet as the location of its first page', () => {
    // A navigator that has not rendered yet has no nested state, so the shell's name is all there
    // is to go on.
    expect(locationOfState({ routes: [{ name: 'main-shell' }] })).toBe('/home');
    expect(locationOfState({ routes: [{ name: 'auth-shell' }] })).toBe('/auth-intro');
  });

  it('normalizes a location the way the router matches it', () => {
    // The text is cut at "?" and the empty segment after the last slash is dropped; a leading
    // slash is then added.
    expect(normalizeLocation('rooms/detail/?x=1')).toBe('/rooms/detail');
    expect(normalizeLocation('')).toBe('/');
  });
});
