// Scenario routes: the scenarios of a home's gateway, the devices a scenario may act on, the
// scenario icons, adding, editing and deleting (the home's admin only), and the scenario keys of
// a scenario keypad.
const { HttpError } = require('../rest');

const NAME_MAX = 40;
// Items addressed to serials of digits, each "<serial&command>" with no "<", ">", "#" or blank inside.
const MESSAGE = /^(?:<\d{1,20}&[^<>#\s]{1,200}>){1,64}$/;
const COLOR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

function required(params, key) {
  const value = text(params[key]);
  if (!value) throw new HttpError(400, `${key} is required.`);
  return value;
}

function isMember(home, user) {
  return home.members.some((m) => m.user_id === user.user_id);
}

function isAdmin(home, user) {
  return home.members.some((m) => m.user_id === user.user_id && m.admin === 1);
}

/** The home whose gateway is "serial_number", when the user is one of its members. */
function gatewayHome(store, user, params) {
  const home = store.homeWithGateway(required(params, 'serial_number'));
  if (!home || !isMember(home, user)) throw new HttpError(404, 'Home not found.');
  return home;
}

function adminOnly(home, user) {
  if (!isAdmin(home, user)) throw new HttpError(403, 'Only the admin of the home may do this.');
}

/** The scenario fields of an add or edit, checked as the back end checks them. */
function scenarioFields(params) {
  const name = text(params.name);
  if (!name) throw new HttpError(422, 'name is required.');
  if (name.length > NAME_MAX) throw new HttpError(422, `The name must be at most ${NAME_MAX} characters.`);
  const msg = text(params.msg);
  if (!MESSAGE.test(msg)) throw new HttpError(422, 'msg must be one or more scenario items.');
  let actions;
  try {
    actions = JSON.parse(String(params.actions));
  } catch {
    actions = undefined;
  }
  if (!Array.isArray(actions)) throw new HttpError(422, 'actions must be the JSON text of a list.');
  const color = text(params.color);
  if (!COLOR.test(color)) throw new HttpError(422, 'color must be "#" and 6 or 8 hexadecimal digits.');
  return { name, msg, actions: String(params.actions), logo_path: text(params.logo_path), color };
}

/** The home's sub-devices once each, in the order its rooms list them. */
function subDevicesOf(home) {
  const seen = new Map();
  for (const room of home.detail.rooms) {
    for (const device of room.sub_devices ?? [])
      if (!seen.has(device.serial_number)) seen.set(device.serial_number, device);
  }
  return [...seen.values()];
}

function controlRecord(control, index) {
  return {
    id: index + 1,
    serial_number: control.serial_number,
    name: control.name,
    count: control.count,
    uid: control.uid,
    new_control: {
      uid: control.uid,
      logo_path: control.logo_path,
      category: { type_code: control.type_code, logo_path: control.logo_path },
    },
    keys: control.key_info ?? [],
  };
}

function remoteRecord(remote, index, serial) {
  return {
    id: index + 1,
    uid: remote.uid,
    name: remote.name,
    count: remote.count,
    serial_number: remote.serial_number ?? serial,
    category: { type_code: remote.type_code ?? 1004, logo_path: remote.type_logo ?? '' },
    keys: remote.key_info ?? [],
  };
}

/**
 * The entry of one scenario in the list: the record, with its action records as a list (so that
 * their pictures get addresses like every other picture), and whether it asks for the PIN beside it.
 */
function listEntry({ set_passcode: setPasscode, ...scenario }) {
  return { scenario: { ...scenario, actions: JSON.parse(scenario.actions) }, set_passcode: setPasscode ? 1 : 0 };
}

/** The scenario "scenario_uid" of a home the user administers. */
function ownScenario(scenarios, store, user, params) {
  const found = scenarios.find(required(params, 'scenario_uid'));
  const home = found && store.home(found.homeId);
  if (!home || !isMember(home, user)) throw new HttpError(404, 'Scenario not found.');
  adminOnly(home, user);
  return found;
}

/** `scenarios`: sim/scenarios.js; `irRemotes`: the IR hosts' controls (sim/ir_remotes.js). */
function scenarioRoutes(scenarios, irRemotes) {
  return {
    'user/home/scenarios': {
      POST: ({ params, user, store }) => {
        const home = gatewayHome(store, user, params);
        return { content: { scenarios: scenarios.list(home.detail.home_id).map(listEntry) } };
      },
    },
    'user/home/scenario/devices': {
      POST: ({ params, user, store }) => {
        const home = gatewayHome(store, user, params);
        const serial = home.detail.gateway.device.serial_number;
        const { controls, remotes } = irRemotes.listsOf(serial);
        return {
          content: {
            gateway: {
              serial_number: serial,
              controls: controls.map(controlRecord),
              remotes: remotes.map((remote, i) => remoteRecord(remote, i, serial)),
            },
            subDevices: subDevicesOf(home),
          },
        };
      },
    },
    'user/home/scenario/logos': { POST: () => ({ content: { flt_logos: scenarios.logos() } }) },
    'user/home/scenario/add': {
      POST: ({ params, user, store }) => {
        const home = gatewayHome(store, user, params);
        adminOnly(home, user);
        scenarios.add(home.detail.home_id, scenarioFields(params));
        return { message: 'Scenario added.' };
      },
    },
    'user/home/scenario/edit': {
      POST: ({ params, user, store }) => {
        const { record } = ownScenario(scenarios, store, user, params);
        scenarios.edit(record.uid, scenarioFields(params));
        return { message: 'Scenario updated.' };
      },
    },
    'user/home/scenario/delete': {
      POST: ({ params, user, store }) => {
        const { record } = ownScenario(scenarios, store, user, params);
        scenarios.remove(record.uid);
        return { message: 'Scenario deleted.' };
      },
    },
    'user/home/scenario/key/edit': {
      POST: ({ params, user, store }) => {
        const serial = required(params, 'serial_number');
        const home = store.homesOf(user.user_id).find((h) => subDevicesOf(h).some((d) => d.serial_number === serial));
        if (!home) throw new HttpError(404, 'Device not found.');
        const text = String(params.scenario_data);
        let data;
        try {
          data = JSON.parse(text);
        } catch {
          data = undefined;
        }
        if (!data || !Array.isArray(data.key_info))
          throw new HttpError(422, 'scenario_data must hold a key_info list.');
        // Kept as sent on every record of the keypad (one per room that lists it), as its "scenario_keys".
        for (const room of home.detail.rooms) {
          for (const device of room.sub_devices ?? []) if (device.serial_number === serial) device.scenario_keys = text;
        }
        return { message: 'Scenario keys saved.' };
      },
    },
  };
}

module.exports = { scenarioRoutes };
