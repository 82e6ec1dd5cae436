/**
 * Runs the digest checker against tokens that the helper signs with its own SHA-1 computation, so
 * the expected digest does not come from the code under test. The checker's clock is fixed at NOW,
 * which keeps the age of each token constant. Every test creates a new checker, because a checker
 * remembers the nonces it accepted. The last test opens one real connection to the TCP listener
 * and expects it to be counted.
 */
const { createHash } = require('node:crypto');
const net = require('node:net');
const { createDigestChecker, PASSWORD_DIGEST } = require('./digest');
const { startTcpListener } = require('./tcp_listener');

const NOW = Date.parse('2024-05-01T10:00:00.000Z');

function token({ nonce = 'bm9uY2UtMQ==', created = '2024-05-01T10:00:00.000Z', password = 'pw', ...rest } = {}) {
  const digest = createHash('sha1')
    .update(Buffer.concat([Buffer.from(nonce, 'base64'), Buffer.from(created), Buffer.from(password)]))
    .digest('base64');
  // `rest` is spread last, so a case can swap the user name or password type while the digest
  // stays right.
  return { username: 'viewer', password: digest, passwordType: PASSWORD_DIGEST, nonce, created, ...rest };
}

describe('the simulated camera checks the UsernameToken', () => {
  // The stale token is 10 minutes old against the 5 allowed; the local one lacks the closing Z.
  it.each([
    ['a right digest', token(), null],
    ['a wrong password', token({ password: 'nope' }), 'wrong digest'],
    ['another user', token({ username: 'other' }), 'unknown user'],
    ['a plain-text password', token({ passwordType: 'x#PasswordText' }), 'password is not a digest'],
    ['a stale creation time', token({ created: '2024-05-01T09:50:00.000Z' }), 'creation time too far from the clock'],
    ['a local creation time', token({ created: '2024-05-01T10:00:00.000' }), 'unreadable creation time'],
    ['no token', null, 'no UsernameToken'],
  ])('%s', (_name, given, refusal) => {
    const check = createDigestChecker({ username: 'viewer', password: 'pw', now: () => NOW });
    expect(check(given)).toBe(refusal);
  });

  it('refuses a nonce it has seen', () => {
    const check = createDigestChecker({ username: 'viewer', password: 'pw', now: () => NOW });
    expect(check(token())).toBeNull();
    expect(check(token())).toBe('nonce replayed');
    expect(check(token({ nonce: 'bm9uY2UtMg==' }))).toBeNull();
  });
});

it('the RTSP stand-in accepts and counts connections', async () => {
  const listener = await startTcpListener();
  try {
    await new Promise((resolve, reject) => {
      const socket = net.connect(listener.port, '127.0.0.1', () => socket.end(resolve));
      socket.on('error', reject);
    });
    expect(listener.connections()).toBe(1);
  } finally {
    await listener.close();
  }
});
