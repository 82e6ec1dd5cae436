// Simulator control, never part of the back end: lets a browser test, which runs the simulated
// home as a process of its own, make a device stay silent or answer late, and bring it back.
const { lightKeyRecord } = require('../demo_home');
const { HttpError } = require('../rest');

function behaviourRoute(devices) {
  return ({ params }) => {
    const { serial, id, mode = 'normal', delayMs = 0 } = params;
    try {
      devices.behave(
        { serial: String(serial ?? ''), id: id === undefined ? undefined : String(id) },
        { mode, delayMs },
      );
    } catch (error) {
      throw new HttpError(400, error.message);
    }
    return { message: `The device answers in ${mode} mode.` };
  };
}

/** Presses key `key` (from 1) of a device by hand, as someone at the wall would; the device reports its keys. */
function pressRoute(devices) {
  return async ({ params }) => {
    const { serial, id, key, on } = params;
    let report;
    try {
      report = await devices.press(
        { serial: String(serial ?? ''), id: id === undefined ? undefined : String(id) },
        Number(key),
        on === undefined ? undefined : Boolean(on),
      );
    } catch (error) {
      throw new HttpError(400, error.message);
    }
    return { message: 'The device reported its keys.', content: report };
  };
}

/**
 * The device's state as the simulator holds it (sim/devices/kinds.js); `patch` first sets it, so a
 * test that changed a device puts it back. With `report` the device then reports its new status,
 * as it would after a change made at the device (the back end keeps it as the last status).
 */
function stateRoute(devices) {
  return async ({ params }) => {
    const { serial, id, patch, report } = params;
    try {
      const address = { serial: String(serial ?? ''), id: id === undefined ? undefined : String(id) };
      const state = devices.state(address, patch ?? undefined);
      if (report === true) await devices.report(address);
      return { message: 'The device state.', content: state };
    } catch (error) {
      throw new HttpError(400, error.message);
    }
  };
}

/**
 * Adds a two-key pro light key "serial_number" (record id "id", named "name") to the all-devices room
 * of home "home_id", answering behind its gateway: a device of a test's own, which it may delete or
 * make slow without touching the seeded ones.
 */
function addSubDeviceRoute(devices) {
  return ({ params, store }) => {
    const home = store.home(Number(params.home_id));
    if (!home) throw new HttpError(404, 'Home not found.');
    const id = Number(params.id);
    const serial = String(params.serial_number ?? '');
    if (!Number.isInteger(id) || id <= 0 || !/^\d{8,12}$/.test(serial)) {
      throw new HttpError(422, 'id must be a positive whole number and serial_number 8 to 12 digits.');
    }
    const rooms = home.detail.rooms;
    if (rooms.some((room) => room.sub_devices.some((d) => d.id === id || d.serial_number === serial))) {
      throw new HttpError(422, 'The home already has this device.');
    }
    const name = String(params.name ?? `Light ${id}`);
    const gateway = home.detail.gateway.device.serial_number;
    try {
      devices.add({ serial: gateway, id: String(id), aliases: [serial], kind: 'keys', keyCount: 2, name });
    } catch (error) {
      throw new HttpError(422, error.message);
    }
    rooms[0].sub_devices.push(lightKeyRecord({ id, serial, name }));
    home.detail.gateway.sub_device_count += 1;
    return { message: 'The device was added.' };
  };
}

/** The control routes over `devices` (sim/devices/index.js); none without them. */
function simDeviceRoutes(devices) {
  if (!devices) return {};
  return {
    '__sim/devices/behave': { POST: behaviourRoute(devices), public: true },
    '__sim/devices/press': { POST: pressRoute(devices), public: true },
    '__sim/devices/state': { POST: stateRoute(devices), public: true },
    '__sim/sub-devices': { POST: addSubDeviceRoute(devices), public: true },
  };
}

module.exports = { simDeviceRoutes };
