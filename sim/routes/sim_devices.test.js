/**
 * Drives the simulated devices from two sides: HTTP posts to the "__sim" routes steer or read
 * them, and an MQTT client sends commands and hears their answers on the broker. Commands go to
 * "lumivesta/<gateway>/send/<id>/~<type>" and answers come on
 * "lumivesta/<gateway>/receive/<id>/<type>". The two channels are not in step, so tests subscribe
 * before they trigger anything, and poll where an effect may come later. Simulator and client are
 * made anew for each test, so a silenced or patched device does not carry over.
 */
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
  // The client goes first, since it would try to reconnect once the broker was gone; true closes
  // it without waiting for messages in flight.
  await client.endAsync(true);
  await sim.close();
});

/**
 * A function because sim is only set in beforeEach, after this line has run.
 */
const gateway = () => ({ serial: sim.demo.gatewaySerial });

/** Sends the gateway a command and waits until the simulator has logged how it took it. */
async function commandGateway() {
  // Only lines logged from here on count. Without this mark, a second call in the same test would
  // find the line of the first command and report the old mode.
  const before = sim.log.lines.length;
  await client.publishAsync(`lumivesta/${sim.demo.gatewaySerial}/send/256/~atvc`, 'X#');
  // Publishing resolves when the message is sent, not when the simulator has handled it, so the
  // log is polled up to 100 times, 10 ms apart: about a second.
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

    // With no mode given, the route falls back to "normal" and a delay of 0, which undoes the
    // silence.
    expect((await post(sim, '__sim/devices/behave', gateway())).http).toBe(200);
    expect(await commandGateway()).toMatch(/mode=normal/);
  });

  // The table is built before beforeEach runs, so the gateway serial is written out instead of
  // read from sim.demo.
  test.each([
    ['an unknown device', { serial: '42' }],
    ['an unknown mode', { serial: '1000000101', mode: 'sleepy' }],
    ['a negative delay', { serial: '1000000101', delayMs: -1 }],
  ])('refuses %s with 400', async (_what, params) => {
    expect((await post(sim, '__sim/devices/behave', params)).http).toBe(400);
  });
});

describe('the light keys behind the gateway', () => {
  /** Commands `target` behind the gateway and resolves to the first answer on `replyId`'s topic. */
  async function command(target, message, replyId = target) {
    const topic = `lumivesta/${sim.demo.gatewaySerial}/receive/${replyId}/action`;
    // Subscribed before the command is published, or a quick answer could pass unheard.
    await client.subscribeAsync(topic);
    const answer = new Promise((resolve) => {
      // The listener stays on the client after its answer. That does no harm to a later command,
      // as resolving a settled promise again has no effect.
      client.on('message', (t, payload) => {
        if (t === topic) resolve(payload.toString());
      });
    });
    await client.publishAsync(`lumivesta/${sim.demo.gatewaySerial}/send/${target}/~action`, message);
    return answer;
  }

  test('a two-way key answers on its serial with the echo and its status with four digits', async () => {
    const { serial } = sim.demo.subDevices.oneKeyLight;
    expect(await command(serial, 'K1T#')).toBe('K1T');
    expect(await command(serial, 'STATUS?#')).toBe('1000');
  });

  test('an RF key is commanded through its count and answers there', async () => {
    const { count } = sim.demo.subDevices.rfLight;
    expect(await command(String(count), 'K2T#')).toBe('K2T');
    // The second of the four digits stands for key 2, so K2T leaves "0100". The state is read
    // straight from the simulator in this process, not over HTTP.
    expect(sim.devices.state({ serial: sim.demo.gatewaySerial, id: String(count) })).toEqual({
      kind: 'keys',
      keys: '0100',
    });
  });

  test('__sim/devices/press reports a key pressed by hand on the address given', async () => {
    const { serial } = sim.demo.subDevices.lightKey;
    const topic = `lumivesta/${sim.demo.gatewaySerial}/receive/${serial}/action`;
    await client.subscribeAsync(topic);
    // Listening starts before the post, because the route waits for the press to be reported and
    // the message may arrive ahead of the HTTP reply.
    const report = new Promise((resolve) => client.on('message', (t, p) => t === topic && resolve(p.toString())));
    const reply = await post(sim, '__sim/devices/press', { serial: sim.demo.gatewaySerial, id: serial, key: 2 });
    expect(reply.http).toBe(200);
    expect(await report).toBe('0100');
    // The press throws for key 9, and the route turns that error into a 400.
    expect((await post(sim, '__sim/devices/press', { serial: sim.demo.gatewaySerial, id: serial, key: 9 })).http).toBe(
      400,
    );
  });
});

describe('__sim/devices/state', () => {
  test('reads a device as a scenario run left it, and puts it back', async () => {
    const { serial } = sim.demo.subDevices.relay;
    const address = { serial: sim.demo.gatewaySerial, id: serial };
    await client.publishAsync(`lumivesta/${sim.demo.gatewaySerial}/send/256/~scenario`, `SCENARIO3<${serial}&K2T>#`);
    let state;
    // The scenario runs apart from these requests, so the state is read until the second relay
    // digit is 1. state is still undefined on the first check, hence the "?.". If the change never
    // comes, the loop ends and the expectation below fails.
    for (let tries = 0; tries < 100 && state?.relays !== '01000000'; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      state = (await post(sim, '__sim/devices/state', address)).body.content;
    }
    expect(state).toEqual({ kind: 'relay', relays: '01000000' });

    const reset = await post(sim, '__sim/devices/state', { ...address, patch: { relays: '00000000' } });
    expect(reset.body.content).toEqual({ kind: 'relay', relays: '00000000' });
  });

  test('with "report", the device then reports the state it was given', async () => {
    const { serial } = sim.demo.subDevices.elevator;
    const address = { serial: sim.demo.gatewaySerial, id: serial };
    const topic = `lumivesta/${sim.demo.gatewaySerial}/receive/${serial}/action`;
    await client.subscribeAsync(topic);
    const reports = [];
    client.on('message', (t, p) => t === topic && reports.push(p.toString()));
    // Three posts but two reports: the first sets and reports "1000", the second sets active to
    // false silently, and the third changes nothing and reports the state it finds, "0000".
    await post(sim, '__sim/devices/state', { ...address, patch: { active: true }, report: true });
    await post(sim, '__sim/devices/state', { ...address, patch: { active: false } });
    const reply = await post(sim, '__sim/devices/state', { ...address, report: true });
    expect(reply.body.content).toEqual({ kind: 'elevator', active: false });
    for (let tries = 0; tries < 100 && reports.length < 2; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(reports).toEqual(['1000', '0000']);
  });

  // Reading, patching and reporting share one try block in the route, so an error from any of them
  // becomes a 400.
  test.each([
    ['an unknown device', { serial: '42' }],
    ['a device without a status to report', { serial: '1000000101', id: '21', report: true }],
    ['a patch the kind cannot take', { serial: '1000000101', id: '500000000014', patch: { motion: 'up' } }],
  ])('refuses %s with 400', async (_what, params) => {
    expect((await post(sim, '__sim/devices/state', params)).http).toBe(400);
  });
});

test('a one-key light takes back the four digits its state reads, and no key it lacks', async () => {
  const address = { serial: sim.demo.gatewaySerial, id: sim.demo.subDevices.oneKeyLight.serial };
  const patch = (keys) => post(sim, '__sim/devices/state', { ...address, patch: { keys } });
  expect((await patch('1000')).body.content).toEqual({ kind: 'keys', keys: '1000' });
  expect((await patch('0000')).body.content).toEqual({ kind: 'keys', keys: '0000' });
  // "0100" would set key 2, which a one-key light lacks, although its state reads as four digits.
  expect((await patch('0100')).http).toBe(400);
});

describe('__sim/sub-devices', () => {
  const added = { home_id: 101, id: 91, serial_number: '590000000091', name: 'Spare light' };
  const status = () =>
    post(sim, 'user/sub/device/status', {
      token: sim.demo.token,
      user_id: sim.demo.userId,
      home_id: sim.demo.homeId,
      gateway_serial_number: sim.demo.gatewaySerial,
      serial_number: added.serial_number,
    });

  test('adds a light key of the home that answers behind its gateway on its serial', async () => {
    expect((await post(sim, '__sim/sub-devices', added)).http).toBe(200);
    expect((await status()).body.content.device_info).toMatchObject({ id: 91, name: 'Spare light', set_password: 0 });
    // The command is handed to the simulator directly, with a callback in place of the broker. It
    // names the device by serial, which the route registered as an alias of the id 91.
    const reply = new Promise((resolve) => {
      sim.devices.command(
        { serial: sim.demo.gatewaySerial, id: added.serial_number, type: 'action', message: 'K2T#' },
        async (topic, payload) => resolve({ topic, payload }),
      );
    });
    expect(await reply).toEqual({
      topic: `lumivesta/${sim.demo.gatewaySerial}/receive/${added.serial_number}/action`,
      payload: 'K2T',
    });
  });

  // "SD590000091" has 11 characters, within the 8 to 12 allowed, so it is the letters that fail
  // it. An unknown home gives 404, the other rows 422.
  test.each([
    // The serial of the demo home's living room lights.
    ['a device the home already has', { serial_number: '500000000011' }],
    ['a serial with letters', { serial_number: 'SD590000091' }],
    ['a home that does not exist', { home_id: 999 }],
  ])('refuses %s and adds nothing', async (_what, change) => {
    const reply = await post(sim, '__sim/sub-devices', { ...added, ...change });
    expect([404, 422]).toContain(reply.http);
    expect((await status()).http).toBe(404);
  });
});
