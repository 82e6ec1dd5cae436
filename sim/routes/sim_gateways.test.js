/**
 * Shows that the gateway of an added home is silent on the broker until "__sim/gateways" is called
 * for it, and then runs scenarios on the devices behind it. Homes and devices are set up over
 * HTTP, while scenarios are sent and answered over MQTT. Each test uses a fresh simulator and
 * client.
 */
const mqtt = require('mqtt');

const { CREDENTIALS, post, startTestSim } = require('../test_helpers');

let sim;
let client;
let session;

beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
  client = await mqtt.connectAsync(sim.mqttUrl, {
    username: CREDENTIALS.mqttUsername,
    password: CREDENTIALS.mqttPassword,
    clientId: 'sim-gateways-test',
  });
});

afterEach(async () => {
  await client.endAsync(true);
  await sim.close();
});

/** A further home of the demo user, its gateway `serial`, with a light key of its own behind it. */
async function ownHome(serial) {
  const added = await post(sim, '__sim/homes', {
    user_id: sim.demo.userId,
    home_name: 'Keypad house',
    admin: 1,
    gateway_serial: serial,
  });
  const homeId = added.body.content.home_id;
  // The light is registered behind the gateway's serial before that gateway answers, under the id
  // 91 with its serial as an alias. So a scenario can name it by serial and the state be read by
  // id.
  await post(sim, '__sim/sub-devices', { home_id: homeId, id: 91, serial_number: '700000000091', name: 'Den light' });
  return homeId;
}

/** The gateway's answer to `message`, or none within a second. */
async function answer(serial, message) {
  const reply = `lumivesta/${serial}/receive/256/scenario`;
  await client.subscribeAsync(reply, { qos: 1 });
  const heard = new Promise((resolve) => {
    // Silence is a result here, not a failure: after a second the promise resolves to undefined,
    // which the first test expects before the gateway is added.
    const timer = setTimeout(() => resolve(undefined), 1000);
    client.on('message', (topic, payload) => {
      if (topic !== reply) return;
      clearTimeout(timer);
      resolve(payload.toString());
    });
  });
  await client.publishAsync(`lumivesta/${serial}/send/256/~scenario`, message, { qos: 1 });
  return heard;
}

describe('__sim/gateways', () => {
  test("makes a further home's gateway run scenarios on the devices behind it, without a session", async () => {
    const homeId = await ownHome('1000000777');
    expect(await answer('1000000777', 'SCENARIO1<700000000091&K2T>#')).toBeUndefined();

    expect((await post(sim, '__sim/gateways', { home_id: homeId })).http).toBe(200);
    // The same message as before, now echoed without its closing "#".
    expect(await answer('1000000777', 'SCENARIO1<700000000091&K2T>#')).toBe('SCENARIO1<700000000091&K2T>');
    expect(sim.devices.state({ serial: '1000000777', id: '91' }).keys).toBe('0100');
    // Its scenarios are the home's own, as the demo home's are.
    const listed = await post(sim, 'user/home/scenarios', { ...session, serial_number: '1000000777' });
    expect(listed.body.content.scenarios).toEqual([]);
  });

  test('refuses a gateway that answers already and a home that is not there', async () => {
    const homeId = await ownHome('1000000778');
    expect((await post(sim, '__sim/gateways', { home_id: homeId })).http).toBe(200);
    // The devices refuse to add a gateway they already have, and the route passes that on as 422;
    // the demo gateway is refused likewise.
    expect((await post(sim, '__sim/gateways', { home_id: homeId })).http).toBe(422);
    expect((await post(sim, '__sim/gateways', { home_id: sim.demo.homeId })).http).toBe(422);
    expect((await post(sim, '__sim/gateways', { home_id: 9999 })).http).toBe(404);
  });
});
