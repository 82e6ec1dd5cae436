// Home routes: the home list entries and the full content of one home.
const { createExtraHome } = require('../demo_home');
const { HttpError } = require('../rest');

function subDeviceCount(detail) {
  return detail.rooms.reduce((sum, room) => sum + room.sub_devices.length, 0);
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
    room_count: String(detail.rooms.length),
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
 * "home_name", as its admin when "admin" is 1 and as a plain member otherwise.
 */
function addHome({ params, store }) {
  const userId = Number(params.user_id);
  if (!Number.isInteger(userId) || !store.userExists(userId)) throw new HttpError(400, 'Give the id of a user.');
  const name = typeof params.home_name === 'string' ? params.home_name.trim() : '';
  if (!name) throw new HttpError(400, 'Give the name of the home.');
  const home = store.addHome((homeId) => createExtraHome(homeId, { name, userId, admin: Number(params.admin) }));
  return { content: { home_id: home.detail.home_id } };
}

const routes = {
  'user/home/room/info': {
    POST: ({ params, user, store }) => ({ content: [memberHome(store, user, params).detail] }),
  },
  '__sim/homes': { POST: addHome, public: true },
};

module.exports = { routes, homeSummary, memberHome };
