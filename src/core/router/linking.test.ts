/*
 * Checks that addresses and navigation states convert into each other through the route table.
 * `stateOf` and `pathOf` run one direction each, and most tests chain them, so a typed address is
 * compared with the one the browser would then show.
 */
import type { NavigationState } from '@react-navigation/native';

import { linking } from './linking';
import { allRoutes, ERROR_ROUTE, type NavState } from './navigation_state';

const stateOf = (path: string) => linking.getStateFromPath!(path, undefined) as NavState;
const pathOf = (state: NavState) => linking.getPathFromState!(state as unknown as NavigationState, undefined);

describe('the address bar', () => {
  it.each([
    ['/home', '/home'],
    ['/rooms/detail?from=list', '/rooms/detail'],
    ['gadgets/device/wall%20key', '/gadgets/device/wall%20key'],
    ['/auth-intro/email-login/', '/auth-intro/email-login'],
    // A page's params stay in the query; the order is the param list's, whatever was typed.
    ['/gadgets/device/wall-key?serial=1000000201', '/gadgets/device/wall-key?serial=1000000201'],
    ['/rooms/detail?roomId=r%201&homeId=3#top', '/rooms/detail?homeId=3&roomId=r%201'],
  ])('reads %s as a state that shows %s', (path, location) => {
    // The round trip also normalizes: a missing leading slash is added, a trailing one dropped.
    // `from` disappears from `/rooms/detail?from=list` because a page copies only the query names
    // in its own param list.
    expect(pathOf(stateOf(path))).toBe(location);
  });

  it('keeps an unknown address on the error page, so the browser still shows what was typed', () => {
    const state = stateOf('/no/such/page');
    expect(allRoutes(state).map((r) => r.name)).toEqual([ERROR_ROUTE]);
    expect(pathOf(state)).toBe('/no/such/page');
  });

  it('gives the pages below a location the ids of its query that they take', () => {
    const routes = allRoutes(stateOf('/gadgets/device/setting/timer/add-timer?serial=5&destination=list'));
    // The filter keeps the pages, whose names are path patterns, and drops shells such as
    // `main-shell`. `destination` reaches only the middle page, as neither neighbour names it.
    expect(routes.filter((r) => r.name.startsWith('/')).map((r) => [r.name, r.params])).toEqual([
      ['/gadgets/device/setting', { serial: '5' }],
      ['/gadgets/device/setting/:screenType', { serial: '5', destination: 'list', screenType: 'timer' }],
      ['/gadgets/device/setting/:screenType/add-timer', { serial: '5', screenType: 'timer' }],
    ]);
  });

  it('never writes the record id into the address', () => {
    const state: NavState = {
      routes: [
        { name: 'main-shell', state: { routes: [{ name: '/rooms/detail', params: { recordId: 'record-9' } }] } },
      ],
    };
    expect(pathOf(state)).toBe('/rooms/detail');
  });
});
