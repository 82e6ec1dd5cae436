// What the back end learns of the settings a device keeps itself (sim/devices/device_settings.js):
// from a device's acknowledgement it stores the Wi-Fi state, the learning mode and the key-light
// colours in the device's record, where the app reads them. Simulator control routes show and set
// what a device holds, and give a user a light gadget of their own whose colours no other test reads.
const { record } = require('../demo_gadgets');
const { SELF_ID } = require('../demo_home');
const { HttpError } = require('../rest');

const SERIAL = /^\d{8,10}$/;
const LIGHT_GADGET = { typeCode: 19, type: 'Light key', keyCount: 2 };

/**
 * The record fields that acknowledged setting `message` (without its "#") sets, or undefined when
 * the message sets none of them or was not echoed.
 */
function recordFields(message, reply) {
  if (reply !== message) return undefined;
  if (message === 'WIFION' || message === 'WIFIOFF') return { wifi_setting: message === 'WIFION' ? 1 : 0 };
  if (message === 'LRNACT=ON' || message === 'LRNACT=OFF') return { lrnact: message };
  if (/^(?:L\d(?:ON|OFF)[0-9a-fA-F]{6})+$/.test(message)) return { rgb_setting: message };
  return undefined;
}

/**
 * Stores what device `address` acknowledged: the gadget `serial` for the id a device answers for
 * itself under (`selfId`), else the sub-device of that id or serial in the home whose gateway is
 * `serial`, on every record of it.
 */
function recordDeviceSetting(store, serial, address, message, reply, selfId) {
  const fields = recordFields(message, reply);
  if (fields === undefined) return;
  if (address === selfId) {
    const gadget = store.anyGadget(serial);
    if (gadget) Object.assign(gadget.record, fields);
    return;
  }
  const isIt = (d) => String(d.id) === address || d.serial_number === address;
  for (const room of store.homeWithGateway(serial)?.detail.rooms ?? []) {
    for (const record of room.sub_devices.filter(isIt)) Object.assign(record, fields);
  }
}

/**
 * `__sim/light-gadgets`: gives user "user_id" a two-key light gadget "serial_number" (8 to 10 digits,
 * not yet registered) named "name", answering on the broker.
 */
function addLightGadgetRoute(devices) {
  return ({ params, store }) => {
    const userId = Number(params.user_id);
    if (!Number.isInteger(userId) || !store.userExists(userId)) throw new HttpError(400, 'Give the id of a user.');
    const serial = String(params.serial_number ?? '');
    if (!SERIAL.test(serial)) throw new HttpError(422, 'serial_number must be 8 to 10 digits.');
    if (store.anyGadget(serial)) throw new HttpError(409, 'This device is already registered.');
    const name = String(params.name ?? 'Light key');
    const { typeCode, type, keyCount } = LIGHT_GADGET;
    devices.add({ serial, id: SELF_ID, aliases: [], kind: 'keys', keyCount, name });
    store.addGadget({
      serial_number: serial,
      user_id: userId,
      pin_code: '',
      record: record({ serial, name, typeCode, type, pol: keyCount, last_status: '0000' }),
    });
    return { message: 'The light gadget was added.' };
  };
}

/** `__sim/devices/settings`: what device { serial, id } keeps itself, after `patch` set some of it. */
function deviceSettingRoutes(devices) {
  if (!devices) return {};
  const settings = ({ params }) => {
    const { serial, id, patch } = params;
    try {
      const address = { serial: String(serial ?? ''), id: id === undefined ? undefined : String(id) };
      return { message: 'The device settings.', content: devices.settings(address, patch ?? undefined) };
    } catch (error) {
      throw new HttpError(400, error.message);
    }
  };
  return {
    '__sim/devices/settings': { POST: settings, public: true },
    '__sim/light-gadgets': { POST: addLightGadgetRoute(devices), public: true },
  };
}

module.exports = { recordDeviceSetting, deviceSettingRoutes };
