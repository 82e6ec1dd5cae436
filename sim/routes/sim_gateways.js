// Simulator control, never part of the back end: makes the gateway of a further home (one added
// with "__sim/homes") answer on the broker as the demo gateway does, so that a test can run
// scenarios of a home that no other test looks at.
const { SELF_ID } = require('../demo_home');
const { HttpError } = require('../rest');

/** "home_id": the home whose gateway starts answering. */
function addGatewayRoute(devices) {
  return ({ params, store }) => {
    const home = store.home(Number(params.home_id));
    if (!home) throw new HttpError(404, 'Home not found.');
    const { serial_number: serial, name } = home.detail.gateway.device;
    try {
      devices.add({ serial, id: SELF_ID, aliases: [serial], kind: 'gateway', name });
    } catch (error) {
      throw new HttpError(422, error.message);
    }
    return { message: 'The gateway answers.' };
  };
}

/** The route over `devices` (sim/devices/index.js); none without them. */
function simGatewayRoutes(devices) {
  if (!devices) return {};
  return { '__sim/gateways': { POST: addGatewayRoute(devices), public: true } };
}

module.exports = { simGatewayRoutes };
