// The sub-device catalogue by radio family, and registering a sub-device in a home. A registered
// device is also added to the simulated devices (when running), so it answers behind its gateway.
const { subDevice } = require('../demo_home');
const { HttpError } = require('../rest');
const { adminHome, text } = require('./homes');

const ONE_WAY = 'RF';
const CATEGORIES = new Set([ONE_WAY, '2RF', '2RF-PRO', 'CCTV']);
const SERIAL = /^\d{8,10}$/;

function entry(id, typeCode, label, category, picture) {
  const logo = `/pictures/${picture}`;
  return { id, name: label, label, type_code: typeCode, primary: 0, category, logo_path: logo, flt_logo_path: logo };
}

/** The catalogue; 1001 is a type the app has no screen for, which it must leave out. */
const SUB_DEVICE_TYPES = [
  entry(101, 30, 'Pro light key', '2RF-PRO', 'gadgets/19.svg'),
  entry(102, 31, 'Pro cooler', '2RF-PRO', 'types/cooler.svg'),
  entry(103, 32, 'Pro curtain', '2RF-PRO', 'gadgets/26.svg'),
  entry(104, 42, 'Wall outlet', '2RF-PRO', 'gadgets/41.svg'),
  entry(105, 57, 'Multi-mode module', '2RF-PRO', 'gadgets/56.svg'),
  entry(201, 1, 'Light key', '2RF', 'gadgets/19.svg'),
  entry(202, 15, 'Relay module', '2RF', 'gadgets/16.svg'),
  entry(203, 17, 'Cooler', '2RF', 'types/cooler.svg'),
  entry(301, 8, 'RF light key', ONE_WAY, 'gadgets/19.svg'),
  entry(302, 13, 'RF cooler', ONE_WAY, 'types/cooler.svg'),
  entry(303, 5, 'RF garage door', ONE_WAY, 'gadgets/25.svg'),
  entry(304, 1001, 'RF sensor', ONE_WAY, 'types/gateway.svg'),
  entry(401, 64, 'Camera', 'CCTV', 'gadgets/64.svg'),
  entry(402, 66, 'Recorder', 'CCTV', 'gadgets/66.svg'),
];

/** How a registered type behaves on the broker (sim/devices/kinds.js); others echo. */
const KIND_OF_CODE = {
  1: 'keys',
  8: 'keys',
  30: 'keys',
  15: 'relay',
  42: 'outlet',
  13: 'rfCooler',
  5: 'seesaw',
  32: 'seesaw',
};

function deviceTypes({ params }) {
  const category = text(params.category);
  if (category && !CATEGORIES.has(category)) throw new HttpError(400, 'Unknown category.');
  return { content: { types: category ? SUB_DEVICE_TYPES.filter((t) => t.category === category) : SUB_DEVICE_TYPES } };
}

function subDevicesOf(home) {
  return home.detail.rooms.flatMap((room) => room.sub_devices);
}

/** The lowest whole number from 1 that `taken` does not hold. */
function lowestFree(taken) {
  let n = 1;
  while (taken.has(n)) n += 1;
  return n;
}

function decodedJson(value, what) {
  if (value === undefined || value === null) return null;
  try {
    return JSON.parse(String(value));
  } catch {
    throw new HttpError(422, `${what} must be a JSON text.`);
  }
}

/** The relay channels of a "relay_data" text, numbered from 1 as the back end keeps them. */
function relayChannels(value, id) {
  const decoded = decodedJson(value, 'relay_data');
  const relays = decoded && Array.isArray(decoded.relay_data) ? decoded.relay_data : null;
  if (!relays || relays.length === 0) throw new HttpError(422, 'relay_data must list at least one relay.');
  return relays.map((r, i) => ({
    home_sub_device_id: id,
    id_number: String(i + 1),
    name: text(r.name),
    numbers: Array.isArray(r.numbers) ? r.numbers.map(String) : [],
    delay: Number.isInteger(r.delay) ? r.delay : 0,
    status: '0',
    type: { name: text(r.name), logo_path: '/pictures/relays/lamp.svg', type_code: Number(r.type_code) || 0 },
  }));
}

/**
 * Registers "type_code" named "name" in home "home_id" (admins only). A two-way device brings its
 * 8 to 10 digit "serial_number"; a one-way RF device has none to bring: the back end makes one up.
 * Either way the device gets the next record id and the lowest free count on the gateway, which
 * the reply hands back as "device_count".
 */
function addSubDevice(devices) {
  return ({ params, user, store }) => {
    const home = adminHome(store, user, params);
    const name = text(params.name);
    const typeCode = params.type_code;
    const type = SUB_DEVICE_TYPES.find((t) => t.type_code === typeCode);
    if (!Number.isInteger(typeCode) || !type || type.type_code === 1001) {
      throw new HttpError(422, 'Unknown type_code.');
    }
    if (name.length < 4 || name.length > 20) throw new HttpError(422, 'The name must be 4 to 20 characters.');
    const oneWay = type.category === ONE_WAY;
    let serial = text(params.serial_number);
    if (!oneWay && !SERIAL.test(serial)) throw new HttpError(422, 'The serial number must be 8 to 10 digits.');
    if (oneWay && serial && !SERIAL.test(serial)) throw new HttpError(422, 'The serial number must be 8 to 10 digits.');
    const everyDevice = store.homesOf(user.user_id).flatMap(subDevicesOf);
    const id = Math.max(0, ...everyDevice.map((d) => d.id)) + 1;
    if (!serial) serial = `7${String(id).padStart(9, '0')}`;
    const own = subDevicesOf(home);
    if (everyDevice.some((d) => d.serial_number === serial)) {
      throw new HttpError(409, 'This device is already registered.');
    }
    // Record ids of two-way devices and counts of one-way ones share the gateway's addresses.
    const count = lowestFree(new Set(own.flatMap((d) => [d.count, d.id])));
    const pol = Number.isInteger(params.pol) ? params.pol : 0;
    const labels = params.labels === undefined ? null : text(params.labels);
    const relays = typeCode === 15 ? relayChannels(params.relay_data, id) : null;
    const recordType = { id: type.id, type_code: typeCode, name: type.name, logo_path: type.logo_path };
    const keys = Array.from({ length: typeCode === 15 ? 4 : pol }, () => '0');
    const record = {
      ...subDevice({ id, serial, name, type: recordType, pol, keys, relays, count }),
      labels,
      cctv_config: params.cctv_config === undefined ? null : text(params.cctv_config),
    };
    const gateway = home.detail.gateway.device.serial_number;
    if (devices) {
      const kind = KIND_OF_CODE[typeCode] ?? 'echo';
      // A one-way device is addressed by its count on the gateway, a two-way one by its record id.
      const address = String(oneWay ? count : id);
      try {
        devices.add({ serial: gateway, id: address, aliases: [serial], kind, keyCount: Math.max(pol, 1), name });
      } catch {
        // A device deleted from the home still sits at this address on the gateway; it answers instead.
      }
    }
    home.detail.rooms[0].sub_devices.push(record);
    home.detail.gateway.sub_device_count += 1;
    return { message: 'The device was added to the home.', content: { device_count: count } };
  };
}

function subDeviceRegistrationRoutes(devices) {
  return {
    'user/device/types': { POST: deviceTypes },
    'user/home/sub/device/add': { POST: addSubDevice(devices) },
  };
}

module.exports = { subDeviceRegistrationRoutes, SUB_DEVICE_TYPES };
