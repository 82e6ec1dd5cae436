// What the back end learns of the settings a device keeps itself (sim/devices/device_settings.js):
// from a device's acknowledgement it stores the Wi-Fi state, the learning mode and the key-light
// colours in the device's record, where the app reads them. A simulator control route shows and
// sets what a device holds.
const { HttpError } = require('../rest');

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
  return { '__sim/devices/settings': { POST: settings, public: true } };
}

module.exports = { recordDeviceSetting, deviceSettingRoutes };
