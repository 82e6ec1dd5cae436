// Home routes: the home list entries and the full content of one home.
const { createExtraHome } = require('../demo_home');
const { withDemoDevices } = require('../demo_home_copy');
const { HttpError } = require('../rest');

/** The rooms a person counts: the all-devices entry ("all01") lists the others' devices again. */
function ownRooms(detail) {
  return detail.rooms.filter((room) => !room.uid.includes('all01'));
}

function subDeviceCount(detail) {
  return ownRooms(detail).reduce((sum, room) => sum + room.sub_devices.length, 0);
}

/** The entry of `home` in the home list of user `userId`. */
function homeSummary(home, userId) {
  const { detail } = home;
  const gatewayDevice = detail.gateway.device;
  const member = home.members.find((m) => m.user_id === userId);
  return {
    home_id: detail.home_id,
    home_name: detail.home_name,
    admin: member && member.admin === 1 ? 1 : 0,
    password: home.password,
    gateway_sn: gatewayDevice.serial_number,
    member_count: String(home.members.length),
    room_count: String(ownRooms(detail).length),
    total_devices_count: String(subDeviceCount(detail) + 1),
    gateway_type_code: gatewayDevice.type.type_code,
  };
}

/** The home `params.home_id` when `user` is one of its members; 400/404 otherwise. */
function memberHome(store, user, params) {
  const homeId = Number(params.home_id);
  if (!Number.isInteger(homeId) || homeId <= 0) throw new HttpError(400, 'home_id is required.');
  const home = store.home(homeId);
  if (!home || !home.members.some((m) => m.user_id === user.user_id)) {
    throw new HttpError(404, 'Home not found.');
  }
  return home;
}

/**
 * Simulator control, never part of the back end: gives user "user_id" a further home named
 * "home_name", as its admin when "admin" is 1 and as a plain member otherwise; with "devices"
 * "demo" the home holds copies of the demo home's rooms and devices under serials of its own.
 */
function addHome({ params, store }) {
  const userId = Number(params.user_id);
  if (!Number.isInteger(userId) || !store.userExists(userId)) throw new HttpError(400, 'Give the id of a user.');
  const name = typeof params.home_name === 'string' ? params.home_name.trim() : '';
  if (!name) throw new HttpError(400, 'Give the name of the home.');
  const gatewayTypeCode = params.gateway_type_code === undefined ? undefined : Number(params.gateway_type_code);
  if (gatewayTypeCode !== undefined && !Number.isInteger(gatewayTypeCode)) {
    throw new HttpError(400, 'gateway_type_code must be a whole number.');
  }
  const serial = params.gateway_serial === undefined ? undefined : text(params.gateway_serial);
  if (serial !== undefined && !SERIAL.test(serial)) throw new HttpError(400, 'gateway_serial must be 8 to 10 digits.');
  if (params.devices !== undefined && params.devices !== 'demo') {
    throw new HttpError(400, 'devices may only be "demo".');
  }
  const home = store.addHome((homeId) => {
    const extra = createExtraHome(homeId, { name, userId, admin: Number(params.admin), gatewayTypeCode, serial });
    return params.devices === 'demo' ? withDemoDevices(extra) : extra;
  });
  return { content: { home_id: home.detail.home_id } };
}

function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

const SERIAL = /^\d{8,10}$/;
const PIN = /^\d{4}$/;

/** Like `memberHome`, for an admin of the home only (403 for a plain member). */
function adminHome(store, user, params) {
  const home = memberHome(store, user, params);
  if (!home.members.some((m) => m.user_id === user.user_id && m.admin === 1)) {
    throw new HttpError(403, 'Only the admin of the home may do this.');
  }
  return home;
}

/** A new home around the gateway "serial_number", with the user as its admin. */
function registerHome({ params, user, store }) {
  const homeName = text(params.home_name);
  const deviceName = text(params.device_name);
  const serial = text(params.serial_number);
  const pinCode = text(params.password);
  if (!homeName || !deviceName) throw new HttpError(422, 'home_name and device_name are required.');
  if (!SERIAL.test(serial)) throw new HttpError(422, 'serial_number must be 8 to 10 digits.');
  if (pinCode && !PIN.test(pinCode)) throw new HttpError(422, 'password must be 4 digits.');
  if (store.homeWithGateway(serial)) throw new HttpError(422, 'This gateway is already registered to a home.');
  store.addHome((homeId) =>
    createExtraHome(homeId, {
      name: homeName,
      userId: user.user_id,
      admin: 1,
      serial,
      gatewayName: deviceName,
      pinCode,
    }),
  );
  return { message: 'The home was registered.' };
}

function deleteHome({ params, user, store }) {
  const home = adminHome(store, user, params);
  store.removeHome(home.detail.home_id);
  return { message: 'The home was deleted.' };
}

/** The home of `user` whose gateway is `serial`, or undefined. */
function homeOfGateway(store, user, serial) {
  return store.homesOf(user.user_id).find((h) => h.detail.gateway.device.serial_number === serial);
}

/** The gateway of one of the user's homes, or one of the user's gadgets, by "serial_number"; 404 otherwise. */
function ownDevice(store, user, params) {
  const serial = text(params.serial_number);
  const home = homeOfGateway(store, user, serial);
  if (home) return { serial, gateway: home.detail.gateway };
  const gadget = store.gadgetOf(user.user_id, serial);
  if (gadget) return { serial, gadget };
  throw new HttpError(404, 'Device not found.');
}

/** The readings the back end keeps of a gateway or outlet, fixed per serial. */
function readings(serial) {
  const last = Number(serial.slice(-1)) || 0;
  return { amp: (1.5 + last / 10).toFixed(1), volt: String(218 + last), temp: String(22 + (last % 5)) };
}

function deviceStatus({ params, user, store }) {
  const device = ownDevice(store, user, params);
  // A gateway's own outlet reports the pulse it last took.
  const pulse = device.gateway?.instant_setting ? { instant_setting: device.gateway.instant_setting } : {};
  const info = { serial_number: device.serial, ...readings(device.serial), ...pulse };
  return { content: { message: { status: 'ON', device_info: [info] } } };
}

const reading =
  (key) =>
  ({ params, user, store }) => ({
    content: { [key]: readings(ownDevice(store, user, params).serial)[key] },
  });

function editDeviceName({ params, user, store }) {
  const name = text(params.name);
  if (!name) throw new HttpError(422, 'name is required.');
  const device = ownDevice(store, user, params);
  if (device.gateway) {
    device.gateway.name = name;
    device.gateway.device.name = name;
  } else {
    device.gadget.record.name = name;
  }
  return { message: 'The name was changed.' };
}

function editHomeName({ params, user, store }) {
  const name = text(params.name);
  if (!name) throw new HttpError(422, 'name is required.');
  adminHome(store, user, params).detail.home_name = name;
  return { message: 'The home name was changed.' };
}

const routes = {
  'user/home/room/info': {
    POST: ({ params, user, store }) => ({ content: [memberHome(store, user, params).detail] }),
  },
  'user/home/add': { POST: registerHome },
  'user/home/delete': { POST: deleteHome },
  'user/home/edit': { POST: editHomeName },
  'user/device/edit': { POST: editDeviceName },
  'user/device/status': { POST: deviceStatus },
  'user/device/amp': { POST: reading('amp') },
  'user/device/volt': { POST: reading('volt') },
  'user/device/temp': { POST: reading('temp') },
  '__sim/homes': { POST: addHome, public: true },
};

module.exports = { routes, homeSummary, memberHome, adminHome, homeOfGateway, ownRooms, text };
