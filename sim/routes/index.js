// The REST route table: every route module contributes its paths here.
const account = require('./account');
const accountProfile = require('./account_profile');
const devices = require('./devices');
/**
 * Two kinds of module meet here. Those imported whole export a ready `routes` table, while the
 * functions picked out by name build their table over the state passed to them.
 */
const { deviceSettingRoutes } = require('./device_settings');
const gadgets = require('./gadgets');
const gadgetSettings = require('./gadget_settings');
const homes = require('./homes');
const homeSettings = require('./home_settings');
const { irControlRoutes } = require('./ir_controls');
/**
 * Used for the default in `createRoutes`, which is evaluated on each call, so two route tables
 * made without `irRemotes` do not share one store.
 */
const { createIrRemotes } = require('../ir_remotes');
const lookups = require('./lookups');
const outsideServices = require('./outside_services');
const pinCodes = require('./pin_codes');
const rooms = require('./rooms');
const { scenarioRoutes } = require('./scenarios');
const { createScenarios } = require('../scenarios');
const { simCameraRoutes } = require('./sim_cameras');
const { simDeviceRoutes } = require('./sim_devices');
const { simGatewayRoutes } = require('./sim_gateways');
const { simIrHostRoutes } = require('./sim_ir_hosts');
const subDeviceSettings = require('./sub_device_settings');
const { subDeviceRegistrationRoutes } = require('./sub_device_registration');

/**
 * `simulatedDevices`, `simulatedCamera` and `simulatedDvr`, when given, add the simulator's control routes over
 * them; `irRemotes` (sim/ir_remotes.js) holds the IR hosts' controls and `scenarios`
 * (sim/scenarios.js) the homes' scenarios, none unless given.
 */
function createRoutes({
  simulatedDevices,
  simulatedCamera,
  simulatedDvr,
  irRemotes = createIrRemotes([]),
  scenarios = createScenarios(),
} = {}) {
  // Later spreads win: if two modules declare the same path, the later entry replaces the earlier
  // one whole, with all its methods, and no error is raised. Paths must therefore be unique across
  // the modules. The IR and scenario routes receive the same `irRemotes`, so a control changed
  // through one is the one the other works with.
  return {
    ...account.routes,
    ...accountProfile.routes,
    ...homes.routes,
    ...homeSettings.routes,
    ...devices.routes,
    ...gadgets.routes,
    ...gadgetSettings.routes,
    ...lookups.routes,
    ...outsideServices.routes,
    ...pinCodes.routes,
    ...rooms.routes,
    ...subDeviceSettings.routes,
    ...subDeviceRegistrationRoutes(simulatedDevices),
    ...irControlRoutes(irRemotes),
    ...scenarioRoutes(scenarios, irRemotes),
    ...simDeviceRoutes(simulatedDevices),
    ...simGatewayRoutes(simulatedDevices),
    ...simIrHostRoutes(simulatedDevices),
    ...deviceSettingRoutes(simulatedDevices),
    ...simCameraRoutes(simulatedCamera, simulatedDvr),
  };
}

module.exports = { createRoutes };
