// Room routes: one room's content, and adding, editing and deleting rooms (the home's admin only).
// The rooms themselves are listed with the home detail ("user/home/room/info").
const { HttpError } = require('../rest');
const { text } = require('./homes');

const NAME_MAX = 40;

/** The room writes answer with the envelope status 1 on success, as the back end does. */
function written(message) {
  return { raw: { status: 1, message, content: null } };
}

function isAdmin(home, user) {
  return home.members.some((m) => m.user_id === user.user_id && m.admin === 1);
}

function adminOnly(home, user) {
  if (!isAdmin(home, user)) throw new HttpError(403, 'Only the admin of the home may do this.');
}

/** The all-devices entry lists every device of the home; it is no room of its own. */
function isHomeWideEntry(room) {
  return room.uid.includes('all01');
}

/** The room "room_uid" of one of the user's homes, with its home; 404 otherwise. */
function memberRoom(store, user, params) {
  const uid = text(params.room_uid);
  if (!uid) throw new HttpError(400, 'room_uid is required.');
  for (const home of store.homesOf(user.user_id)) {
    const room = home.detail.rooms.find((r) => r.uid === uid);
    if (room) return { home, room };
  }
  throw new HttpError(404, 'Room not found.');
}

function roomFields(params) {
  const name = text(params.name);
  if (!name) throw new HttpError(422, 'name is required.');
  if (name.length > NAME_MAX) throw new HttpError(422, `The name must be at most ${NAME_MAX} characters.`);
  let info;
  try {
    info = JSON.parse(String(params.info));
  } catch {
    info = undefined;
  }
  if (info === null || typeof info !== 'object' || Array.isArray(info)) {
    throw new HttpError(422, 'info must be the JSON text of an object.');
  }
  return { name, logo: text(params.logo_path), info };
}

const listOf = (info, key) => (Array.isArray(info[key]) ? info[key] : []);

/** The home's own records named by the room's short entries; entries naming nothing of the home are refused. */
function placedRecords(home, info) {
  const rooms = home.detail.rooms;
  const find = (entries, list, idOf, idOfEntry, what) =>
    entries.map((entry) => {
      const id = text(entry && idOfEntry(entry));
      const record = rooms.flatMap(list).find((r) => idOf(r) === id);
      if (!record) throw new HttpError(422, `${what} ${id || '(none)'} is not in this home.`);
      return record;
    });
  const unique = (records, idOf) => [...new Map(records.map((r) => [idOf(r), r])).values()];
  return {
    sub_devices: unique(
      find(listOf(info, 'subDevices'), (r) => r.sub_devices ?? [], (r) => r.serial_number, (e) => e.sn, 'Device'),
      (r) => r.serial_number,
    ),
    controls: unique(
      find(listOf(info, 'controls'), (r) => r.controls ?? [], (r) => r.uid, (e) => e.uid, 'Control'),
      (r) => r.uid,
    ),
    relays: unique(
      find(listOf(info, 'relays'), (r) => r.relays ?? [], (r) => r.relay_id_number, (e) => e.uid, 'Relay'),
      (r) => r.relay_id_number,
    ),
  };
}

/** The room as the room-show reply carries it: the home detail's records under "subDevices". */
function shownRoom(room) {
  return {
    uid: room.uid,
    name: room.name,
    logo: room.logo,
    subDevices: room.sub_devices ?? [],
    controls: room.controls ?? [],
    remotes: room.remotes ?? [],
    relays: room.relays ?? [],
  };
}

function showRoom({ params, user, store }) {
  return { content: { room: shownRoom(memberRoom(store, user, params).room) } };
}

function addRoom({ params, user, store }) {
  const home = store.homeWithGateway(text(params.serial_number));
  if (!home || !home.members.some((m) => m.user_id === user.user_id)) throw new HttpError(404, 'Home not found.');
  adminOnly(home, user);
  const { name, logo, info } = roomFields(params);
  const records = placedRecords(home, info);
  home.nextRoomNumber = (home.nextRoomNumber ?? 0) + 1;
  const uid = `room-${home.detail.home_id}-new${home.nextRoomNumber}`;
  home.detail.rooms.push({ name, uid, logo, ...records, remotes: [] });
  return written('Room added successfully');
}

/** The room's RF remotes are not part of the form: an edit keeps them. */
function updateRoom({ params, user, store }) {
  const { home, room } = memberRoom(store, user, params);
  adminOnly(home, user);
  if (isHomeWideEntry(room)) throw new HttpError(422, 'The all-devices entry cannot be edited.');
  const { name, logo, info } = roomFields(params);
  Object.assign(room, { name, logo, ...placedRecords(home, info) });
  return written('Room updated successfully');
}

function deleteRoom({ params, user, store }) {
  const { home, room } = memberRoom(store, user, params);
  adminOnly(home, user);
  if (isHomeWideEntry(room)) throw new HttpError(422, 'The all-devices entry cannot be deleted.');
  home.detail.rooms = home.detail.rooms.filter((r) => r !== room);
  return written('Room deleted successfully');
}

const routes = {
  'user/home/room/show': { POST: showRoom },
  'user/home/room/add': { POST: addRoom },
  'user/home/room/update': { POST: updateRoom },
  'user/home/room/delete': { POST: deleteRoom },
};

module.exports = { routes };
