// Per-home settings: the home PIN (enable, disable, change, forgotten PIN with an e-mailed code),
// the members of a home with code-confirmed adding and removing.
// A wrong PIN or code is a client error with a message, never 401: 401 would sign the user out.
const { HttpError } = require('../rest');
const { WRONG_PIN } = require('./pin_codes');
const { adminHome, homeOfGateway, memberHome, text } = require('./homes');

/**
 * Used alike for a wrong code, an unknown id and an id of another purpose, so the answer does not
 * tell them apart.
 */
const WRONG_CODE = 'The verification code is wrong.';
const PIN = /^\d{4}$/;

/** Details of the pending member requests, by verify id, per simulated cloud. */
const pendingRequests = new WeakMap();

/**
 * Creates the map on first use. Keying by store keeps simulators in one process apart, so equal
 * verify ids do not collide, and the weak key lets the details go together with their store.
 */
function requestsOf(store) {
  let requests = pendingRequests.get(store);
  if (!requests) {
    requests = new Map();
    pendingRequests.set(store, requests);
  }
  return requests;
}

/** A PIN as four digits; the app sends a JSON integer, so a PIN with leading zeros arrives shorter. */
function pinText(value, name = 'pin_code') {
  // Only whole numbers are padded: 42 becomes "0042", while the text "42" stays as it is and is
  // refused. Out-of-range numbers fail the pattern below: 12345 is too long and -5 becomes "00-5".
  // A missing value turns into an empty text and is refused as well.
  const pin = typeof value === 'number' && Number.isInteger(value) ? String(value).padStart(4, '0') : text(value);
  if (!PIN.test(pin)) throw new HttpError(422, `${name} must be 4 digits.`);
  return pin;
}

/** The home of `user` whose gateway is "serial_number", for its admin only. */
function adminHomeOfGateway(store, user, params) {
  // Searches only the user's own homes, so a gateway of somebody else's home gives 404. A plain
  // member gets past this and is stopped with 403 by `adminHome`.
  const home = homeOfGateway(store, user, text(params.serial_number));
  if (!home) throw new HttpError(404, 'Home not found.');
  return adminHome(store, user, { home_id: home.detail.home_id });
}

function enablePin({ params, user, store }) {
  const home = adminHomeOfGateway(store, user, params);
  const pin = pinText(params.pin_code);
  // Both values are compared after normalising, so the number 42 and the text "0042" count as
  // equal.
  if (pin !== pinText(params.pin_code_confirmation, 'pin_code_confirmation')) {
    throw new HttpError(400, 'The PIN codes do not match.');
  }
  // The two fields change together: `password` is the flag shown in the home list, and `pin_code`
  // is what later checks compare with.
  home.password = 1;
  home.pin_code = pin;
  return { message: 'The home PIN code is on.' };
}

/**
 * Returns nothing and throws when the PIN does not fit. An empty `pin_code` means that the home
 * has none, which is 400, as is a wrong PIN; a malformed one is 422 from `pinText`.
 */
function checkCurrentPin(home, value) {
  if (!home.pin_code) throw new HttpError(400, 'This home has no PIN code.');
  if (pinText(value) !== home.pin_code) throw new HttpError(400, WRONG_PIN);
}

function disablePin({ params, user, store }) {
  const home = adminHomeOfGateway(store, user, params);
  checkCurrentPin(home, params.pin_code);
  home.password = 0;
  // Must be emptied along with the flag, because `checkCurrentPin` goes by this text and not by
  // `password`.
  home.pin_code = '';
  return { message: 'The home PIN code is off.' };
}

function changePin({ params, user, store }) {
  const home = adminHomeOfGateway(store, user, params);
  // The current PIN is checked before the new one is looked at. It also guarantees that a PIN
  // exists, so the flag needs no change here.
  checkCurrentPin(home, params.pin_code_old);
  const pin = pinText(params.pin_code);
  if (pin !== pinText(params.pin_code_confirmation, 'pin_code_confirmation')) {
    throw new HttpError(400, 'The PIN codes do not match.');
  }
  if (pin === home.pin_code) throw new HttpError(400, 'The new PIN code must differ from the current one.');
  home.pin_code = pin;
  return { message: 'The home PIN code was changed.' };
}

/** E-mails a code to the admin, who then sets a new PIN with it. */
function forgotPin({ params, user, store }) {
  const home = adminHomeOfGateway(store, user, params);
  const verifyId = store.startVerification(user.email, 'home-pin');
  // Nothing changes in the home yet. The request only remembers which home is meant, under the id
  // that the verify step has to send back.
  requestsOf(store).set(verifyId, { homeId: home.detail.home_id });
  return { content: { admin_verify_id: verifyId } };
}

/** Ends verification `params.verify_id` of `purpose` when its code matches; gives its request. */
function takeVerified(store, params, purpose) {
  const code = text(params.verify_code);
  const pending = store.checkVerification(params.verify_id, purpose, (sent) => sent === code);
  // Map keys match by type as well as value, so an id sent as the text "7" has to become the
  // number 7 to be found.
  const request = requestsOf(store).get(Number(params.verify_id));
  if (!pending || !request) throw new HttpError(400, WRONG_CODE);
  // Reached only when the code and the request both fit, so a wrong code leaves the request stored
  // for another try. After a success both records go, and the same id cannot be used twice.
  store.endVerification(params.verify_id);
  requestsOf(store).delete(Number(params.verify_id));
  return request;
}

function forgotPinVerify({ params, store }) {
  // The new PIN is validated before the code is taken, so a mistyped confirmation does not use up
  // the code.
  const pin = pinText(params.pin_code);
  if (pin !== pinText(params.pin_code_confirmation, 'pin_code_confirmation')) {
    throw new HttpError(400, 'The PIN codes do not match.');
  }
  const { homeId } = takeVerified(store, params, 'home-pin');
  // Looked up again by id, because the home may have been deleted since the code was requested.
  const home = store.home(homeId);
  if (!home) throw new HttpError(404, 'Home not found.');
  home.password = 1;
  home.pin_code = pin;
  return { message: 'The home PIN code was changed.' };
}

/** Turns a device's PIN lock on or off after checking the home PIN ("pin_code"); for the home's admin only. */
function changeDevicePinStatus({ params, user, store }) {
  const serial = text(params.serial_number);
  for (const home of store.homesOf(user.user_id)) {
    // Looks through the rooms of each of the user's homes in turn and stops at the first device
    // with this serial.
    const subDevice = home.detail.rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial);
    if (!subDevice) continue;
    // Called only for its 403; the home it returns is the one already at hand. It comes before the
    // PIN check, so a plain member learns nothing about the PIN.
    adminHome(store, user, { home_id: home.detail.home_id });
    checkCurrentPin(home, params.pin_code);
    // A value of 1 becomes 0, and anything else, including an unset field, becomes 1.
    subDevice.set_password = subDevice.set_password === 1 ? 0 : 1;
    return { message: 'The device PIN status was changed.' };
  }
  throw new HttpError(404, 'Device not found.');
}

function clients({ params, user, store }) {
  // Membership is enough here, while adding and removing members take an admin.
  const home = memberHome(store, user, params);
  const list = home.members.map(({ user_id: userId, admin }) => {
    // A member whose user record is gone is still listed, with empty texts and a null e-mail.
    const member = store.userById(userId) || {};
    return {
      fname: member.fname || '',
      lname: member.lname || '',
      admin,
      mobile: member.mobile || '',
      email: member.email ?? null,
    };
  });
  return { content: { clients: list } };
}

function requestAddClient({ params, user, store }) {
  const home = adminHome(store, user, params);
  const mobile = text(params.client_mobile);
  const client = store.findUser(mobile);
  if (!client) throw new HttpError(404, 'No user has this mobile number.');
  if (home.members.some((m) => m.user_id === client.user_id))
    throw new HttpError(422, 'This user is already a member.');
  // The code goes to the admin who asks, not to the person being added. The chosen user and role
  // wait in the request, so the verify step needs only the id and the code.
  const verifyId = store.startVerification(user.email, 'client-add');
  requestsOf(store).set(verifyId, {
    homeId: home.detail.home_id,
    userId: client.user_id,
    // Role 2 is the management choice, 1 a guest.
    admin: Number(params.client_role) === 2 ? 1 : 0,
  });
  return { content: { admin_verify_id: verifyId } };
}

function verifyAddClient({ params, store }) {
  const { homeId, userId, admin } = takeVerified(store, params, 'client-add');
  const home = store.home(homeId);
  if (!home) throw new HttpError(404, 'Home not found.');
  // Membership is checked again because two requests for the same user can be pending at once. The
  // second one adds no duplicate, keeps the role given first and still reports success.
  if (!home.members.some((m) => m.user_id === userId)) home.members.push({ user_id: userId, admin });
  return { message: 'The member was added.' };
}

function requestDeleteClient({ params, user, store }) {
  const home = adminHome(store, user, params);
  const client = store.findUser(text(params.client_mobile));
  if (!client || !home.members.some((m) => m.user_id === client.user_id)) {
    throw new HttpError(404, 'No member has this mobile number.');
  }
  // Refusing this keeps the acting admin in the home, so a removal cannot leave it without one.
  if (client.user_id === user.user_id) throw new HttpError(422, 'The admin cannot remove themselves.');
  const verifyId = store.startVerification(user.email, 'client-delete');
  requestsOf(store).set(verifyId, { homeId: home.detail.home_id, userId: client.user_id });
  return { content: { admin_verify_id: verifyId } };
}

function verifyDeleteClient({ params, store }) {
  const { homeId, userId } = takeVerified(store, params, 'client-delete');
  const home = store.home(homeId);
  // A home deleted in the meantime, or a member already gone, is not an error: the wanted result
  // is there, and the answer is the same.
  if (home) home.members = home.members.filter((m) => m.user_id !== userId);
  return { message: 'The member was removed.' };
}

/**
 * The id handed out as `admin_verify_id` by a first step comes back as `verify_id` in the matching
 * "/verify" route. Each pair shares one purpose text, which has to stay equal on both sides.
 */
const routes = {
  'user/home/pincode/enable': { POST: enablePin },
  'user/home/pincode/disable': { POST: disablePin },
  'user/home/pincode/change': { POST: changePin },
  'user/home/pincode/forgot': { POST: forgotPin },
  'user/home/pincode/forgot/verify': { POST: forgotPinVerify },
  'user/home/pincode/change/status': { POST: changeDevicePinStatus },
  'user/home/client/index': { POST: clients },
  'user/home/client/sms/add': { POST: requestAddClient },
  'user/home/client/sms/add/verify': { POST: verifyAddClient },
  'user/home/client/sms/delete': { POST: requestDeleteClient },
  'user/home/client/sms/delete/verify': { POST: verifyDeleteClient },
};

module.exports = { routes, pinText };
