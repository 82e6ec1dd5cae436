/**
 * Drives the profile and password routes against a simulator started afresh for each test. The
 * demo user's token and id go into a session object that signed-in requests spread into their
 * bodies. Results are checked from outside: profile edits by reading the user back, password
 * changes by trying to sign in.
 */
const { startTestSim, post } = require('../test_helpers');
const { DEMO_EMAIL, DEMO_PASSWORD } = require('../demo_home');

let sim;
let session;

beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/**
 * Asks the server on every call, so the tests compare what a client would be shown at that moment.
 */
const profile = async () => (await post(sim, 'user/info', session)).body.content.user[0];

describe('user/profile/edit', () => {
  test('renames the user and keeps the address and gender it is not sent', async () => {
    await post(sim, 'user/profile/edit', {
      ...session,
      fname: 'First',
      lname: 'Second',
      address: 'Main St',
      gender: 2,
    });
    // Leaves out address and gender, which must survive from the first edit, and pads the first
    // name to show that it is stored trimmed.
    const res = await post(sim, 'user/profile/edit', { ...session, fname: '  Renamed ', lname: 'Person' });
    expect(res.http).toBe(200);
    expect(res.body.message).toBe('Your profile has been updated.');
    expect(await profile()).toMatchObject({ fname: 'Renamed', lname: 'Person', address: 'Main St', gender: 2 });
  });

  // Each row breaks one rule: 'Abc' has 3 characters where 4 are needed, the long name has 21
  // where 20 are allowed, and gender '1' is a string, which Number.isInteger refuses.
  test.each([
    ['a short first name', { fname: 'Abc', lname: 'Person' }],
    ['a long last name', { fname: 'Person', lname: 'x'.repeat(21) }],
    ['no first name', { lname: 'Person' }],
    ['a gender that is not a whole number', { fname: 'Person', lname: 'Person', gender: '1' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const before = await profile();
    expect((await post(sim, 'user/profile/edit', { ...session, ...body })).http).toBe(400);
    expect(await profile()).toEqual(before);
  });

  test('needs a session', async () => {
    expect((await post(sim, 'user/profile/edit', { fname: 'Person', lname: 'Person' })).http).toBe(401);
  });
});

describe('user/profile/password/change', () => {
  const change = (body) => post(sim, 'user/profile/password/change', { ...session, ...body });
  const signIn = (password) => post(sim, 'user/login/email', { email: DEMO_EMAIL, password });

  test('sets the new password, which then signs in while the old one no longer does', async () => {
    const res = await change({
      password: DEMO_PASSWORD,
      new_password: 'fresh-pass',
      new_password_confirm: 'fresh-pass',
    });
    expect(res.http).toBe(200);
    expect((await signIn('fresh-pass')).http).toBe(200);
    // A wrong password at sign-in answers 400, unlike the 401 for a missing session.
    expect((await signIn(DEMO_PASSWORD)).http).toBe(400);
  });

  // 'five5' has 5 characters, one below the minimum.
  test.each([
    [
      'a wrong current password',
      { password: 'not-it', new_password: 'fresh-pass', new_password_confirm: 'fresh-pass' },
    ],
    ['a short new password', { password: DEMO_PASSWORD, new_password: 'five5', new_password_confirm: 'five5' }],
    [
      'a confirmation that differs',
      { password: DEMO_PASSWORD, new_password: 'fresh-pass', new_password_confirm: 'other-pass' },
    ],
  ])('refuses %s and keeps the old password', async (_name, body) => {
    const res = await change(body);
    expect(res.http).toBe(400);
    expect(res.body.message).not.toBe('');
    expect((await signIn(DEMO_PASSWORD)).http).toBe(200);
  });
});
