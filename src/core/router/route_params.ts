type Kind = 'string' | 'number' | 'boolean';
/** A parameter's kind; a trailing "?" makes it optional. */
type ParamKind = Kind | `${Kind}?`;
type ParamKinds = Readonly<Record<string, ParamKind>>;

const gadget = { serial: 'string' } as const;
const gadgetSetting = { screenType: 'string', serial: 'string' } as const;
const gateway = { homeId: 'number', serial: 'string' } as const;
const subDevice = { homeId: 'number', serial: 'string', subDeviceId: 'number' } as const;
const subDeviceSetting = { ...subDevice, screenType: 'string' } as const;
// An IR page names its host and its control; it is opened with its route record, and a page opened
// without one (a link, a reload) finds the control again by these ids, so none of them is required.
const irControl = { hostSerial: 'string?', controlUid: 'string?' } as const;
const irControlPage = { category: 'string', ...irControl } as const;
const newSubDevice = { typeCode: 'number', serial: 'string?', pol: 'string?' } as const;
const register = { typeCode: 'number', serial: 'string?', poleCount: 'string?' } as const;
const memberVerification = { verifyId: 'number' } as const;

/**
 * The parameters of every page, by its path pattern: ids and small values only, so that a
 * location carries them (path segments for ":name", the query for the rest) and a page opened
 * from a link, a reload or a restored state finds its record again.
 */
export const ROUTE_PARAMS = {
  '/onboarding': {},
  '/auth-intro': {},
  '/auth-intro/phone-login': {},
  '/auth-intro/email-login': {},
  '/auth-intro/verification': {},
  '/auth-intro/forget-pass': {},
  '/profile-setting': {},
  '/profile-setting/edit': {},
  '/profile-setting/edit-pass': {},
  '/rooms': {},
  '/scenario': {},
  '/home': {},
  '/gadgets': {},
  '/settings': {},
  '/about-us': {},
  '/personalization': {},
  '/developer-tools': {},
  '/configuration': { drawsBackground: 'boolean?' },
  '/qrcode-scanner': {},
  '/relay-configuration': {},
  '/home-management': {},
  '/home-management/add-home': {},
  '/add-device': {},
  '/add-device/sub-device': newSubDevice,
  '/add-device/rf': newSubDevice,
  '/add-device/relay': newSubDevice,
  '/add-device/cctv': newSubDevice,
  '/ir': gateway,
  '/ir/setting': { name: 'string', serial: 'string', typeCode: 'number' },
  '/ir/setting/edit-name': { name: 'string', serial: 'string' },
  '/ir/control/:category': irControlPage,
  '/ir/saved-commands': irControl,
  '/ir/control-settings': irControl,
  '/ir/control-rename': irControl,
  '/ir/control-configuration': irControl,
  '/ir/control-timers': irControl,
  '/ir/control-timers/add': irControl,
  '/ir/key-configuration': { ...irControl, keyNumber: 'number?' },
  '/ir/remote-key-configuration': irControl,
  '/ir/key-rename': { ...irControl, keyNumber: 'number?' },
  '/ir/add-control': { hostSerial: 'string?', typeCode: 'number?' },
  '/ir/add-control/register': { hostSerial: 'string?', brandUid: 'string?' },
  '/ir/add-control/test/:category': { category: 'string', hostSerial: 'string?', modelUid: 'string?' },
  '/home/gateway/outlet': gateway,
  '/home/gateway/outlet/setting': gateway,
  '/home/gateway/outlet/setting/edit-name': gateway,
  '/home/gateway/outlet/setting/instant-setting': gateway,
  '/home/gateway/outlet/setting/timer': gateway,
  '/home/gateway/outlet/setting/timer/add-timer': gateway,
  '/home-setting': {},
  '/home-setting/edit-name': {},
  '/home-setting/user-management': {},
  '/home-setting/user-management/verify-delete-client': memberVerification,
  '/home-setting/user-management/register-client': {},
  '/home-setting/user-management/register-client/verify-client': memberVerification,
  '/home-setting/password-managment': {},
  '/home-setting/password-managment/register': { hasPassword: 'boolean' },
  '/home-setting/password-managment/forget': {},
  '/home-setting/quick-access': {},
  '/home-setting/quick-access/devices/:category': { category: 'string', serial: 'string', subDeviceId: 'number?' },
  '/home-setting/offline-mode': {},
  '/home-setting/report': {},
  '/rooms/register': { roomId: 'string?' },
  '/rooms/detail': { homeId: 'number', roomId: 'string' },
  '/scenario/register': { scenarioId: 'number?' },
  '/scenario/device/:category': { category: 'string', serial: 'string', subDeviceId: 'number?' },
  '/gadgets/list': {},
  '/gadgets/list/register': register,
  '/gadgets/list/relay-register': register,
  '/gadgets/list/cctv/add': { typeCode: 'number?' },
  // A camera's password never travels in params: the page finds the device again by its serial.
  '/gadgets/cctv/player': { ...gadget, channel: 'number?' },
  '/gadgets/cctv/dvr': gadget,
  '/gadgets/cctv/edit': gadget,
  '/gadgets/device/setting': gadget,
  '/gadgets/device/setting/:screenType': { ...gadgetSetting, destination: 'string?' },
  '/gadgets/device/setting/:screenType/add-timer': gadgetSetting,
  '/gadgets/device/setting/:screenType/settings': gadgetSetting,
  '/gadgets/device/setting/:screenType/register-client': gadgetSetting,
  '/gadgets/device/setting/:screenType/register-client/verify-client': gadgetSetting,
  '/gadgets/device/setting/:screenType/register-password': gadgetSetting,
  '/gadgets/device/setting/:screenType/forget-password': gadgetSetting,
  '/gadgets/device/:category': { category: 'string', serial: 'string' },
  '/home/sub-devices/device/:category': { ...subDevice, category: 'string' },
  '/home/sub-devices/setting': subDevice,
  '/home/sub-devices/setting/:screenType': subDeviceSetting,
  '/home/sub-devices/setting/:screenType/add-timer': subDeviceSetting,
  '/home/sub-devices/setting/:screenType/settings': subDeviceSetting,
  '/home/sub-devices/cctv/player': { ...subDevice, channel: 'number?' },
  '/home/sub-devices/cctv/dvr': subDevice,
} as const satisfies Record<string, ParamKinds>;

/** A page of the route table, by its path pattern. */
export type RoutePath = keyof typeof ROUTE_PARAMS;

type ValueOf<K> = K extends 'number' | 'number?' ? number : K extends 'boolean' | 'boolean?' ? boolean : string;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends `${string}?` ? never : K }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] };
type ParamsOf<S> = Simplify<
  { readonly [K in RequiredKeys<S>]: ValueOf<S[K]> } & { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> }
>;

/** The param list: what each page is opened with; undefined for a page that needs nothing. */
export type RouteParams = {
  [R in RoutePath]: keyof (typeof ROUTE_PARAMS)[R] extends never ? undefined : ParamsOf<(typeof ROUTE_PARAMS)[R]>;
};

/**
 * The in-memory records a page may be handed beside its params (a record already loaded, a bloc,
 * a callback). Features declare theirs by augmenting this interface; a page never depends on its
 * record being there.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteCaches {}

/** The record a page may be handed; none for a page that declares none. */
export type RouteCache<R extends RoutePath> = R extends keyof RouteCaches ? RouteCaches[R] : never;

/**
 * What follows the route in a navigation call: its params (left out when it has none, or none it
 * must have), then its record.
 */
export type RouteArgs<R extends RoutePath> = RouteParams[R] extends undefined
  ? [params?: undefined, cache?: RouteCache<R>]
  : Record<never, never> extends RouteParams[R]
    ? [params?: RouteParams[R], cache?: RouteCache<R>]
    : [params: RouteParams[R], cache?: RouteCache<R>];

export type ParamValue = string | number | boolean;
export type DecodedParams = Readonly<Record<string, ParamValue>>;

const kindsOf = (route: string): ParamKinds | undefined =>
  Object.prototype.hasOwnProperty.call(ROUTE_PARAMS, route) ? ROUTE_PARAMS[route as RoutePath] : undefined;

/** The names of the params of `route` (none for a name that is not a page). */
export function paramNamesOf(route: string): readonly string[] {
  return Object.keys(kindsOf(route) ?? {});
}

/** Whether `name` is a path segment (":name") of the pattern rather than a query param. */
export const isPathParam = (route: string, name: string): boolean => route.split('/').includes(`:${name}`);

function decodeValue(kind: Kind, value: unknown): ParamValue | undefined {
  if (kind === 'string') return typeof value === 'string' ? value : undefined;
  if (kind === 'number') {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
  }
  if (typeof value === 'boolean') return value;
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

/** The params of `route` among navigation params that are there and of their kind; the others are left out. */
export function fittingParams(route: string, raw: object | undefined): DecodedParams {
  const source = (raw ?? {}) as Readonly<Record<string, unknown>>;
  const params: Record<string, ParamValue> = {};
  for (const [name, declared] of Object.entries(kindsOf(route) ?? {})) {
    const decoded = decodeValue(declared.replace('?', '') as Kind, source[name]);
    if (decoded !== undefined) params[name] = decoded;
  }
  return params;
}

/**
 * The params of `route` read from navigation params: values pushed as they are or read back from
 * a location as text. Null when a required param is missing or of the wrong kind.
 */
export function decodeParams(route: string, raw: object | undefined): DecodedParams | null {
  const kinds = kindsOf(route);
  if (kinds === undefined) return null;
  const source = (raw ?? {}) as Readonly<Record<string, unknown>>;
  const params: Record<string, ParamValue> = {};
  for (const [name, declared] of Object.entries(kinds)) {
    const optional = declared.endsWith('?');
    const value = source[name];
    if (value === undefined || value === '') {
      if (optional) continue;
      return null;
    }
    const decoded = decodeValue(declared.replace('?', '') as Kind, value);
    if (decoded === undefined) return null;
    params[name] = decoded;
  }
  return params;
}
