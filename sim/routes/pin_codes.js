// PIN checks of homes and gadgets. A wrong PIN is a client error with a message, never 401:
// 401 would sign the user out.
const { HttpError } = require('../rest');

const WRONG_PIN = 'The PIN code is wrong.';

/** A PIN as the app sends it, a JSON integer (a text of digits is taken too); anything else is NaN. */
function pinNumber(value) {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
}

function checkPin(owner, params, what) {
  if (!owner.pin_code) throw new HttpError(400, `This ${what} has no PIN code.`);
  const sent = pinNumber(params.pin_code);
  if (Number.isNaN(sent)) throw new HttpError(422, 'pin_code must be a number.');
  if (sent !== Number(owner.pin_code)) throw new HttpError(400, WRONG_PIN);
  return { message: 'PIN code confirmed.' };
}

/** The home of `user` whose gateway serial is `params.serial_number`. */
function homePinCheck({ params, user, store }) {
  const serial =
    params.serial_number === undefined || params.serial_number === null ? '' : String(params.serial_number);
  const home = store.homesOf(user.user_id).find((h) => h.detail.gateway.device.serial_number === serial.trim());
  if (!home) throw new HttpError(404, 'Home not found.');
  return checkPin(home, params, 'home');
}

function gadgetPinCheck({ params, user, store }) {
  const serial = pinNumber(params.serial_number);
  const gadget = store.gadgetsOf(user.user_id).find((g) => Number(g.serial_number) === serial);
  if (!gadget) throw new HttpError(404, 'Gadget not found.');
  return checkPin(gadget, params, 'gadget');
}

const routes = {
  'user/home/pincode/check': { POST: homePinCheck },
  'user/gadget/pincode/check': { POST: gadgetPinCheck },
};

module.exports = { routes, WRONG_PIN };
