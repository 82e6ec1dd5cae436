// Checks the WS-Security UsernameToken of an ONVIF request the way a camera does: the password
// digest over nonce, creation time and password, a creation time near the camera's clock, and a
// nonce never seen before (a replayed request is refused).
const { createHash, timingSafeEqual } = require('node:crypto');

const PASSWORD_DIGEST =
  'http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-username-token-profile-1.0#PasswordDigest';
const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

function expectedDigest(nonce, created, password) {
  return createHash('sha1')
    .update(Buffer.concat([nonce, Buffer.from(created, 'utf8'), Buffer.from(password, 'utf8')]))
    .digest();
}

/**
 * token: { username, password, passwordType, nonce, created } as read from the request (texts).
 * Resolves to null when accepted, else the reason of the refusal.
 */
function createDigestChecker({ username, password, now = () => Date.now() }) {
  const seenNonces = new Set();
  return function check(token) {
    if (!token) return 'no UsernameToken';
    if (token.passwordType !== PASSWORD_DIGEST) return 'password is not a digest';
    if (token.username !== username) return 'unknown user';
    const created = Date.parse(token.created);
    if (!/Z$/.test(token.created) || Number.isNaN(created)) return 'unreadable creation time';
    if (Math.abs(now() - created) > MAX_CLOCK_SKEW_MS) return 'creation time too far from the clock';
    const nonce = Buffer.from(token.nonce, 'base64');
    if (nonce.length === 0) return 'no nonce';
    const given = Buffer.from(token.password, 'base64');
    const expected = expectedDigest(nonce, token.created, password);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'wrong digest';
    if (seenNonces.has(token.nonce)) return 'nonce replayed';
    seenNonces.add(token.nonce);
    return null;
  };
}

module.exports = { createDigestChecker, PASSWORD_DIGEST };
