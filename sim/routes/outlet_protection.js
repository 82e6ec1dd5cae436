// What the back end learns of an outlet's protection limits and calibration from the outlet's own
// acknowledgement, stored in the record where the app reads them again: a gadget's "amp_setting",
// "temp_setting", "volt_setting" and "calibrate_setting", a sub-device's "volt_setting" and
// "calibrate_setting". The outlet is told current and temperature protection off with a shorter
// word than the one it is then known by.

const OFF_MARKERS = { DEACTIVEA: 'DEACTIVEAMP', DEACTIVET: 'DEACTIVETEMP' };

/**
 * The record fields that acknowledged `message` (without its "#") sets, or undefined. `words`:
 * the configuration's voltage-protection off message and the word a gadget answers limits with.
 */
function protectionFields(message, reply, words) {
  const echoed = reply === message;
  if (/^VOLT\d+-\d+TIME\d+$/.test(message) && (echoed || reply === words.voltageProtectionOn)) {
    return { volt_setting: message };
  }
  if (!echoed) return undefined;
  if (message === words.voltageProtectionOffBody) return { volt_setting: message };
  if (/^AMP\d+-\d+$/.test(message)) return { amp_setting: message };
  if (/^TEMP\d+-\d+$/.test(message)) return { temp_setting: message };
  if (message === 'DEACTIVEA') return { amp_setting: OFF_MARKERS[message] };
  if (message === 'DEACTIVET') return { temp_setting: OFF_MARKERS[message] };
  if (/^CHANGEV=\d+$/.test(message)) return { calibrate_setting: message };
  return undefined;
}

/**
 * Stores what outlet `address` acknowledged: the gadget `serial` for the id a device answers for
 * itself under (`selfId`), else the sub-device of that id or serial in the home whose gateway is
 * `serial`, on every record of it.
 */
function recordOutletProtection(store, serial, address, message, reply, words, selfId) {
  const fields = protectionFields(message, reply, words);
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

module.exports = { recordOutletProtection };
