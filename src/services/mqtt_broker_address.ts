import { parseIPv4 } from './ipv4_address';

/** Where the client dials, or why the configured address is refused. */
export type BrokerAddress =
  { ok: true; url: string; host: string; port: number; secure: boolean } | { ok: false; reason: string };

/** Brackets of an IPv6 literal off, lower case. */
function bareHost(host: string): string {
  return host.toLowerCase().replace(/^\[|\]$/g, '');
}

export function isLoopbackHost(host: string): boolean {
  const h = bareHost(host).replace(/\.$/, '');
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  return parseIPv4(h)?.[0] === 127;
}

/** Plain ws:// carries the broker password in the clear, so only loopback and named development hosts get it. */
function allowsPlainSocket(host: string, developmentHosts: readonly string[]): boolean {
  return isLoopbackHost(host) || developmentHosts.some((d) => bareHost(d) === host.toLowerCase());
}

/**
 * Checks a broker address. It must be wss://, or ws:// on a loopback or development host; it must
 * not carry credentials. The port of the address wins over `defaultPort`. The URL given back is the
 * one the client dials.
 */
export function parseBrokerAddress(
  address: string,
  defaultPort: number,
  developmentHosts: readonly string[],
): BrokerAddress {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(?:#.*)?$/i.exec(address.trim());
  if (!parts) return { ok: false, reason: 'the broker address is not a ws:// or wss:// URL' };
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'ws' && scheme !== 'wss') {
    return { ok: false, reason: `the broker address must be a wss:// URL, not ${scheme}://` };
  }
  const authority = parts[2];
  if (authority.includes('@')) {
    return { ok: false, reason: 'the broker address must not carry a user name or password' };
  }
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(authority);
  if (!hostPort) return { ok: false, reason: 'the broker address has no valid host' };
  const hostText = hostPort[1];
  const host = hostText.replace(/^\[|\]$/g, '');
  const port = hostPort[2] ? Number(hostPort[2]) : defaultPort;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return { ok: false, reason: 'the broker address has an invalid port' };
  }
  const secure = scheme === 'wss';
  if (!secure && !allowsPlainSocket(host, developmentHosts)) {
    return {
      ok: false,
      reason: `plain ws:// is refused for ${host}: use a wss:// broker address (ws:// is only for loopback and development hosts)`,
    };
  }
  const path = parts[3] || '/';
  return { ok: true, url: `${scheme}://${hostText}:${port}${path}${parts[4] ?? ''}`, host, port, secure };
}
