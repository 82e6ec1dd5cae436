// Sub-device settings the back end keeps: name and key labels, removal, the timers the gateway
// runs for each device, relay items of relay modules, instant times, the models of multi-mode
// modules and camera configuration. A sub-device is found by its serial in the user's homes.
const { DEMO_GATEWAY_OUTLET_SERIAL, DEMO_GATEWAY_SERIAL, DEMO_SUB_DEVICES, roomRelay } = require('../demo_home');
const { HttpError } = require('../rest');
const { relaysOf } = require('./gadgets');
const { adminHome, homeOfGateway, text } = require('./homes');
const { pinText } = require('./home_settings');
const { WRONG_PIN } = require('./pin_codes');
const { RELAY_TYPES } = require('./lookups');
const { lowestFreeTimerNumber } = require('./timer_numbers');
const { afterIrTimer, listedTimers } = require('./ir_timers');

/** The gateway's own outlet has this address on its gateway. */
const GATEWAY_OUTLET_ADDRESS = '256';

/** Timers the demo gateway runs, by the address of the device on it, as the back end stores them. */
const SUB_DEVICE_TIMERS = {
  [DEMO_GATEWAY_SERIAL]: {
    [DEMO_SUB_DEVICES.lightKey.serial]: [
      {
        count: 0,
        message: `TIMER0-PS${DEMO_SUB_DEVICES.lightKey.serial}*K1T-D11-D21-D31-D41-D51-D60-D70-07:30-25:00#`,
      },
      {
        count: 1,
        message: `TIMER1-PS${DEMO_SUB_DEVICES.lightKey.serial}*K2F-D10-D20-D30-D40-D50-D61-D71-23:00-25:00#`,
      },
    ],
    [GATEWAY_OUTLET_ADDRESS]: [{ count: 2, message: 'TIMER2-P1T-D11-D21-D31-D41-D51-D61-D71-18:45#' }],
  },
  // The outlet of an outlet gateway (a home added with "__sim/homes" around that serial).
  [DEMO_GATEWAY_OUTLET_SERIAL]: {
    [GATEWAY_OUTLET_ADDRESS]: [{ count: 0, message: 'TIMER0-P1T-D11-D21-D31-D41-D51-D60-D70-07:00-07:30#' }],
  },
};

/** The models a multi-mode sub-device module can be switched to. */
const SUB_DEVICE_MULTI_TYPES = [
  {
    id: 40,
    name: 'Light key',
    label: { en: 'Light key', fa: 'کلید' },
    category_id: 1,
    logo_path: '',
    type_code: 30,
    lumivesta_device: 1,
    flt_logo_path: '/pictures/gadgets/19.svg',
    change_mode: 1,
  },
  {
    id: 41,
    name: 'Curtain',
    label: { en: 'Curtain', fa: 'پرده' },
    category_id: 1,
    logo_path: '',
    type_code: 32,
    lumivesta_device: 1,
    flt_logo_path: '/pictures/gadgets/26.svg',
    change_mode: 2,
  },
];

const INSTANT_SECONDS = /^\d{1,4}$/;

function requiredSerial(params) {
  const serial = text(params.serial_number);
  if (!serial) throw new HttpError(400, 'serial_number is required.');
  return serial;
}

/**
 * The home of `user` that holds sub-device `serial` and every record of it (one per room that
 * lists it); 404 when no home of the user has it.
 */
function subDeviceOf(store, user, serial) {
  for (const home of store.homesOf(user.user_id)) {
    const records = home.detail.rooms.flatMap((room) => room.sub_devices).filter((d) => d.serial_number === serial);
    if (records.length > 0) return { home, records: [...new Set(records)] };
  }
  throw new HttpError(404, 'Device not found.');
}

/** The labels as the app sends them: the text of a JSON list of {"pol", "label"} objects. */
function labelsText(value) {
  if (value === undefined || value === null) return null;
  let decoded;
  try {
    decoded = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    decoded = undefined;
  }
  if (!Array.isArray(decoded) || decoded.some((l) => typeof l !== 'object' || l === null || Array.isArray(l))) {
    throw new HttpError(422, 'labels must be the JSON text of a list of objects.');
  }
  return JSON.stringify(decoded);
}

/** The device's home and records, for a change only the home's admin may make (403 for a member). */
function adminSubDevice(store, user, serial) {
  const found = subDeviceOf(store, user, serial);
  adminHome(store, user, { home_id: found.home.detail.home_id });
  return found;
}

function editName({ params, user, store }) {
  const name = text(params.name);
  if (name.length < 1 || name.length > 20) throw new HttpError(422, 'The name must be 1 to 20 characters.');
  const labels = labelsText(params.labels);
  const { records } = adminSubDevice(store, user, requiredSerial(params));
  for (const record of records) {
    record.name = name;
    if (record.device) record.device.name = name;
    record.labels = labels;
  }
  return { message: 'The device was renamed.' };
}

/** A device with its PIN lock on leaves the home only with the home's PIN ("password"). */
function checkDeletePin(home, records, password) {
  if (!home.pin_code || !records.some((record) => record.set_password === 1)) return;
  if (text(password) === '' || pinText(password, 'password') !== home.pin_code) throw new HttpError(400, WRONG_PIN);
}

function deleteSubDevice({ params, user, store }) {
  const serial = requiredSerial(params);
  const { home, records } = subDeviceOf(store, user, serial);
  adminHome(store, user, { home_id: home.detail.home_id });
  checkDeletePin(home, records, params.password);
  for (const room of home.detail.rooms) {
    room.sub_devices = room.sub_devices.filter((d) => d.serial_number !== serial);
    room.relays = (room.relays || []).filter((r) => r.sub_device.serial_number !== serial);
  }
  home.detail.gateway.sub_device_count = Math.max(0, home.detail.gateway.sub_device_count - 1);
  return { message: 'The device was deleted.' };
}

/** The timers each simulated back end keeps, per gateway serial: a copy of the seed, changed as gateways acknowledge. */
const storedTimers = new WeakMap();

/** The timers of gateway `gatewaySerial` in `store`, by device address. */
function timersOf(store, gatewaySerial) {
  let gateways = storedTimers.get(store);
  if (!gateways) storedTimers.set(store, (gateways = new Map()));
  if (!gateways.has(gatewaySerial)) {
    const seeded = SUB_DEVICE_TIMERS[gatewaySerial] || {};
    gateways.set(
      gatewaySerial,
      Object.fromEntries(Object.entries(seeded).map(([address, list]) => [address, list.map((t) => ({ ...t }))])),
    );
  }
  return gateways.get(gatewaySerial);
}

/**
 * Keeps what gateway `gatewaySerial` acknowledged for the device at `address`: a timer set (answered
 * with the configuration's timer word `timerWord`) or one switched off (echoed); an IR timer of its
 * built-in IR (answered with `irTimerWord`) is kept with its own outlet's timers.
 */
function recordGatewayTimer(store, gatewaySerial, address, message, reply, timerWord, irTimerWord) {
  const byAddress = timersOf(store, gatewaySerial);
  const irTimers = afterIrTimer(byAddress[address] || [], message, reply, irTimerWord);
  if (irTimers) {
    byAddress[address] = irTimers;
    return;
  }
  const set = /^TIMER(\d+)-(?!OFF$)/.exec(message);
  const off = /^TIMER(\d+)-OFF$/.exec(message);
  if (!(set && reply === timerWord) && !(off && reply === message)) return;
  const count = Number((set || off)[1]);
  const kept = (byAddress[address] || []).filter((t) => t.count !== count);
  byAddress[address] = set ? [...kept, { count, message: `${message}#` }] : kept;
}

/** The timers of address "count" on the gateway "gateway_sn", which must be one of the user's. */
function timers({ params, user, store }) {
  const gateway = text(params.gateway_sn);
  const address = text(params.count);
  if (!address) throw new HttpError(400, 'count is required.');
  if (!homeOfGateway(store, user, gateway)) throw new HttpError(404, 'Gateway not found.');
  return { content: { timers: listedTimers(timersOf(store, gateway)[address] || [], params) } };
}

/** The number of the next timer on gateway "serial_number": its numbers are shared by all its devices. */
function timerCount({ params, user, store }) {
  const gateway = requiredSerial(params);
  if (!homeOfGateway(store, user, gateway)) throw new HttpError(404, 'Home not found.');
  return { content: { timer_count: lowestFreeTimerNumber(Object.values(timersOf(store, gateway)).flat()) } };
}

function relayModule(found) {
  const [module] = found.records;
  if (!Array.isArray(module.relays)) throw new HttpError(400, 'This device is not a relay module.');
  return { ...found, module };
}

/** The relay entries of the rooms that list the module, made again from its channels as they are now. */
function replaceRoomRelays(home, module) {
  const { home_id: homeId, gateway } = home.detail;
  for (const room of home.detail.rooms) {
    const relays = room.relays || [];
    if (!relays.some((r) => r.sub_device.serial_number === module.serial_number)) continue;
    room.relays = [
      ...relays.filter((r) => r.sub_device.serial_number !== module.serial_number),
      ...module.relays.map((channel) => roomRelay(module, channel, homeId, gateway.device_id)),
    ];
  }
}

/**
 * A relay's status as the module last reported its eight channels: a switch its channel's digit,
 * a motor "1" up (first channel on), "0" down (second on) or "2" stopped; the stored status until
 * the module has reported.
 */
function reportedRelayStatus(relay, lastStatus) {
  const bits = /^[01]{8}$/.test(lastStatus ?? '') ? lastStatus : null;
  const bit = (number) => bits?.[Number(number) - 1];
  if (bits === null || relay.numbers.length === 0) return relay.status;
  if (relay.numbers.length === 1) return bit(relay.numbers[0]) ?? relay.status;
  const [first, second] = relay.numbers.map(bit);
  if (first === '1' && second !== '1') return '1';
  if (first !== '1' && second === '1') return '0';
  return '2';
}

function relayItems({ params, user, store }) {
  const { module } = relayModule(subDeviceOf(store, user, requiredSerial(params)));
  const relays = module.relays.map((relay) => ({ ...relay, status: reportedRelayStatus(relay, module.last_status) }));
  return {
    content: {
      device: { name: module.name, set_password: module.set_password, relays },
      keys_status: module.keys_status,
    },
  };
}

function editRelayItems({ params, user, store }) {
  const { home, module, records } = relayModule(adminSubDevice(store, user, requiredSerial(params)));
  const name = text(params.name);
  if (name.length < 4 || name.length > 20) throw new HttpError(422, 'The name must be 4 to 20 characters.');
  const relays = relaysOf(params.relay_data, [...module.relays.map((r) => r.type), ...RELAY_TYPES]);
  if (!relays) throw new HttpError(422, 'relay_data is required.');
  const channels = relays.map((r) => ({ ...r, home_sub_device_id: module.id }));
  for (const record of records) {
    record.name = name;
    record.relays = channels;
  }
  replaceRoomRelays(home, module);
  return { message: 'The relays were saved.' };
}

function instantSetting({ params, user, store }) {
  const seconds = text(params.instant_setting);
  if (!INSTANT_SECONDS.test(seconds)) throw new HttpError(422, 'instant_setting must be whole seconds.');
  const { home, records } = subDeviceOf(store, user, requiredSerial(params));
  if (text(params.home_id) !== String(home.detail.home_id)) throw new HttpError(404, 'Home not found.');
  // Kept in the form the device reports its pulse in, which the app reads back.
  for (const record of records) record.instant_setting = `P1:${seconds.padStart(2, '0')}S`;
  return { message: 'The instant time was saved.' };
}

function multiTypes({ params, user, store }) {
  if (!homeOfGateway(store, user, text(params.serial_number))) throw new HttpError(404, 'Home not found.');
  return { raw: SUB_DEVICE_MULTI_TYPES };
}

function cctvConfig({ params, user, store }) {
  const [record] = subDeviceOf(store, user, requiredSerial(params)).records;
  return { content: { cctv_config: record.cctv_config } };
}

function editCctvConfig({ params, user, store }) {
  const { records } = subDeviceOf(store, user, requiredSerial(params));
  let config;
  try {
    config = typeof params.cctv_config === 'string' ? JSON.parse(params.cctv_config) : undefined;
  } catch {
    config = undefined;
  }
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new HttpError(422, 'cctv_config must be the JSON text of an object.');
  }
  for (const record of records) record.cctv_config = JSON.stringify(config);
  return { message: 'The camera settings were saved.' };
}

const routes = {
  'user/home/sub/device/edit': { POST: editName },
  'user/home/sub/device/delete': { POST: deleteSubDevice },
  'user/device/timers': { POST: timers },
  'user/device/timer/count': { POST: timerCount },
  'user/home/relay/items': { POST: relayItems },
  'user/home/relay/items/edit': { POST: editRelayItems },
  'user/home/sub/device/setting/instant': { POST: instantSetting },
  'user/home/multi/type': { POST: multiTypes },
  'user/device/cctv': { POST: cctvConfig },
  'user/device/cctv-config': { POST: editCctvConfig },
};

module.exports = { routes, recordGatewayTimer, SUB_DEVICE_TIMERS, SUB_DEVICE_MULTI_TYPES };
