/*
 * Checks that the param list and the route table name the same pages, and that params survive
 * being written into a location and read back. The list is compared with the table first, then
 * decoding is tried with typed and text values. The last group joins both directions and tests the
 * query parser alone.
 */
import { locationFor, queryOf } from './route_location';
import { decodeParams, ROUTE_PARAMS } from './route_params';
import { type PageRoute, type RouteNode } from './route_node';
import { routeTable } from './route_table';

function pagesOf(nodes: readonly RouteNode[]): PageRoute[] {
  // Shells are passed through without an entry, since they have no path to declare params for.
  return nodes.flatMap((n) => (n.kind === 'shell' ? pagesOf(n.routes) : [n, ...pagesOf(n.children)]));
}

describe('the param list', () => {
  it('names every page of the route table, and nothing else', () => {
    // Both sides are sorted because their order carries no meaning here. A path used twice in the
    // table would also fail, as object keys are unique.
    expect(Object.keys(ROUTE_PARAMS).sort()).toEqual(
      pagesOf(routeTable.routes)
        .map((p) => p.path)
        .sort(),
    );
  });

  it('declares every path segment of a pattern as a required text', () => {
    const segments = Object.entries(ROUTE_PARAMS).flatMap(([path, kinds]) =>
      path
        .split('/')
        .filter((s) => s.startsWith(':'))
        .map((s) => [path, s.slice(1), (kinds as Record<string, string>)[s.slice(1)]]),
    );
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(segments.length).toBeGreaterThan(0);
    // Path and name are repeated on both sides so that a failure shows which segment is declared
    // wrongly.
    for (const [path, name, kind] of segments) expect({ path, name, kind }).toEqual({ path, name, kind: 'string' });
  });
});

describe('reading params', () => {
  it.each([
    // Pushed values and the same values read back from a location as text.
    ['/gadgets/device/:category', { category: 'light', serial: '0012' }, { category: 'light', serial: '0012' }],
    ['/rooms/detail', { homeId: 3, roomId: 'r1' }, { homeId: 3, roomId: 'r1' }],
    ['/rooms/detail', { homeId: '3', roomId: 'r1' }, { homeId: 3, roomId: 'r1' }],
    ['/home-setting/password-managment/register', { hasPassword: 'false' }, { hasPassword: false }],
    ['/configuration', { drawsBackground: true }, { drawsBackground: true }],
    // Optional params may be left out; what is not in the list is dropped.
    ['/configuration', {}, {}],
    ['/gadgets/list/register', { typeCode: '19', other: 'x' }, { typeCode: 19 }],
    ['/about-us', undefined, {}],
    // A required param missing or of the wrong kind opens nothing.
    ['/gadgets/device/:category', { category: 'light' }, null],
    ['/gadgets/device/:category', { category: 'light', serial: '' }, null],
    ['/rooms/detail', { homeId: 'three', roomId: 'r1' }, null],
    ['/rooms/detail', { homeId: 3, roomId: 4 }, null],
    ['/home-setting/password-managment/register', { hasPassword: 'yes' }, null],
    ['/gadgets/list/cctv/add', { typeCode: 'cctv' }, null],
    ['/no/such/page', {}, null],
  ])('%s reads %j as %j', (route, raw, expected) => {
    // The declared kind decides the result: serial "0012" stays text and keeps its zeros, while
    // homeId "3" becomes the number 3. Null stands for params that don't fit, unlike an empty
    // object, which is a valid result.
    expect(decodeParams(route, raw)).toEqual(expected);
  });
});

describe('locations of params', () => {
  it.each([
    ['/about-us', undefined, '/about-us'],
    [
      '/gadgets/device/:category',
      { category: 'wall key', serial: '1000000201' },
      '/gadgets/device/wall%20key?serial=1000000201',
    ],
    ['/rooms/detail', { homeId: 3, roomId: 'a&b=c' }, '/rooms/detail?homeId=3&roomId=a%26b%3Dc'],
    ['/gadgets/list/register', { typeCode: 19, serial: undefined }, '/gadgets/list/register?typeCode=19'],
    ['/configuration', { drawsBackground: true }, '/configuration?drawsBackground=true'],
  ])('%s with %j is at %s, and reads back the same params', (route, params, location) => {
    // Values are encoded, so the "&" and "=" inside "a&b=c" are not taken for separators when the
    // query is split.
    expect(locationFor(route, params)).toBe(location);
    const path = decodeURIComponent(location.split('?')[0]);
    // Pattern and path are paired by position: ":category" is at index 3 of its pattern, and index
    // 3 of the decoded path is "wall key".
    const segments = Object.fromEntries(
      route
        .split('/')
        .map((s, i) => [s, path.split('/')[i]])
        .filter(([s]) => s.startsWith(':'))
        .map(([s, v]) => [s.slice(1), v]),
    );
    // An undefined param is not written to the location, so it can't be expected back.
    const defined = Object.fromEntries(Object.entries(params ?? {}).filter(([, v]) => v !== undefined));
    // Everything read from a location is text, so this also covers turning "19" and "true" back
    // into a number and a boolean.
    expect(decodeParams(route, { ...queryOf(location), ...segments })).toEqual(defined);
  });

  it('reads a query up to its fragment, decoding each part once', () => {
    // The second "a" is ignored, "c" without "=" reads as empty text, and the "=" after "#" adds
    // no entry.
    expect(queryOf('/x?a=1&b=two%20words&a=2&c#e2e-sign-in=t:7')).toEqual({ a: '1', b: 'two words', c: '' });
    expect(queryOf('/x')).toEqual({});
  });
});
