/**
 * Checks over HTTP how verification codes are issued, compared and used up in sign-in,
 * registration and password reset. Each test gets a fresh simulator, so codes, new users and
 * changed passwords never carry over, and exact lists of pending codes can be expected. The codes
 * are read back through the __sim/codes control path, which needs no session.
 */
const { startTestSim, post, get, sentCode } = require('../test_helpers');

let sim;

beforeEach(async () => {
  sim = await startTestSim();
});

afterEach(() => sim.close());

/**
 * Returns the whole list of pending entries with verify_id, purpose and code, so a test can see
 * order and purpose too.
 */
async function codesFor(address) {
  return (await get(sim, '__sim/codes', { address })).body.content.codes;
}

describe('__sim/codes', () => {
  test('lists the pending six-digit codes of an address, whatever its case, and forgets a used one', async () => {
    const first = await post(sim, 'user/login', { mobile: sim.demo.phone });
    // A second request does not replace the first: both codes stay pending and are listed in the
    // order they were requested.
    const second = await post(sim, 'user/login', { mobile: sim.demo.phone });
    const codes = await codesFor(sim.demo.phone);
    expect(codes.map((c) => [c.verify_id, c.purpose])).toEqual([
      [first.body.content.verify_id, 'login'],
      [second.body.content.verify_id, 'login'],
    ]);
    // Codes are text of exactly six digits, so leading zeros are kept.
    for (const { code } of codes) expect(code).toMatch(/^\d{6}$/);

    await post(sim, 'user/forgot/password', { email: sim.demo.email });
    // Only the reset code is listed, since nothing else was requested for the e-mail address.
    expect((await codesFor(sim.demo.email.toUpperCase())).map((c) => c.purpose)).toEqual(['reset']);

    // Using up the first code must leave the second one for the same phone pending.
    await post(sim, 'user/verify', { verify_id: first.body.content.verify_id, verify_code: Number(codes[0].code) });
    expect((await codesFor(sim.demo.phone)).map((c) => c.verify_id)).toEqual([second.body.content.verify_id]);
  });

  test('needs an address and lists nothing for one that was sent no code', async () => {
    // A missing address is an error, while an address without codes gives an empty list.
    expect((await get(sim, '__sim/codes')).http).toBe(400);
    expect(await codesFor('09000000999')).toEqual([]);
  });
});

describe('user/verify', () => {
  test('takes a code that begins with 0 as the number it reads', async () => {
    const login = await post(sim, 'user/login', { mobile: sim.demo.phone });
    const code = await sentCode(sim, sim.demo.phone);
    // Number drops a leading zero, so '012345' is sent as 12345. verify converts the pending code
    // the same way before comparing.
    const res = await post(sim, 'user/verify', { verify_id: login.body.content.verify_id, verify_code: Number(code) });
    expect(res.http).toBe(200);
  });

  // These values become NaN in codeNumber, and NaN equals no code. The empty text matters most: a
  // plain Number('') would be 0 and would match '000000'.
  test.each([
    ['no code', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a fraction', 1.5],
    ['a text that is not digits', 'abc'],
  ])('refuses %s as the code', async (_name, verifyCode) => {
    const login = await post(sim, 'user/login', { mobile: sim.demo.phone });
    const res = await post(sim, 'user/verify', { verify_id: login.body.content.verify_id, verify_code: verifyCode });
    expect(res.http).toBe(400);
  });

  test('registers a new e-mail user with a password, who then signs in with it', async () => {
    const address = 'new.user@example.com';
    const login = await post(sim, 'user/login', { mobile: address });
    expect(login.body.content.new_user).toBe(true);
    const verifyId = login.body.content.verify_id;
    const code = Number(await sentCode(sim, address));

    // newUser throws for the missing password before verify ends the verification, so the same id
    // and code can be sent again.
    const noPassword = await post(sim, 'user/verify', {
      verify_id: verifyId,
      verify_code: code,
      fname: 'N',
      lname: 'U',
    });
    expect(noPassword.http).toBe(400);
    const mismatch = { verify_id: verifyId, verify_code: code, password: 'pass-one', password_confirm: 'pass-two' };
    expect((await post(sim, 'user/verify', mismatch)).http).toBe(400);

    // A refused registration leaves the code usable.
    const registered = await post(sim, 'user/verify', {
      verify_id: verifyId,
      verify_code: code,
      fname: 'N',
      lname: 'U',
      password: 'pass-one',
      password_confirm: 'pass-one',
    });
    expect(registered.http).toBe(200);
    expect(registered.body.content.user[0]).toEqual(
      expect.objectContaining({ email: address, mobile: '', fname: 'N' }),
    );

    // The address now has an account, so login asks for the password and starts no new code.
    const again = await post(sim, 'user/login', { mobile: address });
    expect(again.body.content).toEqual({ new_user: false, verify_id: null });
    expect((await post(sim, 'user/login/email', { email: address, password: 'pass-one' })).http).toBe(200);
  });
});

describe('user/forgot/password/verify', () => {
  test('compares the code as the text sent, and uses it up', async () => {
    const request = await post(sim, 'user/forgot/password', { email: sim.demo.email });
    const verifyId = request.body.content.verify_id;
    const code = await sentCode(sim, sim.demo.email, 'reset');
    const reset = (verifyCode) =>
      post(sim, 'user/forgot/password/verify', {
        verify_id: verifyId,
        verify_code: verifyCode,
        new_password: 'fresh-pass',
        new_password_confirm: 'fresh-pass',
      });
    // Surrounding spaces are trimmed but the trailing x stays, so the text differs from the code.
    // A lenient number parse would have accepted it.
    expect((await reset(` ${code}x`)).http).toBe(400);
    expect((await reset(code)).http).toBe(200);
    // The successful reset ended the verification, so the same code no longer matches anything
    // pending.
    expect((await reset(code)).http).toBe(400);
  });
});
