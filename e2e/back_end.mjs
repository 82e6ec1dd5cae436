// The simulated back end asked straight from a browser test, beside the app: to set a case up, or to
// see what the app made it store.
import assert from 'node:assert/strict';
import { randomBytes, randomInt } from 'node:crypto';

import { restUrl } from './browser.mjs';

/** Posts `body` as JSON to the back end's `path`: { status, body }, whatever the status. */
export async function post(path, body) {
  const reply = await fetch(new URL(path, restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

/** Posts `body` to `path` and expects it taken: the reply's body. */
export async function postOk(path, body) {
  const reply = await post(path, body);
  assert.equal(reply.status, 200, `${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** Posts `params` to `path` as the signed-in demo user and expects it taken: the reply's content. */
export async function postAsDemoUser(path, params = {}) {
  const body = { token: process.env.E2E_DEMO_TOKEN, user_id: Number(process.env.E2E_DEMO_USER_ID), ...params };
  return (await postOk(path, body)).content;
}

/** The demo user's gadget of `serial` as the back end keeps it, outside any home; undefined when it has none. */
export async function storedGadget(serial) {
  return (await postAsDemoUser('user/info')).none_home.find((gadget) => gadget.serial_number === serial);
}

/** A ten-digit serial on no account yet: every run starts a fresh back end, whose own serials all begin with 1. */
export const freshSerial = () => String(randomInt(2_000_000_000, 10_000_000_000));

/** An e-mail address no account has yet; `who` tells whose it is in the back end's log. */
export const uniqueAddress = (who) => `${who}-${randomBytes(4).toString('hex')}@example.com`;

/** The code the back end last "sent" to `address` for `purpose`. */
export async function sentCode(address, purpose = 'login') {
  const url = new URL('__sim/codes', restUrl);
  url.searchParams.set('address', address);
  const reply = await (await fetch(url)).json();
  const codes = reply.content.codes.filter((c) => c.purpose === purpose);
  assert.ok(codes.length > 0, `a ${purpose} code is pending for ${address}`);
  return codes[codes.length - 1].code;
}

/** A new e-mail account of Reza Karimi with `password`, made on the back end, for a test that needs a user of its own. */
export async function emailAccount(who, password) {
  const email = uniqueAddress(who);
  const login = await postOk('user/login', { mobile: email });
  await postOk('user/verify', {
    verify_id: login.content.verify_id,
    verify_code: Number(await sentCode(email)),
    fname: 'Reza',
    lname: 'Karimi',
    password,
    password_confirm: password,
  });
  return email;
}

/** A new e-mail account (see `emailAccount`) signed in on the back end: its { token, user_id }. */
export async function emailSession(who, password) {
  const email = await emailAccount(who, password);
  const { token, user_id: userId } = (await postOk('user/login/email', { email, password })).content.user[0];
  return { token, user_id: userId };
}
