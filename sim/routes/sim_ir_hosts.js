// Simulator control, never part of the back end: gives a user an IR gadget of their own, answering
// on the broker, so that a test can add controls to a host that no other test looks at.
const { record } = require('../demo_gadgets');
const { SELF_ID } = require('../demo_home');
const { HttpError } = require('../rest');

/** The IR gadget types: 12 has no RF, 40 has. */
const IR_GADGET_TYPES = [12, 40];
const SERIAL = /^\d{8,10}$/;

/** "user_id", "serial_number" (8 to 10 digits, not yet registered), "type_code" (12 or 40) and "name". */
function addIrHostRoute(devices) {
  return ({ params, store }) => {
    const userId = Number(params.user_id);
    if (!Number.isInteger(userId) || !store.userExists(userId)) throw new HttpError(400, 'Give the id of a user.');
    const serial = String(params.serial_number ?? '');
    if (!SERIAL.test(serial)) throw new HttpError(422, 'serial_number must be 8 to 10 digits.');
    if (store.anyGadget(serial)) throw new HttpError(409, 'This device is already registered.');
    const typeCode = Number(params.type_code);
    if (!IR_GADGET_TYPES.includes(typeCode)) throw new HttpError(422, 'type_code must be 12 or 40.');
    const name = String(params.name ?? 'IR remote');
    devices.add({ serial, id: SELF_ID, aliases: [], kind: 'ir', name });
    store.addGadget({
      serial_number: serial,
      user_id: userId,
      pin_code: '',
      record: record({ serial, name, typeCode, type: 'IR remote', flt_type_logo: '/pictures/gadgets/40.svg' }),
    });
    return { message: 'The IR gadget was added.' };
  };
}

/** The route over `devices` (sim/devices/index.js); none without them. */
function simIrHostRoutes(devices) {
  if (!devices) return {};
  return { '__sim/ir-hosts': { POST: addIrHostRoute(devices), public: true } };
}

module.exports = { simIrHostRoutes };
