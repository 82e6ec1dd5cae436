/**
 * Checks scenarios along two paths: run messages published to the gateway over MQTT, judged by the
 * replies, `sim.devices.state` and the log, and the REST routes that list, add, edit and delete
 * them, called through `post`. `beforeEach` gives each test a simulator, session and client of its
 * own. The helpers `messagesOn`, `run` and `list` read those shared variables when called, so they
 * work only while a test is running.
 */
const mqtt = require('mqtt');
const { startTestSim, post, CREDENTIALS } = require('./test_helpers');
const { DEMO_GATEWAY_SERIAL: GATEWAY, DEMO_SUB_DEVICES, DEMO_HOME_ID } = require('./demo_home');

/**
 * `sim.devices.state` is asked by the gateway's serial and the sub-device's id as a string,
 * whereas scenario items and report topics name a sub-device by its own serial, as in `SERIAL`.
 */
const LIGHT = { serial: GATEWAY, id: String(DEMO_SUB_DEVICES.lightKey.id) };
const HALL = { serial: GATEWAY, id: String(DEMO_SUB_DEVICES.oneKeyLight.id) };
const RELAY = { serial: GATEWAY, id: String(DEMO_SUB_DEVICES.relay.id) };
const CURTAIN = { serial: GATEWAY, id: String(DEMO_SUB_DEVICES.curtain.id) };
const SERIAL = {
  light: DEMO_SUB_DEVICES.lightKey.serial,
  relay: DEMO_SUB_DEVICES.relay.serial,
  curtain: DEMO_SUB_DEVICES.curtain.serial,
};
/**
 * Only the reply topic falls under the `receive` filter subscribed to below, so the client does
 * not get its own run message back.
 */
const RUN_TOPIC = `lumivesta/${GATEWAY}/send/256/~scenario`;
const RUN_REPLY = `lumivesta/${GATEWAY}/receive/256/scenario`;

let sim;
let session;
let client;

beforeEach(async () => {
  sim = await startTestSim();
  session = { token: sim.demo.token, user_id: sim.demo.userId };
  client = await mqtt.connectAsync(sim.mqttUrl, {
    protocolVersion: 4,
    reconnectPeriod: 0,
    username: CREDENTIALS.mqttUsername,
    password: CREDENTIALS.mqttPassword,
  });
  // Awaited so that the subscription stands before a test publishes; a reply sent earlier would be
  // lost.
  await client.subscribeAsync('lumivesta/+/receive/#', { qos: 1 });
});

afterEach(async () => {
  await client.endAsync(true);
  await sim.close();
});

/** The messages that arrive on `topics`, one each, by topic; rejects after `timeoutMs`. */
function messagesOn(topics, timeoutMs = 3000) {
  return new Promise((resolve, reject) => {
    const got = {};
    const onMessage = (topic, payload) => {
      // The first message on a topic counts and later ones are dropped. The keys of `got` follow
      // the order of arrival, not that of `topics`.
      if (!topics.includes(topic) || topic in got) return;
      got[topic] = payload.toString();
      // `topics` must hold no duplicates: `got` has one key per topic, so a repeated topic would
      // keep the count short until the timeout.
      if (Object.keys(got).length === topics.length) done(() => resolve(got));
    };
    const timer = setTimeout(
      () => done(() => reject(new Error(`only ${Object.keys(got)} within ${timeoutMs} ms`))),
      timeoutMs,
    );
    // Stops the timer and takes the listener off before settling, so that waits do not pile up
    // listeners on the shared client.
    const done = (finish) => {
      clearTimeout(timer);
      client.off('message', onMessage);
      finish();
    };
    client.on('message', onMessage);
  });
}

async function run(message) {
  // The listener is attached as soon as `messagesOn` is called, before the publish, so a quick
  // reply cannot be missed. Without a reply, `run` rejects after 3000 ms.
  const replies = messagesOn([RUN_REPLY]);
  await client.publishAsync(RUN_TOPIC, message, { qos: 1 });
  return (await replies)[RUN_REPLY];
}

/**
 * The default for `who` is evaluated at each call, so it picks up the current test's session.
 */
const list = async (serial = GATEWAY, who = session) =>
  post(sim, 'user/home/scenarios', { ...who, serial_number: serial });

describe('a scenario run on the gateway', () => {
  test('hands every item to its sub-device, which acts and reports, and echoes the run', async () => {
    const message = `SCENARIO4<${SERIAL.light}&K1T><${SERIAL.light}&K2T><${SERIAL.relay}&K3T><${SERIAL.curtain}&K3T>#`;
    // Listens before the run starts, since the sub-devices may report before the echo arrives.
    const reports = messagesOn([
      `lumivesta/${GATEWAY}/receive/${SERIAL.light}/action`,
      `lumivesta/${GATEWAY}/receive/${SERIAL.relay}/action`,
      `lumivesta/${GATEWAY}/receive/${SERIAL.curtain}/action`,
    ]);
    expect(await run(message)).toBe(message.slice(0, -1));
    // The values come in order of arrival, so this also checks that the sub-devices report in the
    // order of the items. The light has two items, but `messagesOn` keeps just its first report,
    // "K1T"; the state below shows that both keys were switched.
    expect(Object.values(await reports)).toEqual(['K1T', '00100000', '0010']);
    expect(sim.devices.state(LIGHT)).toEqual({ kind: 'keys', keys: '1100' });
    expect(sim.devices.state(RELAY)).toEqual({ kind: 'relay', relays: '00100000' });
    expect(sim.devices.state(CURTAIN)).toEqual({ kind: 'seesaw', motion: 'close' });
  });

  test('runs a stored scenario of the demo home as the app sends it, and the back end keeps the new states', async () => {
    // An untouched light already reads "0000", as the refused runs below expect, so it is switched
    // on first; otherwise the check after the run would pass even if nothing ran.
    sim.devices.state(LIGHT, { keys: '11' });
    sim.devices.state(HALL, { keys: '0' });
    const goodNight = (await list()).body.content.scenarios.find((e) => e.scenario.name === 'Good night').scenario;
    // The stored `msg` already holds the bracketed items, so only the prefix, the count and the
    // closing "#" are added: count 1 gives "SCENARIO1<...>#".
    await run(`SCENARIO${goodNight.count}${goodNight.msg}#`);
    expect(sim.devices.state(LIGHT).keys).toBe('0000');
    expect(sim.devices.state(CURTAIN).motion).toBe('close');
    const detail = (await post(sim, 'user/home/room/info', { ...session, home_id: DEMO_HOME_ID })).body.content[0];
    const living = detail.rooms[0].sub_devices.find((d) => d.serial_number === SERIAL.light);
    expect(living.last_status).toBe('0000');
  });

  test('leaves out an item for a serial the gateway does not know and runs the others', async () => {
    // The unknown serial comes first, so "0100" shows that a skipped item does not stop the one
    // after it.
    await run(`SCENARIO1<999999&K1T><${SERIAL.light}&K2T>#`);
    expect(sim.devices.state(LIGHT).keys).toBe('0100');
    expect(sim.log.lines.some((line) => line.includes('scenario device unknown'))).toBe(true);
  });

  test.each([
    ['no items', 'SCENARIO1#'],
    ['no count', `SCENARIO<${SERIAL.light}&K1T>#`],
    ['a serial with letters', 'SCENARIO1<SD1&K1T>#'],
    ['an item cut short', `SCENARIO1<${SERIAL.light}&K1T`],
  ])('answers "ERROR" to a run with %s and switches nothing', async (_case, message) => {
    expect(await run(message)).toBe('ERROR');
    // Two of the rows name this light with K1T, so an unchanged "0000" shows that the message is
    // refused before any item acts.
    expect(sim.devices.state(LIGHT).keys).toBe('0000');
  });
});

describe('the scenario routes', () => {
  test("list the demo home's scenarios, each with its PIN flag beside the record", async () => {
    const { http, body } = await list();
    expect(http).toBe(200);
    const entries = body.content.scenarios;
    expect(entries.map((e) => [e.scenario.name, e.scenario.count, e.set_passcode])).toEqual([
      ['Good night', 1, 0],
      ['Welcome home', 2, 1],
      ['Reading', 3, 0],
    ]);
    const [first] = entries;
    expect(first.scenario.msg).toMatch(/^(<\d+&[^<>#]+>)+$/);
    // An item opens with one "<", so counting them gives the number of items, which must match the
    // number of actions.
    expect(first.scenario.actions).toHaveLength(first.scenario.msg.match(/</g).length);
    expect(first.scenario.actions[0].path_logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\//);
    expect(first.scenario.logo_path).toMatch(/\/pictures\/scenarios\/night\.svg$/);
  });

  test("give the gateway's controls, remotes and every sub-device once", async () => {
    const { body } = await post(sim, 'user/home/scenario/devices', { ...session, serial_number: GATEWAY });
    const serials = body.content.subDevices.map((d) => d.serial_number);
    // A sub-device can stand in several rooms, as the keypad does; equal sizes show that the
    // answer lists it once.
    expect(new Set(serials).size).toBe(serials.length);
    expect(serials).toEqual(expect.arrayContaining([SERIAL.light, SERIAL.relay, SERIAL.curtain]));
    expect(body.content.gateway.controls[0]).toMatchObject({
      uid: 'control-living-tv',
      new_control: { category: { type_code: 1001 } },
    });
    expect(body.content.gateway.remotes[0]).toMatchObject({ uid: 'remote-living-gate', category: { type_code: 1004 } });
  });

  test('offer the scenario icons', async () => {
    const { body } = await post(sim, 'user/home/scenario/logos', session);
    // Checked first because the loop below would pass on an empty list without testing anything.
    expect(body.content.flt_logos.length).toBeGreaterThan(0);
    for (const logo of body.content.flt_logos) expect(logo.logo_path).toMatch(/\/pictures\/scenarios\/\w+\.svg$/);
  });

  // A valid set of fields that the tests below send as it is or with a field changed. `actions` is
  // JSON text, not an array.
  const added = {
    name: 'Movie',
    msg: `<${SERIAL.light}&K1F>`,
    actions: JSON.stringify([{ name: 'Living room lights', msg_send: `<${SERIAL.light}&K1F>` }]),
    logo_path: '/pictures/scenarios/party.svg',
    color: '#d9534fff',
  };

  test('add, edit and delete a scenario for the admin, with the lowest free count', async () => {
    // Leaves counts 1 and 3 in use, so the new scenario must get 2; a count taken from the highest
    // one would be 4.
    await post(sim, 'user/home/scenario/delete', { ...session, scenario_uid: 'scenario-2' });
    expect((await post(sim, 'user/home/scenario/add', { ...session, ...added, serial_number: GATEWAY })).http).toBe(
      200,
    );
    let movie = (await list()).body.content.scenarios.find((e) => e.scenario.name === 'Movie').scenario;
    expect(movie).toMatchObject({ count: 2, color: '#d9534fff', msg: added.msg });
    const edit = { ...added, name: 'Cinema', scenario_uid: movie.uid };
    expect((await post(sim, 'user/home/scenario/edit', { ...session, ...edit })).body.message).toBe(
      'Scenario updated.',
    );
    // Looked up by uid this time, because the edit changed the name.
    movie = (await list()).body.content.scenarios.find((e) => e.scenario.uid === movie.uid).scenario;
    expect(movie.name).toBe('Cinema');
    await post(sim, 'user/home/scenario/delete', { ...session, scenario_uid: movie.uid });
    expect((await list()).body.content.scenarios.map((e) => e.scenario.name)).toEqual(['Good night', 'Reading']);
  });

  test.each([
    ['an item for a serial with letters', { msg: '<SD1&K1T>' }],
    ['an item that starts with "&"', { msg: '<&K1T>' }],
    ['no items', { msg: '' }],
    ['a colour that is no colour', { color: 'red' }],
    ['a colour without "#"', { color: 'd9534f' }],
    ['actions that are no list', { actions: '{"a":1}' }],
    ['an empty name', { name: ' ' }],
  ])('refuse to add a scenario with %s', async (_case, change) => {
    // `change` is spread after `added`, so its one bad field replaces the valid one and is the
    // sole cause of the refusal.
    const { http } = await post(sim, 'user/home/scenario/add', {
      ...session,
      ...added,
      ...change,
      serial_number: GATEWAY,
    });
    expect(http).toBe(422);
    expect((await list()).body.content.scenarios).toHaveLength(3);
  });

  test('keep a member who is not the admin to running: the list, but no add, edit or delete', async () => {
    // User 2 gets a session straight from the store. The list answers with three scenarios, so the
    // 403s below come from missing admin rights and not from a bad token.
    const guest = { token: sim.store.openSession(2), user_id: 2 };
    expect((await list(GATEWAY, guest)).body.content.scenarios).toHaveLength(3);
    const attempts = [
      ['user/home/scenario/add', { ...added, serial_number: GATEWAY }],
      ['user/home/scenario/edit', { ...added, scenario_uid: 'scenario-1' }],
      ['user/home/scenario/delete', { scenario_uid: 'scenario-1' }],
    ];
    for (const [path, body] of attempts) expect((await post(sim, path, { ...guest, ...body })).http).toBe(403);
    expect((await list()).body.content.scenarios).toHaveLength(3);
  });

  test("know no scenarios of a gateway outside the user's homes", async () => {
    expect((await list('1999999999')).http).toBe(404);
    expect((await post(sim, 'user/home/scenario/delete', { ...session, scenario_uid: 'scenario-404' })).http).toBe(404);
  });

  test("keep the scenario keys of a keypad of the user's home with its record, as they were sent", async () => {
    const keypad = DEMO_SUB_DEVICES.scenarioKeypad.serial;
    const stored = async () =>
      (
        await post(sim, 'user/sub/device/status', {
          ...session,
          home_id: DEMO_HOME_ID,
          gateway_serial_number: GATEWAY,
          serial_number: keypad,
        })
      ).body.content.device_info.scenario_keys;
    expect(await stored()).toBeNull();
    // `key_count` is text and `scenario_count` a number; the check after saving compares the whole
    // string, so neither may be converted or reordered.
    const data = JSON.stringify({ key_info: [{ key_count: '2', scenario_uid: 'scenario-1', scenario_count: 1 }] });
    const saved = await post(sim, 'user/home/scenario/key/edit', {
      ...session,
      scenario_data: data,
      serial_number: keypad,
    });
    expect(saved.http).toBe(200);
    expect(await stored()).toBe(data);
    // Every room that lists the keypad lists it with its keys.
    const rooms = sim.store.home(DEMO_HOME_ID).detail.rooms;
    const records = rooms.flatMap((room) => room.sub_devices).filter((d) => d.serial_number === keypad);
    // Makes sure there are several records to compare; with none, the next check would compare two
    // empty lists and pass.
    expect(records.length).toBeGreaterThan(1);
    expect(records.map((d) => d.scenario_keys)).toEqual(records.map(() => data));

    // Valid JSON that is no object with `key_info`, a `key_info` that is no list, and text that is
    // no JSON; the keys saved before must survive all three.
    for (const refusedData of ['[]', '{"key_info":{}}', 'not json']) {
      const refused = await post(sim, 'user/home/scenario/key/edit', {
        ...session,
        scenario_data: refusedData,
        serial_number: keypad,
      });
      expect(refused.http).toBe(422);
    }
    expect(await stored()).toBe(data);
    const elsewhere = await post(sim, 'user/home/scenario/key/edit', {
      ...session,
      scenario_data: data,
      serial_number: '599999999999',
    });
    expect(elsewhere.http).toBe(404);
  });
});
