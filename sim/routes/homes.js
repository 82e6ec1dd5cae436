// Home routes: the home list entries and the full content of one home.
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

const routes = {
  'user/home/room/info': {
    POST: ({ params, user, store }) => ({ content: [memberHome(store, user, params).detail] }),
  },
};

module.exports = { routes, homeSummary, memberHome };
