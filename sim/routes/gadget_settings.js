// Gadget settings the back end keeps: name and key labels, the users of a gadget with
// code-confirmed adding and removal, its PIN code (with a forgotten-PIN road by e-mailed code),
// its deletion, its stored timers, relay names, outlet protection texts and instant time, the time
// zones offered, and camera configuration. Only an administrator of the gadget (its owner or a
// client added as one) may change anything; a guest client reads. Codes go to the requesting
// user's mailbox, which tests read through "__sim/codes". A wrong PIN or code is a client error
// with a message, never 401: 401 would sign the user out.
const { HttpError } = require('../rest');
const { WRONG_PIN } = require('./pin_codes');
const { pinText } = require('./home_settings');
const { labelsOf, relaysOf } = require('./gadgets');
const { text } = require('./homes');
const { DEMO_WALL_KEY_SERIAL } = require('../demo_home');
const { timezoneList } = require('../timezones');
const { lowestFreeTimerNumber } = require('./timer_numbers');
const { afterIrTimer, listedTimers } = require('./ir_timers');

const WRONG_CODE = 'The verification code is wrong.';
const ADMIN_ONLY = 'Only an administrator of this gadget can change its settings.';
const RELAY_CODE = 16;
const INSTANT_SECONDS = /^\d{1,4}$/;
const NAME_LENGTH = { min: 1, max: 20 };

/** Timers the demo gadgets keep before anyone sets one, as the back end stores their messages. */
const GADGET_TIMERS = {
  [DEMO_WALL_KEY_SERIAL]: [
    { count: 0, message: 'TIMER0-K1T-D11-D21-D31-D41-D51-D60-D70-07:30#' },
    { count: 1, message: 'TIMER1-K12F-D10-D20-D30-D40-D50-D61-D71-22:15#' },
  ],
};

/** Details of the pending gadget requests, by verify id, per simulated cloud. */
const pendingRequests = new WeakMap();

function requestsOf(store) {
  let requests = pendingRequests.get(store);
  if (!requests) {
    requests = new Map();
    pendingRequests.set(store, requests);
  }
  return requests;
}

/** The gadget "serial_number" as `user` may use it: { gadget, admin }; 400 without a serial, 404 for none of theirs. */
function usableGadget(store, user, params) {
  const serial = text(params.serial_number);
  if (!serial) throw new HttpError(400, 'serial_number is required.');
  const gadget = store.gadgetOf(user.user_id, serial);
  if (!gadget) throw new HttpError(404, 'Gadget not found.');
  const admin =
    gadget.user_id === user.user_id || (gadget.clients ?? []).some((c) => c.user_id === user.user_id && c.admin === 1);
  return { gadget, admin };
}

/** Like `usableGadget`, for its administrators only (403 for a guest). */
function adminGadget(store, user, params) {
  const { gadget, admin } = usableGadget(store, user, params);
  if (!admin) throw new HttpError(403, ADMIN_ONLY);
  return gadget;
}

function mailboxOf(user) {
  return user.email || user.mobile;
}

/** "Sends" a code to the requesting user and keeps what it confirms; gives the verify id. */
function sendCode(store, user, purpose, request) {
  const verifyId = store.startVerification(mailboxOf(user), purpose);
  requestsOf(store).set(verifyId, request);
  return verifyId;
}

/** A code as six digits, sent as a JSON number (its leading zeros lost) or as text. */
function sameCode(sent, kept) {
  const digits = typeof sent === 'number' ? String(sent) : text(sent);
  return /^\d{1,6}$/.test(digits) && Number(digits) === Number(kept);
}

/** Ends verification "verify_id" of `purpose` when "verify_code" matches; gives its request. */
function takeVerified(store, params, purpose) {
  const pending = store.checkVerification(params.verify_id, purpose, (kept) => sameCode(params.verify_code, kept));
  const request = requestsOf(store).get(Number(params.verify_id));
  if (!pending || !request) throw new HttpError(400, WRONG_CODE);
  store.endVerification(params.verify_id);
  requestsOf(store).delete(Number(params.verify_id));
  return request;
}

function editName({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const name = text(params.name);
  if (name.length < NAME_LENGTH.min || name.length > NAME_LENGTH.max) {
    throw new HttpError(422, `The name must be ${NAME_LENGTH.min} to ${NAME_LENGTH.max} characters.`);
  }
  const labels = labelsOf(params.labels, gadget.record.pol);
  gadget.record.name = name;
  if (labels !== null && gadget.record.pol > 0) gadget.record.label = labels;
  return { message: 'The gadget was renamed.' };
}

function clientJson(store, userId, admin) {
  const person = store.userById(userId) || {};
  return {
    id: userId,
    admin: admin ? 1 : 0,
    user: {
      fname: person.fname || '',
      lname: person.lname || '',
      mobile: person.mobile || null,
      email: person.email || null,
    },
  };
}

/** The owner first, then the clients in the order they were added. */
function clients({ params, user, store }) {
  const { gadget } = usableGadget(store, user, params);
  const list = [
    clientJson(store, gadget.user_id, true),
    ...(gadget.clients ?? []).map((c) => clientJson(store, c.user_id, c.admin === 1)),
  ];
  return { content: { clients: list } };
}

function requestRegister({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const client = store.findUser(text(params.client_number));
  if (!client) throw new HttpError(404, 'No user has this e-mail address.');
  if (store.gadgetOf(client.user_id, gadget.serial_number))
    throw new HttpError(422, 'This user already uses this gadget.');
  const verifyId = sendCode(store, user, 'gadget-client-add', { serial: gadget.serial_number, userId: client.user_id });
  return { message: 'The verification code was sent.', content: { verify_id: verifyId } };
}

function verifyRegister({ params, store }) {
  const { serial, userId } = takeVerified(store, params, 'gadget-client-add');
  const gadget = store.anyGadget(serial);
  if (!gadget) throw new HttpError(404, 'Gadget not found.');
  // A user added by an administrator is added as one.
  if (!store.gadgetOf(userId, serial)) gadget.clients = [...(gadget.clients ?? []), { user_id: userId, admin: 1 }];
  return { message: 'The user was added.' };
}

function requestUnregister({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const client = store.findUser(text(params.client_number));
  if (client && client.user_id === gadget.user_id) throw new HttpError(422, "The gadget's owner cannot be removed.");
  if (!client || !store.gadgetOf(client.user_id, gadget.serial_number))
    throw new HttpError(404, 'No user of this gadget has this e-mail address.');
  const verifyId = sendCode(store, user, 'gadget-client-remove', {
    serial: gadget.serial_number,
    userId: client.user_id,
  });
  return { message: 'The verification code was sent.', content: { verify_id: verifyId } };
}

function verifyUnregister({ params, store }) {
  const { serial, userId } = takeVerified(store, params, 'gadget-client-remove');
  const gadget = store.anyGadget(serial);
  if (gadget) gadget.clients = (gadget.clients ?? []).filter((c) => c.user_id !== userId);
  return { message: 'The user was removed.' };
}

/** A given PIN must be the gadget's; none is asked when the user unlocked by fingerprint or face. */
function deleteGadget({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const given = params.password === undefined || params.password === null ? '' : text(params.password);
  if (given !== '' && gadget.pin_code && pinText(given, 'password') !== gadget.pin_code) {
    throw new HttpError(400, WRONG_PIN);
  }
  store.removeGadget(gadget.serial_number);
  return { message: 'The gadget was deleted.' };
}

function timersOf(gadget) {
  gadget.timers ??= (GADGET_TIMERS[gadget.serial_number] ?? []).map((t) => ({ ...t }));
  return gadget.timers;
}

function timers({ params, user, store }) {
  return { content: { timers: listedTimers(timersOf(usableGadget(store, user, params).gadget), params) } };
}

function timerCount({ params, user, store }) {
  return { content: { timer_count: lowestFreeTimerNumber(timersOf(usableGadget(store, user, params).gadget)) } };
}

function setPin(gadget, pin) {
  gadget.pin_code = pin;
  gadget.record.password = pin ? 1 : 0;
  gadget.record.set_password = pin ? 1 : 0;
}

function confirmedPin(params) {
  const pin = pinText(params.pin_code);
  if (pin !== pinText(params.pin_code_confirmation, 'pin_code_confirmation')) {
    throw new HttpError(400, 'The PIN codes do not match.');
  }
  return pin;
}

function checkCurrentPin(gadget, value) {
  if (!gadget.pin_code) throw new HttpError(400, 'This gadget has no PIN code.');
  if (pinText(value) !== gadget.pin_code) throw new HttpError(400, WRONG_PIN);
}

function enablePin({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  if (gadget.pin_code) throw new HttpError(400, 'This gadget already has a PIN code; change it instead.');
  setPin(gadget, confirmedPin(params));
  return { message: 'The gadget PIN code is on.' };
}

function changePin({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  checkCurrentPin(gadget, params.pin_code_old);
  setPin(gadget, confirmedPin(params));
  return { message: 'The gadget PIN code was changed.' };
}

function disablePin({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  checkCurrentPin(gadget, params.pin_code);
  confirmedPin(params);
  setPin(gadget, '');
  return { message: 'The gadget PIN code is off.' };
}

/** E-mails a code to the administrator, who then sets a new PIN with it. */
function forgotPin({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const verifyId = sendCode(store, user, 'gadget-pin', { serial: gadget.serial_number });
  return { message: 'The verification code was sent.', content: { verify_id: verifyId } };
}

function forgotPinVerify({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const pin = confirmedPin(params);
  const pending = requestsOf(store).get(Number(params.verify_id));
  if (pending && pending.serial !== gadget.serial_number) throw new HttpError(400, WRONG_CODE);
  takeVerified(store, params, 'gadget-pin');
  setPin(gadget, pin);
  return { message: 'The gadget PIN code was changed.' };
}

function editRelays({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  if (gadget.record.type_code !== RELAY_CODE) throw new HttpError(400, 'This gadget is not a relay module.');
  gadget.relays = relaysOf(params.relay_data) ?? gadget.relays;
  const name = text(params.name);
  if (name) gadget.record.name = name;
  return { message: 'The relays were saved.' };
}

function setInstant({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const seconds = text(params.instant_setting);
  if (!INSTANT_SECONDS.test(seconds)) throw new HttpError(422, 'instant_setting must be a number of seconds.');
  gadget.record.instant_setting = `P1:${seconds.padStart(2, '0')}S`;
  return { message: 'The instant time was saved.' };
}

/** The protection text the outlet last acknowledged, or its off marker when it never took one. */
function reading(key, field, offMarker) {
  return ({ params, user, store }) => {
    const { gadget } = usableGadget(store, user, params);
    return { content: { [key]: gadget.record[field] || offMarker } };
  };
}

/**
 * The zones whose name or offset holds "search" (any case); all of them without one. The list sits
 * beside the envelope's content, under "data".
 */
function timezones({ query }) {
  const search = text(query.search).toLowerCase();
  const all = timezoneList();
  const found = search
    ? all.filter((z) => z.timezone.toLowerCase().includes(search) || z.utc_offset.includes(search))
    : all;
  return { raw: { status: 200, message: 'OK', content: null, data: { timezones: found } } };
}

function cctvConfig({ params, user, store }) {
  const { gadget } = usableGadget(store, user, params);
  return { content: { cctv_config: gadget.record.cctv_config } };
}

function editCctvConfig({ params, user, store }) {
  const gadget = adminGadget(store, user, params);
  const config = text(params.cctv_config);
  let decoded;
  try {
    decoded = JSON.parse(config);
  } catch {
    decoded = undefined;
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new HttpError(422, 'cctv_config must be the JSON text of an object.');
  }
  gadget.record.cctv_config = config;
  return { message: 'The camera settings were saved.' };
}

/**
 * Keeps what gadget `serial` acknowledged, as the back end learns it: a timer or IR timer set or
 * switched off (an outlet's protection is kept by outlet_protection.js). `words`: the
 * configuration's words for a timer set, an IR timer set and all timers off.
 */
function recordGadgetSetting(store, serial, message, reply, words) {
  const gadget = store.anyGadget(serial);
  if (!gadget) return;
  const irTimers = afterIrTimer(timersOf(gadget), message, reply, words.irTimer);
  if (irTimers) {
    gadget.timers = irTimers;
    return;
  }
  const timerSet = /^TIMER(\d+)-(?!OFF$)/.exec(message);
  if (timerSet && reply === words.timer) {
    const count = Number(timerSet[1]);
    gadget.timers = [...timersOf(gadget).filter((t) => t.count !== count), { count, message: `${message}#` }];
  } else if (/^TIMER\d+-OFF$/.test(message) && reply === message) {
    const count = Number(/^TIMER(\d+)/.exec(message)[1]);
    gadget.timers = timersOf(gadget).filter((t) => t.count !== count);
  } else if (reply === words.allTimersOff) {
    gadget.timers = [];
  }
}

const routes = {
  'user/none/home/device/edit': { POST: editName },
  'user/gadget/clients': { POST: clients },
  'user/gadget/client/register': { POST: requestRegister },
  'user/gadget/client/register/verify': { POST: verifyRegister },
  'user/gadget/client/unregister': { POST: requestUnregister },
  'user/gadget/client/unregister/verify': { POST: verifyUnregister },
  'user/none/home/device/delete': { POST: deleteGadget },
  'user/none/home/device/timer': { POST: timers },
  'user/none/home/device/timer/count': { POST: timerCount },
  'user/gadget/pincode/enable': { POST: enablePin },
  'user/gadget/pincode/change': { POST: changePin },
  'user/gadget/pincode/disable': { POST: disablePin },
  'user/gadget/pincode/forgot': { POST: forgotPin },
  'user/gadget/pincode/forgot/verify': { POST: forgotPinVerify },
  'user/none/home/relay/items/edit': { POST: editRelays },
  'user/gadget/setting/instant': { POST: setInstant },
  'user/none/home/device/volt': { POST: reading('volt', 'volt_setting', 'DEACTIVEV') },
  'user/none/home/device/amp': { POST: reading('amp', 'amp_setting', 'DEACTIVEAMP') },
  'user/none/home/device/temp': { POST: reading('temp', 'temp_setting', 'DEACTIVETEMP') },
  'user/none/home/device/timezone': { GET: timezones },
  'user/none/home/device/cctv': { POST: cctvConfig },
  'user/none/home/device/cctv-config': { POST: editCctvConfig },
};

module.exports = { routes, recordGadgetSetting, ADMIN_ONLY };
