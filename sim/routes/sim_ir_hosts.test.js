/**
 * Adds IR gadgets through the simulator's own route and checks them from both sides: over HTTP,
 * where the user's gadget list must show the new one, and over MQTT, where it must answer a
 * command. Each test gets a fresh simulator, so the same serial can be registered again without a
 * 409. The refusals cover the route's checks on user, serial form, type and duplicates.
 */
const mqtt = require('mqtt');

const { CREDENTIALS, post, startTestSim } = require('../test_helpers');

let sim;
beforeEach(async () => {
  sim = await startTestSim();
});
afterEach(() => sim.close());

const SERIAL = '2000000412';
const asDemo = (params) => ({ token: sim.demo.token, user_id: sim.demo.userId, ...params });

describe('__sim/ir-hosts', () => {
  test('gives the user an IR gadget that the back end lists and that answers on the broker', async () => {
    const added = await post(sim, '__sim/ir-hosts', {
      user_id: sim.demo.userId,
      serial_number: SERIAL,
      type_code: 12,
      name: 'Den IR',
    });
    expect(added.http).toBe(200);
    const info = await post(sim, 'user/info', asDemo());
    expect(info.body.content.none_home.find((g) => g.serial_number === SERIAL)).toMatchObject({
      name: 'Den IR',
      type_code: 12,
    });

    const client = await mqtt.connectAsync(sim.mqttUrl, {
      username: CREDENTIALS.mqttUsername,
      password: CREDENTIALS.mqttPassword,
      clientId: 'sim-ir-hosts-test',
    });
    try {
      // Listening starts before the publish, so a quick reply is not missed. The subscription
      // covers only "receive" topics, so the client's own "send" message cannot pass for the
      // reply.
      const reply = new Promise((resolve) => client.on('message', (_topic, payload) => resolve(String(payload))));
      await client.subscribeAsync(`+/${SERIAL}/receive/#`);
      await client.publishAsync(`lumivesta/${SERIAL}/send/256/~action`, 'CONTROL0-KEY1-MSG-NoBrand-ORDER-4411-END');
      expect(await reply).toBe('CONTROL0-KEY1-MSG-NoBrand-ORDER-4411-END');
    } finally {
      await client.endAsync(true);
    }
  });

  test.each([
    ['an unknown user', { user_id: 999, serial_number: SERIAL, type_code: 40 }, 400],
    ['a serial of letters', { serial_number: '12ab5678', type_code: 40 }, 422],
    ['a gadget type that is no IR host', { serial_number: SERIAL, type_code: 19 }, 422],
  ])('refuses %s', async (_case, params, status) => {
    // The row's fields are spread last, so user 999 replaces the demo user.
    const reply = await post(sim, '__sim/ir-hosts', { user_id: sim.demo.userId, ...params });
    expect(reply.http).toBe(status);
  });

  test('refuses a serial already registered', async () => {
    const params = { user_id: sim.demo.userId, serial_number: sim.demo.gadgets.irBlaster, type_code: 40 };
    expect((await post(sim, '__sim/ir-hosts', params)).http).toBe(409);
  });
});
