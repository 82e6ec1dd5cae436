/** The four octets of a dotted IPv4 address, or none for any other text. */
export function parseIPv4(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  const octets = parts.map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  return octets.every((o) => o >= 0 && o <= 255) ? octets : undefined;
}

/** Private (10/8, 172.16/12, 192.168/16), link-local (169.254/16) or loopback (127/8). */
export function isLocalIPv4(text: string): boolean {
  const o = parseIPv4(text);
  if (!o) return false;
  return (
    o[0] === 10 ||
    o[0] === 127 ||
    (o[0] === 172 && o[1] >= 16 && o[1] <= 31) ||
    (o[0] === 192 && o[1] === 168) ||
    (o[0] === 169 && o[1] === 254)
  );
}

/** Octet by octet, the address OR the inverted mask; none when either does not parse. */
export function broadcastOf(address: string, mask: string): string | undefined {
  const a = parseIPv4(address);
  const m = parseIPv4(mask);
  if (!a || !m) return undefined;
  return a.map((octet, i) => octet | (~m[i] & 0xff)).join('.');
}

/** The broadcast address of a guessed prefix: /16 for 172.x.x.x, /24 otherwise. */
export function guessedBroadcastOf(address: string): string | undefined {
  const a = parseIPv4(address);
  if (!a) return undefined;
  return a[0] === 172 ? `${a[0]}.${a[1]}.255.255` : `${a[0]}.${a[1]}.${a[2]}.255`;
}
