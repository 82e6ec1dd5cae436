/**
 * Plays the app's part against a running simulator: commands go to devices over MQTT, and the
 * tests then compare the device's reply, the settings it holds and the records the back end
 * stores. Each test gets its own simulator and broker client. Replies arrive before the records
 * change, so positive checks on records are retried, while the device's own settings are read at
 * once.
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
    clientId: 'device-settings-test',
  });
  // Subscribed before any test publishes, so no reply can be missed. The + stands for any serial,
  // and the # covers the device id and reply type after it.
  await client.subscribeAsync('lumivesta/+/receive/#', { qos: 1 });
});

afterEach(async () => {
  // The client is closed first, by force, so that it does not see the broker vanish and try to
  // reconnect.
  await client.endAsync(true);
  await sim.close();
});

/**
 * These are functions because sim is replaced before each test; a value read while the file loads
 * would find it undefined.
 */
const gatewaySerial = () => sim.demo.gatewaySerial;
const lightKey = () => sim.demo.subDevices.lightKey;
const lightGadget = () => sim.demo.gadgets.light;

/** Sends `message` as command `type` to `id` on `serial`'s topics and resolves to the reply { type, payload }. */
function command(serial, id, type, message) {
  // The promise body runs at once, so the listener is in place before the publish below and even
  // an immediate reply is caught.
  const answer = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer to ${message}`)), 3000);
    const prefix = `lumivesta/${serial}/receive/${id}/`;
    client.on('message', function onMessage(topic, payload) {
      // The subscription delivers replies of all devices, so those for another serial or id are
      // passed over.
      if (!topic.startsWith(prefix)) return;
      clearTimeout(timer);
      client.off('message', onMessage);
      // What follows the prefix is the reply type, which can differ from the type sent: a
      // 'broadcast' command may be answered under 'setting'.
      resolve({ type: topic.slice(prefix.length), payload: payload.toString() });
    });
  });
  return client.publishAsync(`lumivesta/${serial}/send/${id}/~${type}`, message).then(() => answer);
}

/** Runs `check` until it passes: the back end learns of a reply just after the device delivered it. */
async function eventually(check) {
  // Runs the check up to 101 times with 10 ms between, so it gives up after about a second with
  // the last failure. The check must be synchronous: a rejected promise returned from it would not
  // be caught and retried.
  for (let tries = 0; ; tries += 1) {
    try {
      return check();
    } catch (error) {
      if (tries >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

const toLightKey = (type, message) => command(gatewaySerial(), lightKey().serial, type, message);

/**
 * The same sub-device can be listed in several rooms, so this gives one record for each listing.
 */
function lightKeyRecords() {
  return sim.store
    .homeWithGateway(gatewaySerial())
    .detail.rooms.flatMap((room) => room.sub_devices)
    .filter((d) => d.serial_number === lightKey().serial);
}

const lightKeySettings = () => sim.devices.settings({ serial: gatewaySerial(), id: lightKey().serial });

describe('the settings a device keeps itself', () => {
  test('a sub-device answers the firmware query with the version it holds', async () => {
    expect(await toLightKey('fwver', 'GET_FW_VER#')).toEqual({ type: 'fwver', payload: 'FW_VER:1.4.2' });
    await post(sim, '__sim/devices/settings', {
      serial: gatewaySerial(),
      id: lightKey().serial,
      patch: { firmware: '2.0.13' },
    });
    expect(await toLightKey('fwver', 'GET_FW_VER#')).toEqual({ type: 'fwver', payload: 'FW_VER:2.0.13' });
  });

  test('Wi-Fi, learning mode and colours acknowledged behind the gateway reach every record of the device', async () => {
    const colours = 'L1ON112233L1OFF445566L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000';
    expect(await toLightKey('broadcast', 'WIFION#')).toEqual({ type: 'setting', payload: 'WIFION' });
    await toLightKey('broadcast', 'LRNACT=ON#');
    await toLightKey('broadcast', `${colours}#`);
    // Guards the loop below, which would pass without checking anything on an empty list, and
    // makes sure that more than one record is updated.
    expect(lightKeyRecords().length).toBeGreaterThan(1);
    await eventually(() => {
      for (const record of lightKeyRecords()) {
        expect(record).toMatchObject({ wifi_setting: 1, lrnact: 'LRNACT=ON', rgb_setting: colours });
      }
    });
    // The device holds Wi-Fi as true or false where the record holds 1 or 0, and splits the colour
    // text by key: L1ON112233L1OFF445566 becomes slot 1 with on '112233' and off '445566'.
    expect(lightKeySettings()).toMatchObject({
      wifi: true,
      learning: true,
      colourSlots: { 1: { on: '112233', off: '445566' }, 4: { on: '00ff00', off: 'ff0000' } },
    });

    await toLightKey('broadcast', 'WIFIOFF#');
    await eventually(() => expect(lightKeyRecords()[0].wifi_setting).toBe(0));
  });

  test('clearing the saved remotes and the learned memory empties each, and an upgrade notes the Wi-Fi it found', async () => {
    expect(await toLightKey('broadcast', 'RIMRFDEL#')).toMatchObject({ payload: 'RIMRFDELOK' });
    // Clearing the remotes must leave the learned codes alone, hence the 3 still there; only DLDEL
    // brings them to 0.
    expect(lightKeySettings()).toMatchObject({ savedRemotes: 0, learnedCodes: 3 });
    expect(await toLightKey('broadcast', 'DLDEL#')).toMatchObject({ payload: 'DLDELOK' });
    expect(lightKeySettings()).toMatchObject({ savedRemotes: 0, learnedCodes: 0 });

    // The first upgrade runs with Wi-Fi still off and the second after WIFION, which gives the two
    // entries expected below in that order.
    await toLightKey('broadcast', 'UPDATE#');
    await toLightKey('broadcast', 'WIFION#');
    expect(await toLightKey('broadcast', 'UPDATE#')).toMatchObject({ type: 'setting', payload: 'UPDATEOK' });
    expect(lightKeySettings().upgrades).toEqual([{ wifi: false }, { wifi: true }]);
  });

  test("a gadget's colours, sent as its own RGB command, become its record's colours", async () => {
    const colours = 'L1ON0000ffL1OFF00ffffL2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000';
    // Here the gadget is addressed by its own id, not as a sub-device behind a gateway, and the
    // reply comes back under 'rgb' instead of 'setting'.
    expect(await command(lightGadget(), '256', 'rgb', `${colours}#`)).toEqual({ type: 'rgb', payload: colours });
    await eventually(() => expect(sim.store.anyGadget(lightGadget()).record.rgb_setting).toBe(colours));
  });

  test('a refused setting changes no record', async () => {
    await post(sim, '__sim/devices/behave', { serial: gatewaySerial(), id: lightKey().serial, mode: 'refuse' });
    // The device still replies in this mode, or the command would time out. Fields are stored only
    // when the reply equals the message without its #, so wifi_setting keeps its starting 0.
    await toLightKey('broadcast', 'WIFION#');
    expect(lightKeyRecords()[0].wifi_setting).toBe(0);
  });

  test('the control route refuses an unknown device and a firmware that is no version', async () => {
    expect((await post(sim, '__sim/devices/settings', { serial: '42' })).http).toBe(400);
    // The address is a valid one, so the refusal can only come from the firmware text.
    const bad = { serial: gatewaySerial(), id: lightKey().serial, patch: { firmware: 'new' } };
    expect((await post(sim, '__sim/devices/settings', bad)).http).toBe(400);
  });
});

describe('__sim/light-gadgets', () => {
  test("gives a user a two-key light gadget that answers on the broker and keeps its colours in the user's record", async () => {
    const serial = '1000000777';
    const given = await post(sim, '__sim/light-gadgets', {
      user_id: sim.demo.userId,
      serial_number: serial,
      name: 'Own light',
    });
    expect(given.http).toBe(200);
    // Looked up through the user, which also shows that the gadget belongs to them. The pol of 2
    // is the key count given to each gadget this route adds.
    expect(sim.store.gadgetOf(sim.demo.userId, serial).record).toMatchObject({
      type_code: 19,
      pol: 2,
      name: 'Own light',
    });
    // Names four keys although the gadget has two: the text is echoed and stored whole, without
    // being matched to the key count.
    const colours = 'L1ON0000ffL1OFF00ffffL2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000';
    expect(await command(serial, '256', 'rgb', `${colours}#`)).toEqual({ type: 'rgb', payload: colours });
    await eventually(() => expect(sim.store.anyGadget(serial).record.rgb_setting).toBe(colours));
  });

  // The route checks the user, then the serial's form, then whether it is taken, so each row
  // passes the checks before the one it fails. The last row relies on 1000000204 being registered
  // when the simulator starts.
  test.each([
    ['an unknown user', { user_id: 999, serial_number: '1000000778' }, 400],
    ['a serial of letters', { user_id: 1, serial_number: 'abc' }, 422],
    ['a registered serial', { user_id: 1, serial_number: '1000000204' }, 409],
  ])('refuses %s', async (_what, params, status) => {
    expect((await post(sim, '__sim/light-gadgets', params)).http).toBe(status);
  });
});
