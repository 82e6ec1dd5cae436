const mqtt = require('mqtt');

const { CREDENTIALS, post, startTestSim } = require('../test_helpers');

let sim;
let client;

beforeEach(async () => {
  sim = await startTestSim();
  client = await mqtt.connectAsync(sim.mqttUrl, {
    username: CREDENTIALS.mqttUsername,
    password: CREDENTIALS.mqttPassword,
    clientId: 'sim-devices-test',
  });
});

afterEach(async () => {
  await client.endAsync(true);
  await sim.close();
});

const gateway = () => ({ serial: sim.demo.gatewaySerial });

/** Sends the gateway a command and waits until the simulator has logged how it took it. */
async function commandGateway() {
  const before = sim.log.lines.length;
  await client.publishAsync(`lumivesta/${sim.demo.gatewaySerial}/send/256/~atvc`, 'X#');
  for (let tries = 0; tries < 100; tries += 1) {
    const line = sim.log.lines.slice(before).find((l) => l.includes('device command'));
    if (line !== undefined) return line;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the gateway took no command');
}

describe('__sim/devices/behave', () => {
  test('silences a device and brings it back, without a session', async () => {
    expect((await post(sim, '__sim/devices/behave', { ...gateway(), mode: 'silent' })).http).toBe(200);
    expect(await commandGateway()).toMatch(/mode=silent/);

    expect((await post(sim, '__sim/devices/behave', gateway())).http).toBe(200);
    expect(await commandGateway()).toMatch(/mode=normal/);
  });

  test.each([
    ['an unknown device', { serial: '42' }],
    ['an unknown mode', { serial: '1000000101', mode: 'sleepy' }],
    ['a negative delay', { serial: '1000000101', delayMs: -1 }],
  ])('refuses %s with 400', async (_what, params) => {
    expect((await post(sim, '__sim/devices/behave', params)).http).toBe(400);
  });
});
