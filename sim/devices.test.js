/**
 * Drives the simulated devices over a real MQTT connection and checks both what they answer and
 * the state they keep. One simulator serves nearly all the tests; after each test its devices are
 * reset and the clients are closed, so a test can count on the starting state. Commands usually go
 * through `connect` and then `send`, while tests that expect silence or an unsolicited report
 * listen with `collect` or `nextMessage` before they trigger anything. `sim.devices` is the way in
 * behind the broker: it sets state and behaviour, presses keys by hand and tells what was
 * received. The two tests that change the build settings or close the simulator start one of their
 * own.
 */
const mqtt = require('mqtt');
const { readBuildSettings } = require('../config/build_settings');
const { startTestSim, CREDENTIALS } = require('./test_helpers');
const { clockReport } = require('./devices/acknowledgements');
const {
  DEMO_GATEWAY_SERIAL: GATEWAY,
  DEMO_WALL_KEY_SERIAL: WALL_KEY,
  DEMO_OUTLET_SERIAL: OUTLET,
  DEMO_GATEWAY_OUTLET_SERIAL: GATEWAY_OUTLET,
  DEMO_SUB_DEVICES,
  DEMO_GADGET_SERIALS: GADGETS,
} = require('./demo_home');

/**
 * Kept as text, the form an id has in a topic and in the addresses handed to `sim.devices`.
 */
const LIGHT_KEY = String(DEMO_SUB_DEVICES.lightKey.id);
const THERMOSTAT = String(DEMO_SUB_DEVICES.thermostat.id);
const RELAY = String(DEMO_SUB_DEVICES.relay.id);
/**
 * Read from the build settings rather than written out, so the tests follow the configured query
 * word.
 */
const ATVC = readBuildSettings().deviceWords.atvcMessage;
/**
 * A test that expects silence spends this whole time waiting, and a message that comes later than
 * this goes unnoticed.
 */
const QUIET_MS = 400;

let sim;
/**
 * Filled by `connect` and emptied after each test, so no client goes on listening into the next
 * one.
 */
const clients = [];

beforeAll(async () => {
  sim = await startTestSim();
});

// `splice(0)` empties the shared list while handing over its clients. They are closed by force,
// without waiting for messages in flight, and an error on closing is swallowed so that a client
// whose connection has already gone doesn't fail the test.
afterEach(async () => {
  sim.devices.reset();
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true).catch(() => {})));
});

afterAll(() => sim.close());

/** A connected app-like client that follows every device topic of `target`. */
async function connect(target = sim) {
  // Protocol version 4 is MQTT 3.1.1. A reconnect period of 0 turns automatic reconnection off, so
  // a lost connection shows up as a failing test instead of being quietly repaired.
  const client = await mqtt.connectAsync(target.mqttUrl, {
    protocolVersion: 4,
    reconnectPeriod: 0,
    connectTimeout: 3000,
    username: CREDENTIALS.mqttUsername,
    password: CREDENTIALS.mqttPassword,
  });
  // Listed before the subscription is made, so that the client is still closed if subscribing
  // fails.
  clients.push(client);
  // The "+" stands for any serial and the "#" for the id and reply type after it. The subscription
  // is awaited before the client is handed out, because a reply published earlier would not reach
  // it.
  await client.subscribeAsync('lumivesta/+/receive/#', { qos: 1 });
  return client;
}

/** The first message on exactly `topic`, as { topic, payload, at }; rejects after `timeoutMs`. */
function nextMessage(client, topic, timeoutMs = 3000) {
  return new Promise((resolve, reject) => {
    // Uses `timer`, which is declared further down; that works because the listener is attached
    // last, when the timer is already set. Both ways out remove the listener, so waits that are
    // over don't pile up on the client.
    const onMessage = (t, payload) => {
      if (t !== topic) return;
      clearTimeout(timer);
      client.off('message', onMessage);
      // `at` is the time of arrival at this client, which the delay test compares with its time of
      // sending.
      resolve({ topic: t, payload: payload.toString(), at: Date.now() });
    };
    const timer = setTimeout(() => {
      client.off('message', onMessage);
      // The RF cooler test matches the words "nothing on" to prove that no reply came, so keep
      // them if this text changes.
      reject(new Error(`nothing on ${topic} within ${timeoutMs} ms`));
    }, timeoutMs);
    client.on('message', onMessage);
  });
}

/** Every message on topics under `prefix` during `ms`. */
function collect(client, prefix, ms = QUIET_MS) {
  // Resolves once the time is up, with an empty list if nothing came, and never rejects.
  const seen = [];
  const onMessage = (topic, payload) => {
    if (topic.startsWith(prefix)) seen.push({ topic, payload: payload.toString() });
  };
  // Attached before the promise is handed back, so a caller can start collecting, publish its
  // commands and only then await the result.
  client.on('message', onMessage);
  return new Promise((resolve) =>
    setTimeout(() => {
      client.off('message', onMessage);
      resolve(seen);
    }, ms),
  );
}

/**
 * The tilde stands before the type in command topics only: a command goes to
 * ".../send/256/~action" and its reply comes on ".../receive/256/action".
 */
function commandTopic(serial, id, type) {
  return `lumivesta/${serial}/send/${id}/~${type}`;
}

/** Publishes a command at QoS 2 like the app and resolves to the device's reply payload. */
async function send(client, { serial, id = '256', type = 'action', replyType = type }, message) {
  // The wait starts before the command goes out, since the reply may arrive while the QoS 2
  // handshake is still running. It takes the next message on the topic, whatever caused it, so
  // commands that share a reply topic have to be awaited one by one. Without an `id` the command
  // goes to "256", the id under which gadgets and the gateway itself are listed.
  const reply = nextMessage(client, `lumivesta/${serial}/receive/${id}/${replyType}`);
  await client.publishAsync(commandTopic(serial, id, type), message, { qos: 2 });
  return (await reply).payload;
}

describe('wall key gadget', () => {
  const wallKey = { serial: WALL_KEY };

  // The echo drops the "#", while the status has one digit per key with key 1 on the left. Keys 1
  // and 3 on give "1010"; switching 1 off and 4 on then gives "0011".
  test('echoes key commands and reports the four keys left to right', async () => {
    const client = await connect();
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('0000');
    await expect(send(client, wallKey, 'K1T#')).resolves.toBe('K1T');
    await expect(send(client, wallKey, 'K3T#')).resolves.toBe('K3T');
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('1010');
    await expect(send(client, wallKey, 'K1F#')).resolves.toBe('K1F');
    await expect(send(client, wallKey, 'K4T#')).resolves.toBe('K4T');
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('0011');
    expect(sim.devices.state(wallKey)).toEqual({ kind: 'keys', keys: '0011' });
  });

  // Number 5 is no fifth digit: the command is echoed as sent, and its effect shows only in the
  // status, where all four digits change together.
  test('key 5 switches every key at once', async () => {
    const client = await connect();
    await expect(send(client, wallKey, 'K5T#')).resolves.toBe('K5T');
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('1111');
    await expect(send(client, wallKey, 'K5F#')).resolves.toBe('K5F');
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('0000');
  });

  test('answers the status probe sent without its "#"', async () => {
    const client = await connect();
    // Set behind the broker, so the reply proves that the probe reads the kept state and isn't
    // just a default.
    sim.devices.state(wallKey, { keys: '0110' });
    await expect(send(client, wallKey, 'STATUS?')).resolves.toBe('0110');
  });
});

describe('light gadget', () => {
  // Unlike the wall key, this gadget answers a command with its whole state instead of an echo.
  // All four keys are on when key 2 is pressed off by hand, hence "1011".
  test('answers key commands with its four key digits and reports a key pressed by hand', async () => {
    const client = await connect();
    const light = { serial: GADGETS.light };
    await expect(send(client, light, 'K1T#')).resolves.toBe('1000');
    await expect(send(client, light, 'K5T#')).resolves.toBe('1111');
    // Listening has to start before the press, because the report is sent without any command to
    // wait on.
    const report = nextMessage(client, `lumivesta/${GADGETS.light}/receive/256/action`);
    await sim.devices.press(light, 2, false);
    expect((await report).payload).toBe('1011');
  });
});

describe('gadget serials', () => {
  // The pattern is anchored at both ends, so a letter, a space or an eleventh digit would fail it.
  test('are 8 to 10 digits, as topics and PIN checks take them', () => {
    for (const serial of [WALL_KEY, OUTLET, ...Object.values(GADGETS)]) expect(serial).toMatch(/^[0-9]{8,10}$/);
  });
});

describe('light key behind the gateway', () => {
  const lightKey = { serial: GATEWAY, id: LIGHT_KEY };

  test('answers on the gateway topic under its sub-device id', async () => {
    const client = await connect();
    await expect(send(client, lightKey, 'K2T#')).resolves.toBe('K2T');
    await expect(send(client, lightKey, 'STATUS?#')).resolves.toBe('0100');
  });

  // This device has two keys, yet its status keeps four digits: "all on" reads "1100", and the
  // places of keys 3 and 4 stay 0.
  test('key 5 switches only the keys it has', async () => {
    const client = await connect();
    await send(client, lightKey, 'K5T#');
    await expect(send(client, lightKey, 'STATUS?#')).resolves.toBe('1100');
  });

  // `send` waits on the topic that carries the serial, so a reply under the numeric id would run
  // into the timeout. The count of 2 shows that the command sent by serial and the query sent by
  // id were booked to one device.
  test('its serial addresses the same device and the reply keeps that address', async () => {
    const client = await connect();
    const bySerial = { serial: GATEWAY, id: DEMO_SUB_DEVICES.lightKey.serial };
    await expect(send(client, bySerial, 'K1T#')).resolves.toBe('K1T');
    await expect(send(client, lightKey, 'STATUS?#')).resolves.toBe('1000');
    expect(sim.devices.received(lightKey).count).toBe(2);
  });
});

describe('outlet gadget', () => {
  const outlet = { serial: OUTLET };

  // Power commands are echoed, and the power itself is the first of the four status digits, so an
  // outlet that is on reads "1000".
  test('echoes power commands and leads its status with the outlet', async () => {
    const client = await connect();
    await expect(send(client, outlet, 'STATUS?#')).resolves.toBe('0000');
    await expect(send(client, outlet, 'P1ON#')).resolves.toBe('P1ON');
    await expect(send(client, outlet, 'STATUS?#')).resolves.toBe('1000');
    await expect(send(client, outlet, 'P1OFF#')).resolves.toBe('P1OFF');
    await expect(send(client, outlet, 'STATUS?#')).resolves.toBe('0000');
  });

  // Reading the status before and after the pulse shows that the echo alone doesn't mean the
  // outlet was switched for good.
  test('echoes an instant pulse and leaves the power as it was', async () => {
    const client = await connect();
    await expect(send(client, outlet, 'STATUS?#')).resolves.toBe('0000');
    await expect(send(client, { ...outlet, type: 'delay' }, 'P1:05S#')).resolves.toBe('P1:05S');
    await expect(send(client, outlet, 'STATUS?#')).resolves.toBe('0000');
  });

  // Only the power is given, but the full state comes back, with the voltage at its starting
  // value.
  test('state can be set from a test before the app asks', async () => {
    const client = await connect();
    expect(sim.devices.state(outlet, { power: true })).toEqual({ kind: 'outlet', power: true, voltage: '221.5' });
    await expect(send(client, outlet, 'STATUS?#')).resolves.toBe('1000');
  });
});

describe('relay module', () => {
  const relay = { serial: GATEWAY, id: RELAY };

  // Each reply shows the running state, with relay 1 on the left: 1 on, 3 on, 1 off and 8 on lead
  // to "00100001". The digits after the "#" are what the app sends along.
  test('answers relay commands with the state of all eight relays', async () => {
    const client = await connect();
    await expect(send(client, relay, 'K1T#00//')).resolves.toBe('10000000');
    await expect(send(client, relay, 'K3T#10//')).resolves.toBe('10100000');
    await expect(send(client, relay, 'K1F#10//')).resolves.toBe('00100000');
    await expect(send(client, relay, 'K8T#00//')).resolves.toBe('00100001');
    await expect(send(client, relay, 'STATUS?#')).resolves.toBe('00100001');
  });

  // With eight ones sent along, a module that took them over would answer all ones; only relay 2
  // is on, so just the part before the "#" counts.
  test('keeps its own state whatever digits the app sends after the "#"', async () => {
    const client = await connect();
    await expect(send(client, relay, 'K2T#11111111//')).resolves.toBe('01000000');
  });

  test('a two-channel command switches both relays', async () => {
    const client = await connect();
    // A short state fills the relays from the left and leaves the others off, so "1" means relay 1
    // alone. The first command then turns relay 1 off and relay 2 on in one go, which gives
    // "01000000" in a single reply.
    sim.devices.state(relay, { relays: '1' });
    await expect(send(client, relay, 'FNC(K1F-K2T)#10//')).resolves.toBe('01000000');
    await expect(send(client, relay, 'FNC(K1F-K2F)#01//')).resolves.toBe('00000000');
  });

  test('echoes a pulse and leaves the relays as they were', async () => {
    const client = await connect();
    // Relay 2 is switched on first, so that a pulse which wrongly cleared or replaced the state
    // would show.
    sim.devices.state(relay, { relays: '01' });
    await expect(send(client, relay, 'P3:5S#01//')).resolves.toBe('P3:5S');
    expect(sim.devices.state(relay)).toMatchObject({ relays: '01000000' });
  });
});

describe('wall outlet, door, gas valve and two-pole modules behind the gateway', () => {
  // Addresses by serial, not by id, so every reply in this group is expected on the topic that
  // carries the serial.
  const at = (role) => ({ serial: GATEWAY, id: DEMO_SUB_DEVICES[role].serial });

  // The broadcast query is answered under its own type and without a clock, unlike the gateway's
  // status. The pulse goes out as an "action" but comes back under "delay", which is why
  // `replyType` is given separately.
  test('the outlet gives its voltage to a broadcast query and echoes its pulse under "delay"', async () => {
    const client = await connect();
    sim.devices.state(at('outlet'), { voltage: '218.4' });
    await expect(send(client, { ...at('outlet'), type: 'broadcast' }, ATVC)).resolves.toBe('V=218.4~T=24~H=40');
    await expect(send(client, { ...at('outlet'), replyType: 'delay' }, 'P1:05S#')).resolves.toBe('P1:05S');
    await expect(send(client, at('outlet'), 'P1ON#')).resolves.toBe('P1ON');
    await expect(send(client, at('outlet'), 'STATUS?#')).resolves.toBe('1000');
    // A voltage that isn't a number is turned down when a test sets it, before it could reach a
    // reply.
    expect(() => sim.devices.state(at('outlet'), { voltage: '2x0' })).toThrow('voltage');
  });

  // The first digit stands for opening and the third for closing. Stopping has no digit of its
  // own: "K2T" clears both and gives "0000".
  test.each(['doorModule', 'gasValve'])('the %s opens, stops and closes with four digits', async (role) => {
    const client = await connect();
    await expect(send(client, at(role), 'K1T#')).resolves.toBe('1000');
    await expect(send(client, at(role), 'K3T#')).resolves.toBe('0010');
    await expect(send(client, at(role), 'K2T#')).resolves.toBe('0000');
  });

  // Channels 1 and 3 are the first and third digits. "K2T" is answered with the unchanged "0010",
  // and key 5 reaches both channels and gives "1010".
  test('the two-pole module switches channels 1 and 3, both with key 5, and nothing else', async () => {
    const client = await connect();
    const module = at('twoPoleModule');
    await expect(send(client, module, 'K3T#')).resolves.toBe('0010');
    await expect(send(client, module, 'K2T#')).resolves.toBe('0010');
    await expect(send(client, module, 'K5T#')).resolves.toBe('1010');
    await expect(send(client, module, 'K1F#')).resolves.toBe('0010');
    await expect(send(client, module, 'K5F#')).resolves.toBe('0000');
    // A press by hand counts the outputs, not the channels: key 2 is the second output, which is
    // channel 3. So the third digit goes on here, although the command "K2T" above changed
    // nothing.
    await sim.devices.press(module, 2, true);
    expect(sim.devices.state(module)).toEqual({ kind: 'twoPole', outputs: '0010' });
    expect(() => sim.devices.state(module, { outputs: '0100' })).toThrow('channels 2 and 4');
  });
});

describe('gateway', () => {
  // Two addresses lead to the gateway itself, "256" and its own serial used as the id, and each is
  // answered on the topic that was asked.
  test('answers its status query on its own id and under its serial', async () => {
    const client = await connect();
    const atvc = { type: 'atvc', serial: GATEWAY };
    await expect(send(client, atvc, ATVC)).resolves.toBe('V=220.5~T=24~H=40~C12:00:00');
    await expect(send(client, { ...atvc, id: GATEWAY }, ATVC)).resolves.toBe('V=220.5~T=24~H=40~C12:00:00');
  });

  // State changes are merged: the voltage and clock given here replace the old ones, while
  // temperature and humidity stay at 24 and 40.
  test('readings can be changed from a test', async () => {
    const client = await connect();
    sim.devices.state({ serial: GATEWAY }, { voltage: '231.0', clock: '08:15:30' });
    await expect(send(client, { serial: GATEWAY, type: 'atvc' }, ATVC)).resolves.toBe('V=231.0~T=24~H=40~C08:15:30');
  });

  test('the status query word comes from the build settings', async () => {
    const settings = readBuildSettings();
    // The settings are copied with a single word replaced, so the shared simulator and the other
    // tests keep the usual query word.
    const other = await startTestSim({
      buildSettings: { ...settings, deviceWords: { ...settings.deviceWords, atvcMessage: 'GWSTAT?#' } },
    });
    try {
      // This client joins the shared list too and is ended only after its simulator has closed,
      // one reason why errors on closing are ignored there.
      const client = await connect(other);
      const atvc = { serial: GATEWAY, type: 'atvc' };
      await expect(send(client, atvc, 'GWSTAT?#')).resolves.toBe('V=220.5~T=24~H=40~C12:00:00');
      // With another query word set, the usual one has no meaning left and is echoed like any
      // other command, up to its "#".
      await expect(send(client, atvc, ATVC)).resolves.toBe(ATVC.split('#')[0]);
    } finally {
      // Runs even when an expectation above fails, so the second simulator doesn't outlive the
      // test.
      await other.close();
    }
  });
});

describe('IR gadget', () => {
  // The reply has no voltage part, unlike the gateway's. Humidity isn't among the changed readings
  // and stays at 40 in the second answer.
  test('answers its status query with temperature, humidity and clock, which a test can change', async () => {
    const client = await connect();
    const atvc = { type: 'atvc', serial: GADGETS.irBlaster };
    await expect(send(client, atvc, ATVC)).resolves.toBe('T=24~H=40~C12:00:00');
    sim.devices.state({ serial: GADGETS.irBlaster }, { temperature: '19', clock: '07:05:09' });
    await expect(send(client, atvc, ATVC)).resolves.toBe('T=19~H=40~C07:05:09');
  });
});

describe('other commands', () => {
  // A wall key has no temperature to give, so "TEMP?" comes back as plain text, whereas a
  // thermostat answers the same words with a reading.
  test('are echoed without the "#" under the command type', async () => {
    const client = await connect();
    await expect(send(client, { serial: WALL_KEY, type: 'broadcast' }, 'TEMP?#')).resolves.toBe('TEMP?');
    await expect(send(client, { serial: WALL_KEY, type: 'clock' }, 'CLOCK12:00#')).resolves.toBe('CLOCK12:00');
    // An outlet answers its pulse under "delay" whatever type carried it.
    await expect(send(client, { serial: OUTLET, replyType: 'delay' }, 'P1:05S#')).resolves.toBe('P1:05S');
  });

  test('setting commands are answered under the type "setting"', async () => {
    const client = await connect();
    const thermostat = { serial: GATEWAY, id: THERMOSTAT };
    // The command topic spells the type "seting" here and "setting" below, and both are answered
    // under "setting". The default reply type would wait on the wrong topic for the first, so it
    // is named.
    await expect(send(client, { ...thermostat, type: 'seting', replyType: 'setting' }, 'MEM1#')).resolves.toBe('MEM1');
    await expect(send(client, { serial: WALL_KEY, type: 'setting', replyType: 'setting' }, 'TZ3#')).resolves.toBe(
      'TZ3',
    );
  });

  // Each row holds a label for the test name, the command and its reply. Most commands are echoed
  // without the "#", the erasing ones get "OK" added, and both reset words come from the build
  // settings.
  test.each([
    ['Wi-Fi on', 'WIFION#', 'WIFION'],
    ['Wi-Fi off', 'WIFIOFF#', 'WIFIOFF'],
    ['factory reset', readBuildSettings().deviceWords.resetMessage, readBuildSettings().deviceWords.resetok],
    ['calibration', 'CHANGEV=220#', 'CHANGEV=220'],
    ['learning mode', 'LRNACT=ON#', 'LRNACT=ON'],
    ['erasing LoRa pairings', 'DLDEL#', 'DLDELOK'],
    ['erasing learned remotes', 'RIMRFDEL#', 'RIMRFDELOK'],
  ])('a sub-device answers %s sent as a broadcast under "setting"', async (_what, message, reply) => {
    const client = await connect();
    const light = { serial: GATEWAY, id: DEMO_SUB_DEVICES.lightKey.serial, type: 'broadcast', replyType: 'setting' };
    await expect(send(client, light, message)).resolves.toBe(reply);
  });

  // Asked of a gadget and of a sub-device in turn, so that both kinds of address are covered by
  // the same check.
  test('a gadget and a sub-device answer the clock query with their clock under "setting"', async () => {
    const client = await connect();
    const query = readBuildSettings().deviceWords.dctnMessage;
    const light = { serial: GATEWAY, id: DEMO_SUB_DEVICES.lightKey.serial, type: 'broadcast', replyType: 'setting' };
    for (const device of [{ serial: WALL_KEY, type: 'broadcast', replyType: 'setting' }, light]) {
      const before = Date.now();
      const reply = await send(client, device, query);
      // The form is checked on its own, since the comparison below takes its expected texts from
      // `clockReport` and would accept whatever form that gives. Half past nine on a Monday would
      // read "T09:30:00-1@".
      expect(reply).toMatch(/^T\d{2}:\d{2}:\d{2}-[1-7]@$/);
      // The host's time of day and weekday, Monday 1, at some moment while the query was under way.
      const moments = new Set();
      // The clock may tick between asking and answering, so every report from a second before the
      // query to a second after the reply is accepted. Steps of 250 ms can't skip a whole second,
      // and the set folds the repeats.
      for (let t = before - 1000; t <= Date.now() + 1000; t += 250) moments.add(clockReport(new Date(t)));
      expect(moments).toContain(reply);
    }
  });

  test('a broadcast that is no setting keeps its own reply type', async () => {
    const client = await connect();
    // "WIFION2" begins like the setting "WIFION" but isn't one. The collector proves that nothing
    // is sent under "setting" in addition to the broadcast reply.
    const quiet = collect(client, `lumivesta/${GATEWAY}/receive/${THERMOSTAT}/setting`);
    await expect(send(client, { serial: GATEWAY, id: THERMOSTAT, type: 'broadcast' }, 'WIFION2#')).resolves.toBe(
      'WIFION2',
    );
    expect(await quiet).toEqual([]);
  });

  test('a command for a device that does not exist gets no answer', async () => {
    const client = await connect();
    // Listens to every device's replies, so an answer under some other serial or id would be
    // caught as well.
    const quiet = collect(client, 'lumivesta/');
    // Two ways to miss: an unknown id behind a known gateway, then a serial that no device has.
    await client.publishAsync(commandTopic(GATEWAY, '99', 'action'), 'K1T#', { qos: 2 });
    await client.publishAsync(commandTopic('GD9999999999', '256', 'action'), 'K1T#', { qos: 2 });
    expect(await quiet).toEqual([]);
    // The pattern spells out the gateway's serial, so it has to change together with the demo
    // gateway's serial.
    expect(sim.log.lines).toContainEqual(expect.stringMatching(/device unknown serial=1000000101 id=99/));
  });
});

describe('behaviour switches', () => {
  const wallKey = { serial: WALL_KEY };
  const lightKey = { serial: GATEWAY, id: LIGHT_KEY };
  const relay = { serial: GATEWAY, id: RELAY };

  // The count of 1 shows that the command did arrive, so the silence isn't a lost message. After
  // the return to normal only key 2 is on, so the ignored "K1T" isn't made up for later.
  test('a silent device never answers nor acts, but still counts what it receives', async () => {
    const client = await connect();
    sim.devices.behave(wallKey, { mode: 'silent' });
    const quiet = collect(client, `lumivesta/${WALL_KEY}/receive/`);
    await client.publishAsync(commandTopic(WALL_KEY, '256', 'action'), 'K1T#', { qos: 2 });
    expect(await quiet).toEqual([]);
    expect(sim.devices.received(wallKey).count).toBe(1);
    expect(sim.devices.state(wallKey).keys).toBe('0000');

    sim.devices.behave(wallKey, { mode: 'normal' });
    await expect(send(client, wallKey, 'K2T#')).resolves.toBe('K2T');
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('0100');
  });

  // The relay and the gateway answer while the collector is running, so the silence belongs to the
  // light key alone and not to the whole gateway.
  test('silencing one sub-device leaves the others behind the gateway answering', async () => {
    const client = await connect();
    sim.devices.behave(lightKey, { mode: 'silent' });
    const quiet = collect(client, `lumivesta/${GATEWAY}/receive/${LIGHT_KEY}/`);
    await client.publishAsync(commandTopic(GATEWAY, LIGHT_KEY, 'action'), 'K1T#', { qos: 2 });
    await expect(send(client, relay, 'K1T#00//')).resolves.toBe('10000000');
    await expect(send(client, { serial: GATEWAY, type: 'atvc' }, ATVC)).resolves.toMatch(/^V=/);
    expect(await quiet).toEqual([]);
  });

  test('a delayed device answers only after the delay', async () => {
    const client = await connect();
    sim.devices.behave(relay, { delayMs: 600 });
    const reply = nextMessage(client, `lumivesta/${GATEWAY}/receive/${RELAY}/action`);
    // Taken before publishing, so the measured time can't come out short by the time the publish
    // itself needs.
    const sentAt = Date.now();
    await client.publishAsync(commandTopic(GATEWAY, RELAY, 'action'), 'K2T#00//', { qos: 2 });
    const { payload, at } = await reply;
    expect(payload).toBe('01000000');
    // The 20 ms below the set delay allow for the coarseness of timers and clocks. There is no
    // upper limit, as a busy machine may be slower.
    expect(at - sentAt).toBeGreaterThanOrEqual(580);
  });

  test('a reply still on its way is dropped by reset', async () => {
    const client = await connect();
    sim.devices.behave(wallKey, { delayMs: 300 });
    // The 700 ms window outlasts the 300 ms delay, so a reply that survived the reset would still
    // be seen.
    const quiet = collect(client, `lumivesta/${WALL_KEY}/receive/`, 700);
    await client.publishAsync(commandTopic(WALL_KEY, '256', 'action'), 'K1T#', { qos: 2 });
    // The reset has to fall between the arrival of the command and its delayed reply. Resetting
    // before the command arrived would drop nothing, and the reply would then come after all.
    while (sim.devices.received(wallKey).count === 0) await new Promise((r) => setTimeout(r, 10));
    sim.devices.reset();
    expect(await quiet).toEqual([]);
  });

  // State, mode and message record are all changed first, so that each has something to be
  // restored. The last query is answered only if the silent mode has gone as well.
  test('reset restores state, behaviour and records', async () => {
    const client = await connect();
    await send(client, wallKey, 'K1T#');
    sim.devices.behave(wallKey, { mode: 'silent' });
    sim.devices.reset();
    expect(sim.devices.received(wallKey)).toEqual({ count: 0, messages: [] });
    expect(sim.devices.state(wallKey)).toEqual({ kind: 'keys', keys: '0000' });
    await expect(send(client, wallKey, 'STATUS?#')).resolves.toBe('0000');
  });

  // Unlike a silent device, a refusing one does answer, but its keys stay as they were.
  test('a refusing device answers every command with ERROR and acts on none', async () => {
    const client = await connect();
    sim.devices.behave(wallKey, { mode: 'refuse' });
    await expect(send(client, wallKey, 'K1T#')).resolves.toBe('ERROR');
    expect(sim.devices.state(wallKey).keys).toBe('0000');
  });

  // In the mode "foreignSlot" a request to learn key 1 is confirmed for key 12, and in "error1010"
  // a send is answered with that error. A wall key doesn't accept such a mode at all.
  test('the IR modes belong to the IR hosts only', async () => {
    const client = await connect();
    const blaster = { serial: GADGETS.irBlaster };
    sim.devices.behave(blaster, { mode: 'foreignSlot' });
    await expect(send(client, blaster, 'CONTROL2-KEY1-LEARN#')).resolves.toBe('CONTROL2-KEY12-LEARNOK');
    sim.devices.behave({ serial: GATEWAY }, { mode: 'error1010' });
    await expect(send(client, { serial: GATEWAY }, 'CONTROL1-KEY1-MSG-A-ORDER-B-END')).resolves.toBe('ERROR-1010');
    expect(() => sim.devices.behave(wallKey, { mode: 'holdLearn' })).toThrow(/mode/);
  });

  // These calls throw at once instead of returning a rejected promise, so each is wrapped in a
  // function. The keys "10201" are wrong in two ways: five digits, one of them a 2.
  test('unknown modes, bad delays and unknown devices are refused', () => {
    expect(() => sim.devices.behave(wallKey, { mode: 'late' })).toThrow(/mode/);
    expect(() => sim.devices.behave(wallKey, { delayMs: -1 })).toThrow(/delayMs/);
    expect(() => sim.devices.behave({ serial: GATEWAY, id: '99' }, {})).toThrow(/no simulated device/);
    expect(() => sim.devices.received({})).toThrow(/serial/);
    expect(() => sim.devices.state(wallKey, { keys: '10201' })).toThrow(/keys/);
  });
});

describe('received commands', () => {
  test('keep topic, payload with its "#", QoS and sender', async () => {
    const client = await connect();
    const outlet = { serial: OUTLET };
    await send(client, outlet, 'P1ON#');
    // Published by hand because `send` uses QoS 2 throughout, and the record is to show a
    // different QoS for the second command.
    const reply = nextMessage(client, `lumivesta/${OUTLET}/receive/256/action`);
    await client.publishAsync(commandTopic(OUTLET, '256', 'action'), 'STATUS?#', { qos: 1 });
    await reply;

    const { count, messages } = sim.devices.received(outlet);
    expect(count).toBe(2);
    // The oldest message comes first. Only the listed fields are compared, so a record may hold
    // more than these.
    expect(messages).toEqual([
      expect.objectContaining({
        topic: `lumivesta/${OUTLET}/send/256/~action`,
        payload: 'P1ON#',
        qos: 2,
        retain: false,
        type: 'action',
        clientId: client.options.clientId,
      }),
      expect.objectContaining({ payload: 'STATUS?#', qos: 1 }),
    ]);
  });

  // A command for a sub-device travels on the gateway's topic but counts for the sub-device alone,
  // so the gateway's own record holds just the status query.
  test('are counted per device and not per gateway', async () => {
    const client = await connect();
    await send(client, { serial: GATEWAY, id: LIGHT_KEY }, 'K1T#');
    await send(client, { serial: GATEWAY, type: 'atvc' }, ATVC);
    expect(sim.devices.received({ serial: GATEWAY, id: LIGHT_KEY }).count).toBe(1);
    expect(sim.devices.received({ serial: GATEWAY }).messages).toEqual([
      expect.objectContaining({ payload: ATVC, type: 'atvc', id: '256' }),
    ]);
    expect(sim.devices.received({ serial: GATEWAY, id: RELAY }).count).toBe(0);
  });

  test('keep only the latest messages while counting all of them', async () => {
    const client = await connect();
    const wallKey = { serial: WALL_KEY };
    // No replies are needed here, and silence doesn't stop the counting. Each publish is awaited
    // in turn, so the messages arrive in the order of their numbers.
    sim.devices.behave(wallKey, { mode: 'silent' });
    for (let i = 1; i <= 25; i += 1) {
      await client.publishAsync(commandTopic(WALL_KEY, '256', 'action'), `MSG${i}#`, { qos: 2 });
    }
    const { count, messages } = sim.devices.received(wallKey);
    expect(count).toBe(25);
    // Of 25 messages the last 20 are kept: `i` runs from 0 to 19, which gives "MSG6" to "MSG25".
    expect(messages.map((m) => m.payload)).toEqual(Array.from({ length: 20 }, (_, i) => `MSG${i + 6}#`));
  });
});

describe('unsolicited reports', () => {
  // `press` resolves to the topic and payload it published, and the client has to see the same on
  // the broker.
  test('a key pressed by hand changes the state and reports all four keys', async () => {
    const client = await connect();
    const wallKey = { serial: WALL_KEY };
    const report = nextMessage(client, `lumivesta/${WALL_KEY}/receive/256/action`);
    await expect(sim.devices.press(wallKey, 2, true)).resolves.toEqual({
      topic: `lumivesta/${WALL_KEY}/receive/256/action`,
      payload: '0100',
    });
    await expect(report).resolves.toMatchObject({ payload: '0100' });

    const toggled = nextMessage(client, `lumivesta/${WALL_KEY}/receive/256/action`);
    // Without a third argument the key is toggled; it was on, so the report is "0000".
    await sim.devices.press(wallKey, 2);
    await expect(toggled).resolves.toMatchObject({ payload: '0000' });
    // Reports go out from the device, so they don't count as commands received.
    expect(sim.devices.received(wallKey).count).toBe(0);
  });

  test('a sub-device reports on the gateway topic under its id', async () => {
    const client = await connect();
    const report = nextMessage(client, `lumivesta/${GATEWAY}/receive/${LIGHT_KEY}/action`);
    await sim.devices.press({ serial: GATEWAY, id: LIGHT_KEY }, 1, true);
    await expect(report).resolves.toMatchObject({ payload: '1000' });
  });

  // For an outlet, key 1 is its power. The relay module reports all eight relays, so pressing the
  // third gives "00100000".
  test('an outlet and a relay module report their own status', async () => {
    const client = await connect();
    const outletReport = nextMessage(client, `lumivesta/${OUTLET}/receive/256/action`);
    await sim.devices.press({ serial: OUTLET }, 1, true);
    await expect(outletReport).resolves.toMatchObject({ payload: '1000' });

    const relayReport = nextMessage(client, `lumivesta/${GATEWAY}/receive/${RELAY}/action`);
    await sim.devices.press({ serial: GATEWAY, id: RELAY }, 3, true);
    await expect(relayReport).resolves.toMatchObject({ payload: '00100000' });
  });

  // A payload given to `report` is sent as it stands, without being derived from the device's
  // state.
  test('any payload can be reported', async () => {
    const client = await connect();
    const report = nextMessage(client, `lumivesta/${GATEWAY}/receive/${THERMOSTAT}/action`);
    await sim.devices.report({ serial: GATEWAY, id: THERMOSTAT }, 'TON');
    await expect(report).resolves.toMatchObject({ payload: 'TON' });
  });

  // Without a payload `report` needs a status to send, which the IR gadget doesn't have. The range
  // of `press` follows the device, 4 keys or 2, and key 5, which switches all keys as a command,
  // can't be pressed by hand. These calls reject instead of throwing, so they are awaited.
  test('refuses what a device cannot report', async () => {
    await expect(sim.devices.report({ serial: GADGETS.irBlaster })).rejects.toThrow(/no status report/);
    await expect(sim.devices.press({ serial: WALL_KEY }, 5, true)).rejects.toThrow(/key must be 1 to 4/);
    await expect(sim.devices.press({ serial: GATEWAY, id: LIGHT_KEY }, 3, true)).rejects.toThrow(/1 to 2/);
    await expect(sim.devices.report({ serial: 'GD9999999999' }, '1')).rejects.toThrow(/no simulated device/);
  });
});

// The order counts as well: the gateway, then its sub-devices, then the gadgets. Some sub-devices
// are listed under their `count` instead of their `id`, among them the RF ones, the door lock and
// the remote key. A device added to the demo home needs its line at the matching place.
test('the device list names every serial and id', () => {
  expect(sim.devices.list().map(({ serial, id, kind }) => `${serial}/${id} ${kind}`)).toEqual([
    `${GATEWAY}/256 gateway`,
    `${GATEWAY}/${LIGHT_KEY} keys`,
    `${GATEWAY}/${THERMOSTAT} thermostat`,
    `${GATEWAY}/${RELAY} relay`,
    `${GATEWAY}/${sim.demo.subDevices.curtain.id} seesaw`,
    `${GATEWAY}/${sim.demo.subDevices.oneKeyLight.id} keys`,
    `${GATEWAY}/${sim.demo.subDevices.rfLight.count} keys`,
    `${GATEWAY}/${sim.demo.subDevices.outlet.id} outlet`,
    `${GATEWAY}/${sim.demo.subDevices.doorModule.id} seesaw`,
    `${GATEWAY}/${sim.demo.subDevices.gasValve.id} seesaw`,
    `${GATEWAY}/${sim.demo.subDevices.twoPoleModule.id} twoPole`,
    `${GATEWAY}/${sim.demo.subDevices.cooler.id} keys`,
    `${GATEWAY}/${sim.demo.subDevices.rfCooler.count} rfCooler`,
    `${GATEWAY}/${sim.demo.subDevices.garage.id} seesaw`,
    `${GATEWAY}/${sim.demo.subDevices.rfGarage.count} seesaw`,
    `${GATEWAY}/${sim.demo.subDevices.elevator.id} elevator`,
    `${GATEWAY}/${sim.demo.subDevices.toilet.id} keys`,
    `${GATEWAY}/${sim.demo.subDevices.thermostaticAc.id} thermostat`,
    `${GATEWAY}/${sim.demo.subDevices.doorLock.count} doorLock`,
    `${GATEWAY}/${sim.demo.subDevices.remoteKey.count} remoteKey`,
    `${WALL_KEY}/256 keys`,
    `${OUTLET}/256 outlet`,
    `${GADGETS.locked}/256 keys`,
    `${GADGETS.light}/256 keys`,
    `${GADGETS.multi}/256 keys`,
    `${GADGETS.relay}/256 relay`,
    `${GADGETS.cooler}/256 keys`,
    `${GADGETS.toilet}/256 keys`,
    `${GADGETS.elevator}/256 elevator`,
    `${GADGETS.curtain}/256 seesaw`,
    `${GADGETS.thermostat}/256 thermostat`,
    `${GADGETS.studyThermostat}/256 thermostat`,
    `${GADGETS.bedroomAirConditioner}/256 thermostat`,
    `${GADGETS.garage}/256 seesaw`,
    `${GADGETS.studyCurtain}/256 seesaw`,
    `${GADGETS.laundryOutlet}/256 outlet`,
    `${GADGETS.workshopOutlet}/256 outlet`,
    `${GADGETS.readingLights}/256 keys`,
    `${GADGETS.irBlaster}/256 ir`,
    `${GADGETS.spareMulti}/256 echo`,
    `${GATEWAY_OUTLET}/256 outlet`,
  ]);
});

describe('thermostats', () => {
  const thermostat = { serial: GADGETS.studyThermostat };
  const airConditioner = { serial: GADGETS.bedroomAirConditioner };
  // These gadgets answer the query under "temp", not under the "broadcast" type that carried it.
  const temperatureQuery = (address) => ({ ...address, type: 'broadcast', replyType: 'temp' });

  // The 40 degrees lie above the highest set point of 32, which shows that the measured
  // temperature isn't held to that range.
  test('answer "TEMP?" with the room temperature under the reply type "temp", also outside the set-point range', async () => {
    const client = await connect();
    await expect(send(client, temperatureQuery(thermostat), 'TEMP?#')).resolves.toBe('TEMP=26');
    sim.devices.state(airConditioner, { temperature: 40 });
    await expect(send(client, temperatureQuery(airConditioner), 'TEMP?#')).resolves.toBe('TEMP=40');
  });

  // The refused settings break one rule each, or more: a middle word of the other family, such as
  // "PON" for the thermostat, or a set point outside 16 to 32, such as 40 or 15.
  test.each([
    ['a thermostat', thermostat, 'TON-HEAT-TP22-FANLOW', ['TON-PON-TP22-FANLOW', 'TON-HEAT-TP40-FANLOW']],
    ['an air conditioner', airConditioner, 'TON-POFF-TP30-FANAUTO', ['TON-HEAT-TP30-FANAUTO', 'TON-POFF-TP15-FANOFF']],
  ])(
    '%s takes a setting of its own family within 16..32 and keeps it while off',
    async (_name, address, setting, refused) => {
      const client = await connect();
      await expect(send(client, address, `${setting}#`)).resolves.toBe(setting);
      // A refused setting isn't answered with an error but with the setting still in force, so the
      // reply doubles as proof that nothing changed.
      for (const other of refused) await expect(send(client, address, `${other}#`)).resolves.toBe(setting);
      await expect(send(client, address, 'TOFF#')).resolves.toBe('TOFF');
      // Switching off keeps the rest of the setting: "TON-HEAT-TP22-FANLOW" is reported as
      // "TOFF-HEAT-TP22-FANLOW".
      await expect(send(client, address, 'STATUS?#')).resolves.toBe(setting.replace('TON', 'TOFF'));
    },
  );
});

describe('climate sub-devices, door lock and remote key behind the gateway', () => {
  // `by` picks the field used as the id in the topic: the serial by default, or the `count` for
  // the devices that are listed under it.
  const behind = (device, by = 'serial') => ({ serial: GATEWAY, id: String(DEMO_SUB_DEVICES[device][by]) });

  // No reply type is given, so `send` waits under "broadcast", while a thermostat gadget answers
  // the same query under "temp". The last step shows that a setting sent as a broadcast is taken
  // too.
  test('a thermostat and an air conditioner answer "TEMP?" under the query\'s own type, as the gateway relays it', async () => {
    const client = await connect();
    for (const device of ['thermostat', 'thermostaticAc']) {
      sim.devices.state(behind(device), { temperature: 23 });
      await expect(send(client, { ...behind(device), type: 'broadcast' }, 'TEMP?#')).resolves.toBe('TEMP=23');
    }
    await expect(
      send(client, { ...behind('thermostaticAc'), type: 'broadcast' }, 'TON-POFF-TP20-FANHIGH#'),
    ).resolves.toBe('TON-POFF-TP20-FANHIGH');
  });

  // The words and limits that hold for commands also hold when a test sets the state, but here a
  // wrong value throws instead of being ignored.
  test('a thermostat setting is put back only with words and set points of its family', () => {
    const airConditioner = behind('thermostaticAc');
    expect(sim.devices.state(airConditioner, { middle: 'POFF', fan: 'AUTO', setPoint: 30 })).toMatchObject({
      middle: 'POFF',
      fan: 'AUTO',
      setPoint: 30,
    });
    expect(() => sim.devices.state(airConditioner, { middle: 'HEAT' })).toThrow(/PON, POFF/);
    expect(() => sim.devices.state(airConditioner, { fan: 'TURBO' })).toThrow(/fan must be/);
    expect(() => sim.devices.state(airConditioner, { setPoint: 40 })).toThrow(/16 to 32/);
  });

  test('the door lock, addressed by its count, echoes "OPEN" and "CLOSE" once its bolt has moved', async () => {
    const client = await connect();
    const lock = behind('doorLock', 'count');
    await expect(send(client, lock, 'OPEN#')).resolves.toBe('OPEN');
    expect(sim.devices.state(lock)).toEqual({ kind: 'doorLock', open: true });
    await expect(send(client, lock, 'STATUS?#')).resolves.toBe('OPEN');
    await expect(send(client, lock, 'CLOSE#')).resolves.toBe('CLOSE');
    // Read through the serial this time, although the commands went to the count: both addresses
    // lead to the same lock.
    expect(sim.devices.state(behind('doorLock'))).toEqual({ kind: 'doorLock', open: false });
  });

  // Each button has one valid letter, "T" for 1 and 3 and "F" for 2 and 4. "K2F" is sent twice, so
  // B counts 2, and the refused "K2T" changes neither the counts nor the last button.
  test('the remote key presses A to D on "K1T", "K2F", "K3T" and "K4F", and refuses a key with the other letter', async () => {
    const client = await connect();
    const remote = behind('remoteKey', 'count');
    for (const message of ['K1T', 'K2F', 'K3T', 'K4F', 'K2F']) {
      await expect(send(client, remote, `${message}#`)).resolves.toBe(message);
    }
    await expect(send(client, remote, 'K2T#')).resolves.toBe('ERROR');
    expect(sim.devices.state(remote)).toEqual({ kind: 'remoteKey', presses: { A: 1, B: 2, C: 1, D: 1 }, last: 'B' });
  });
});

describe('curtain gadget', () => {
  const curtain = { serial: GADGETS.curtain };

  // The digits show the motion: the first while opening, the third while closing, and none once
  // stopped.
  test('answers open, stop and close with its motion digits', async () => {
    const client = await connect();
    await expect(send(client, curtain, 'K1T#')).resolves.toBe('1000');
    await expect(send(client, curtain, 'K3T#')).resolves.toBe('0010');
    await expect(send(client, curtain, 'K2T#')).resolves.toBe('0000');
  });

  test('reports a motion started by hand', async () => {
    const client = await connect();
    const report = nextMessage(client, `lumivesta/${GADGETS.curtain}/receive/256/action`);
    // For a curtain the number alone picks the motion, so no on or off is passed.
    await sim.devices.press(curtain, 1);
    expect((await report).payload).toBe('1000');
    expect(() => sim.devices.state(curtain, { motion: 'sideways' })).toThrow(/open, stop or close/);
  });
});

describe('one-way RF sub-devices behind the gateway', () => {
  const rfCooler = { serial: GATEWAY, id: String(DEMO_SUB_DEVICES.rfCooler.count) };
  const rfGarage = { serial: GATEWAY, id: String(DEMO_SUB_DEVICES.rfGarage.count) };

  // The cooler sends no status, so what its buttons did can be read only through `sim.devices`.
  // "K2T" leaves the pump on and the fan low, "K1F" and "K2F" together leave the pump off and the
  // fan high, and "K1T" then turns the fan off.
  test('an RF cooler echoes its buttons on its count and keeps what they did', async () => {
    const client = await connect();
    await expect(send(client, rfCooler, 'K2T#')).resolves.toBe('K2T');
    expect(sim.devices.state(rfCooler)).toEqual({ kind: 'rfCooler', pump: true, fan: 'low' });
    await expect(send(client, rfCooler, 'K1F#')).resolves.toBe('K1F');
    await expect(send(client, rfCooler, 'K2F#')).resolves.toBe('K2F');
    expect(sim.devices.state(rfCooler)).toEqual({ kind: 'rfCooler', pump: false, fan: 'high' });
    await expect(send(client, rfCooler, 'K1T#')).resolves.toBe('K1T');
    expect(sim.devices.state(rfCooler)).toEqual({ kind: 'rfCooler', pump: false, fan: 'off' });
    await expect(sim.devices.report(rfCooler)).rejects.toThrow(/no status report/);
    // Here the missing reply is the expected result, so this step takes the full 3 seconds of the
    // timeout.
    await expect(send(client, rfCooler, 'STATUS?#')).rejects.toThrow(/nothing on/);
    expect(() => sim.devices.state(rfCooler, { fan: 'turbo' })).toThrow(/off, low or high/);
  });

  // The door is driven by words instead of key numbers, yet it keeps the same kind of motion state
  // as the curtain.
  test('an RF garage door echoes the words it moves by', async () => {
    const client = await connect();
    for (const [word, motion] of [
      ['OPEN', 'open'],
      ['STOP', 'stop'],
      ['CLOSE', 'close'],
    ]) {
      await expect(send(client, rfGarage, `${word}#`)).resolves.toBe(word);
      expect(sim.devices.state(rfGarage)).toEqual({ kind: 'seesaw', motion });
    }
  });
});

// Closing the shared simulator would take it away from the other tests, so this one starts its
// own. After that a report has to reject, not hang or vanish without a trace.
test('closing the simulator stops the devices', async () => {
  const other = await startTestSim();
  await other.close();
  await expect(other.devices.report({ serial: WALL_KEY }, '1000')).rejects.toThrow(/stopped/);
});
