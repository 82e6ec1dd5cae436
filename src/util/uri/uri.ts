/**
 * Strict parsing of absolute URIs with an authority ("scheme://user@host:port/path?query#fragment"),
 * the shape of every camera and device address. The runtime's own URL class is not used: on
 * phones it only understands http(s) and does not validate.
 */

export interface Uri {
  /** Lower case. */
  readonly scheme: string;
  /** The text before the authority's last "@", as written (percent-encoded); null without "@". */
  readonly userInfo: string | null;
  /** As written; an IPv6 literal keeps its brackets. May be empty. */
  readonly host: string;
  readonly port: number | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

// Characters RFC 3986 allows anywhere in a URI; "%" only before two hex digits.
const URI_CHARS = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const URI_SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::(\d*))?$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, rtsp: 554, rtsps: 322 };

/** The parts of `text`, or null when it is not such a URI. */
export function parseUri(text: string): Uri | null {
  if (!URI_CHARS.test(text)) return null;
  const shape = URI_SHAPE.exec(text);
  if (shape === null) return null;
  const [, scheme, authority, path, query, fragment] = shape;
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? null : authority.slice(0, at);
  if (userInfo !== null && !USER_INFO.test(userInfo)) return null;
  const hostPort = HOST_PORT.exec(authority.slice(at + 1));
  if (hostPort === null) return null;
  const [, host, portText] = hostPort;
  if (!host.startsWith('[') && !REG_NAME.test(host)) return null;
  let port: number | null = null;
  if (portText !== undefined && portText !== '') {
    port = Number(portText);
    if (port > 65_535) return null;
  }
  return {
    scheme: scheme.toLowerCase(),
    userInfo,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

export function formatUri(uri: Uri): string {
  const userInfo = uri.userInfo === null ? '' : `${uri.userInfo}@`;
  const port = uri.port === null ? '' : `:${uri.port}`;
  const query = uri.query === null ? '' : `?${uri.query}`;
  const fragment = uri.fragment === null ? '' : `#${uri.fragment}`;
  return `${uri.scheme}://${userInfo}${uri.host}${port}${uri.path}${query}${fragment}`;
}

/** The explicit port, else the scheme's well-known one; null when neither exists. */
export function effectivePort(uri: Uri): number | null {
  return uri.port ?? DEFAULT_PORTS[uri.scheme] ?? null;
}

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV6_LITERAL = /^\[[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*\]$/;

/**
 * Whether `text` is a dotted IPv4 address, a DNS host name or a bracketed IPv6 literal: nothing
 * that could, placed after "//", move the rest of a URL into a user name, a path or a query.
 */
export function isValidHost(text: string): boolean {
  if (IPV4.test(text) || IPV6_LITERAL.test(text)) return true;
  // A name of digits and dots only is a malformed IPv4 address, not a host name.
  if (text.length === 0 || text.length > 253 || /^[\d.]+$/.test(text)) return false;
  return text.split('.').every((label) => DNS_LABEL.test(label));
}

/** A valid TCP port: a whole number from 1 to 65535. */
export function isValidPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65_535;
}

/** A surrogate pair, or half of one standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * `encodeURIComponent` that never throws. A lone surrogate (valid in JSON text, but no character)
 * has no UTF-8 form: it is written as U+FFFD, as a UTF-8 encoder writes it.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD')));
}
