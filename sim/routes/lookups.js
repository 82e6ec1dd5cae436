// Lookups that several screens share: device categories, the devices of a home and relay types.
const { HttpError } = require('../rest');
const { ownRooms } = require('./homes');

const CATEGORIES = [
  { id: 1, name: 'Lighting', label: 'Lighting', flt_logo_path: '/pictures/categories/lighting.svg' },
  { id: 2, name: 'Climate', label: 'Climate', flt_logo_path: '/pictures/categories/climate.svg' },
  { id: 3, name: 'Security', label: 'Security', flt_logo_path: '/pictures/categories/security.svg' },
];

/**
 * These entries and the categories are sent as they stand, so any field change reaches the app
 * directly. Not every entry has number_relay: Pump leaves it out, so a reader must cope with its
 * absence.
 */
const RELAY_TYPES = [
  { name: 'Lamp', logo_path: '/pictures/relays/lamp.svg', type_code: 2001, number_relay: 1 },
  { name: 'Pump', logo_path: '/pictures/relays/pump.svg', type_code: 2002 },
  { name: 'Curtain', logo_path: '/pictures/relays/curtain.svg', type_code: 2037, number_relay: 2 },
];

/**
 * Undefined and null become an empty text, which requiredSerial turns into a 400. A number is
 * accepted too: 0 becomes "0", which counts as given.
 */
function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

function requiredSerial(params) {
  const serial = text(params.serial_number);
  if (!serial) throw new HttpError(400, 'serial_number is required.');
  return serial;
}

/** The user's home whose gateway has `serial`; 404 for any other. */
function homeByGateway(store, user, serial) {
  const home = store.homesOf(user.user_id).find((h) => h.detail.gateway.device.serial_number === serial);
  if (!home) throw new HttpError(404, 'Home not found.');
  return home;
}

/**
 * The serial is checked first (400), then the home is looked up among the user's own (404), so no
 * room is read for a stranger's gateway. Sub-devices and controls are flattened across rooms, but
 * relays keep one list per room: two rooms with 2 and 0 relays give [[a, b], []].
 */
function homeDevices({ params, user, store }) {
  const rooms = ownRooms(homeByGateway(store, user, requiredSerial(params)).detail);
  return {
    content: {
      subDevices: rooms.flatMap((room) => room.sub_devices),
      controls: rooms.flatMap((room) => [...(room.controls || []), ...(room.remotes || [])]),
      relays: rooms.map((room) => room.relays || []),
    },
  };
}

const routes = {
  'user/device/type/categories': { POST: () => ({ content: { type_category: CATEGORIES } }) },
  'user/home/room/devices': { POST: homeDevices },
  // This path answers with the bare list, not the envelope.
  'user/relay/types': { POST: () => ({ raw: RELAY_TYPES }) },
};

module.exports = { routes, CATEGORIES, RELAY_TYPES };
