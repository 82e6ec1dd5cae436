/*
 * Runs the settings gateway against a simulated back end and checks both the result a caller gets
 * and the body that was sent. One simulator serves all the tests, while each test starts online
 * with a fresh preference store and a new gateway. Faults and recorded requests are cleared after
 * each test, but the hooks do not restart the simulator, so a rename, a deletion or saved relays
 * can carry over into later tests. The order of the tests therefore matters.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  startFaultySim,
  type TestSim,
} from '../../../../../jest/home_data_harness';
import { loggedLines } from '../../../../../jest/test_log';
import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { NO_CCTV_CONFIG_MESSAGE, SubDeviceSettingRemoteGateway } from './sub_device_setting_remote_gateway';

let sim: TestSim;
let prefs: PreferenceStore;
let gateway: SubDeviceSettingRemoteGateway;

/**
 * Sets the flag on the service shared through the locator, so going offline would last into the
 * next test if beforeEach did not set it back.
 */
const online = (on: boolean) => (locator.get(AppConfigService).isOnline.value = on);
/**
 * Looks the serial up at call time, because sim has no value until beforeAll has run.
 */
const serialOf = (name: 'lightKey' | 'relay' | 'curtain' | 'camera' | 'thermostat') => sim.demo.subDevices[name].serial;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ prefs } = await freshPreferenceStore());
  online(true);
  // Built after the store is replaced, so the gateway and the test work on the same preferences;
  // the cache tests write and read entries behind the gateway's back.
  gateway = new SubDeviceSettingRemoteGateway(apiProviderFor(sim), prefs, locator.get(AppConfigService));
});

afterEach(() => {
  // A fault left in place could answer the next test's call, and the checks for an empty request
  // list rely on the record being cleared.
  sim.faults.clear();
  sim.requests.clear();
});

/** What the app put in the last request to `path`, without the session fields the pipeline adds. */
function sentBody(path: string): Record<string, unknown> | undefined {
  const requests = sim.requests.list(path);
  if (requests.length === 0) return undefined;
  // With the session fields gone, toEqual can compare the whole body, so an extra field sent by
  // the gateway fails the test too. A request without a body gives {}, which stays distinct from
  // the undefined for no request.
  const { token: _token, user_id: _userId, ...rest } = requests[requests.length - 1].body ?? {};
  return rest;
}

/**
 * The two shapes of a TextResult as plain objects; toEqual compares fields and ignores the class,
 * so they can be held against the gateway's results directly.
 */
const ok = <T>(value: T) => ({ isLeft: false, value });
const failed = (failure: string) => ({ isLeft: true, failure });

describe('rename and delete', () => {
  const EDIT = 'user/home/sub/device/edit';

  it('sends the labels as the text of one JSON list and the device keeps them', async () => {
    const labels = ['{"pol":0,"label":"Hall"}', '{"pol":1,"label":"Stairs"}'];
    expect(await gateway.editSubDeviceName('Hall keys', serialOf('lightKey'), labels)).toEqual(
      ok('The device was renamed.'),
    );
    // The label texts become the elements of one list without being encoded a second time: their
    // quotes are not escaped in the expected text.
    expect(sentBody(EDIT)).toEqual({
      name: 'Hall keys',
      serial_number: serialOf('lightKey'),
      labels: '[{"pol":0,"label":"Hall"},{"pol":1,"label":"Stairs"}]',
    });
    // Asks the simulator through another path, so the new name is shown to be stored and not just
    // acknowledged.
    const status = await apiProviderFor(sim).postMethod('user/sub/device/status', {
      data: {
        home_id: sim.demo.homeId,
        gateway_serial_number: sim.demo.gatewaySerial,
        serial_number: serialOf('lightKey'),
      },
    });
    expect(status).toMatchObject({ body: { content: { device_info: { name: 'Hall keys' } } } });
  });

  // Each label has to parse as a JSON object on its own. The first does not parse, the second has
  // text after its closing brace, and the third parses but is a list, so a check for valid JSON
  // alone would let it through.
  it.each([
    ['a text that is no JSON', ['Hall']],
    ['a label that closes the list early', ['{"pol":0,"label":"a"}],[{"pol":9']],
    ['a JSON list instead of an object', ['[1]']],
  ])('refuses %s with the bad-request text and sends nothing', async (_what, labels) => {
    expect(await gateway.editSubDeviceName('Hall keys', serialOf('lightKey'), labels)).toEqual(
      failed(ErrorMessages.badRequest),
    );
    // An empty record proves the refusal came before the request, not from the back end.
    expect(sim.requests.list(EDIT)).toEqual([]);
  });

  it("gives the server's text for a device that is not the user's", async () => {
    expect(await gateway.editSubDeviceName('Hall keys', 'SD-NOT-MINE', [])).toEqual(failed('Device not found.'));
  });

  const DELETE = 'user/home/sub/device/delete';

  it('deletes a device without a PIN lock with an empty password; the device is gone after', async () => {
    // Removes the curtain from the shared simulator for good; no later test may rely on this
    // device.
    expect(await gateway.deleteSubDevice(serialOf('curtain'), '')).toEqual(ok('The device was deleted.'));
    expect(sentBody(DELETE)).toEqual({ password: '', serial_number: serialOf('curtain') });
    expect(await gateway.deleteSubDevice(serialOf('curtain'), '')).toEqual(failed('Device not found.'));
  });

  it("sends the PIN typed: a device with its PIN lock on stays for a wrong one and goes with the home's", async () => {
    const serial = serialOf('thermostat');
    // Switches the PIN lock on first, since without it an empty password is enough to delete. The
    // PIN goes out as a number here, but as text in the deletion.
    const locked = await apiProviderFor(sim).postMethod('user/home/pincode/change/status', {
      data: { pin_code: Number(sim.demo.homePin), serial_number: serial },
    });
    expect(locked).toMatchObject({ body: { message: 'The device PIN status was changed.' } });

    // The empty text is what a caller passes when no PIN was asked. Both attempts must leave the
    // device in place, or the deletion with the right PIN after the loop would answer "Device not
    // found."
    for (const wrong of ['', '1111']) {
      expect(await gateway.deleteSubDevice(serial, wrong)).toEqual(failed('The PIN code is wrong.'));
      expect(sentBody(DELETE)).toEqual({ password: wrong, serial_number: serial });
    }
    expect(await gateway.deleteSubDevice(serial, sim.demo.homePin)).toEqual(ok('The device was deleted.'));
    expect(sentBody(DELETE)).toEqual({ password: sim.demo.homePin, serial_number: serial });
    expect(await gateway.deleteSubDevice(serial, sim.demo.homePin)).toEqual(failed('Device not found.'));
  });
});

describe('timers', () => {
  it("reads the gateway's timer count, and 0 when the reply has none", async () => {
    expect(await gateway.getHomeDeviceTimerCount(sim.demo.gatewaySerial)).toEqual(ok(3));
    expect(sentBody('user/device/timer/count')).toEqual({ serial_number: sim.demo.gatewaySerial });
    // The reply is a success whose content lacks the count, so it reads as 0 and not as a failure.
    sim.faults.set('user/device/timer/count', { body: { status: 200, message: 'OK', content: {} } });
    expect(await gateway.getHomeDeviceTimerCount(sim.demo.gatewaySerial)).toEqual(ok(0));
  });

  it('reads the stored timers of a sub-device, decoded', async () => {
    // The first argument is sent unchanged as count: a serial here, "256" in the test of the
    // outlet.
    const result = await gateway.getSubDeviceTimers(serialOf('lightKey'), sim.demo.gatewaySerial);
    expect(sentBody('user/device/timers')).toEqual({ count: serialOf('lightKey'), gateway_sn: sim.demo.gatewaySerial });
    // Narrows the union so that result.value can be used below, and puts the failure text in the
    // test report.
    if (result.isLeft) throw new Error(result.failure);
    expect(
      result.value.map((t) => {
        // These four values come from decoding the timer's message, while count is a field of the
        // timer itself.
        const { timerNumber, keyIndex, status, startTime } = t.getDecodedMessage();
        return { count: t.count, timerNumber, keyIndex, status, startTime };
      }),
    ).toEqual([
      { count: 0, timerNumber: 0, keyIndex: 1, status: true, startTime: '07:30' },
      { count: 1, timerNumber: 1, keyIndex: 2, status: false, startTime: '23:00' },
    ]);
  });

  it('asks for the timers of the gateway outlet itself with "256"', async () => {
    const result = await gateway.getSubDeviceTimers('256', sim.demo.gatewaySerial);
    expect(result.isLeft ? [] : result.value.map((t) => t.message)).toEqual([
      'TIMER2-P1T-D11-D21-D31-D41-D51-D61-D71-18:45#',
    ]);
  });

  // Missing content and a timers field of the wrong type are treated alike: the reply counts as a
  // success with an empty list.
  it.each([
    ['an empty reply', { status: 200 }],
    ['a reply without a list', { status: 200, message: 'OK', content: { timers: 'none' } }],
  ])('gives no timers for %s', async (_what, body) => {
    sim.faults.set('user/device/timers', { body });
    expect(await gateway.getSubDeviceTimers(serialOf('lightKey'), sim.demo.gatewaySerial)).toEqual(ok([]));
  });
});

describe('relay items', () => {
  const ITEMS = 'user/home/relay/items';
  // A function because sim is not started yet when the describe body runs. The text must match the
  // gateway's own key, which holds one entry per serial.
  const key = () => `CACHED_SUB_DEVICE_RELAYS_${serialOf('relay')}`;
  // Gives the failure text in place of the names, so a failed call shows its reason in the
  // mismatch.
  const names = (result: Awaited<ReturnType<SubDeviceSettingRemoteGateway['getRelayTypes']>>) =>
    result.isLeft ? result.failure : result.value.relays.map((r) => r.name);

  it('reads the relay panel and keeps its content on the phone', async () => {
    const result = await gateway.getRelayTypes(serialOf('relay'));
    expect(names(result)).toEqual(['Bedside lamp', 'Ceiling lamp', 'Bedroom shutter']);
    expect(result).toMatchObject({ value: { name: 'Bedroom relay', setPassword: false } });
    // Lets pending promise callbacks run before the store is read, so the check does not depend on
    // the gateway waiting for its write.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(prefs.getString(key()) ?? '{}')).toMatchObject({ device: { name: 'Bedroom relay' } });
  });

  it('offline with nothing kept: the no-internet text and no request', async () => {
    online(false);
    expect(await gateway.getRelayTypes(serialOf('relay'))).toEqual(failed(ErrorMessages.noInternet));
    expect(sim.requests.list(ITEMS)).toEqual([]);
  });

  it('offline with a kept panel: that panel and no request', async () => {
    await gateway.getRelayTypes(serialOf('relay'));
    // The online call above is on record; without this the check for no request would fail.
    sim.requests.clear();
    online(false);
    expect(names(await gateway.getRelayTypes(serialOf('relay')))).toEqual([
      'Bedside lamp',
      'Ceiling lamp',
      'Bedroom shutter',
    ]);
    expect(sim.requests.list(ITEMS)).toEqual([]);
  });

  it('a time-out after an earlier success gives the earlier panel, not the time-out text', async () => {
    await gateway.getRelayTypes(serialOf('relay'));
    // The delay has to stay longer than the provider's time-out. With a shorter one the reply
    // would arrive with the same three names, and the test would pass without touching the kept
    // panel.
    sim.faults.set(ITEMS, { delayMs: 1500 });
    expect(names(await gateway.getRelayTypes(serialOf('relay')))).toEqual([
      'Bedside lamp',
      'Ceiling lamp',
      'Bedroom shutter',
    ]);
  });

  it.each([
    ['nothing kept', undefined],
    ['a kept entry that is no JSON', '{"device":'],
    ['a kept entry that is a list', '[1,2]'],
  ])("a failing back end with %s gives the failure's own text", async (_what, kept) => {
    // The undefined case leaves the fresh store empty. The two others plant an entry the gateway
    // cannot use, and the caller must still see the text for the 503, not a parsing error.
    if (kept !== undefined) await prefs.setString(key(), kept);
    sim.faults.set(ITEMS, { status: 503 });
    expect(await gateway.getRelayTypes(serialOf('relay'))).toEqual(failed(ErrorMessages.serverError));
  });

  it('an answer without content keeps the last good panel on the phone', async () => {
    await gateway.getRelayTypes(serialOf('relay'));
    // The fault answers one call with a success that has no content. That gives an empty panel,
    // which must not replace the kept one.
    sim.faults.set(ITEMS, { body: { status: 200, message: 'OK' }, times: 1 });
    expect(await gateway.getRelayTypes(serialOf('relay'))).toMatchObject({ value: { relays: [] } });
    // Going offline forces the kept copy to be read: three relays mean it survived, none would
    // mean the empty answer overwrote it.
    online(false);
    expect(names(await gateway.getRelayTypes(serialOf('relay')))).toHaveLength(3);
  });

  it('saves relay items as JSON text, logs them after the answer, and reads them back', async () => {
    // The map has a relay_data key of its own and is encoded whole, so the relay_data field sent
    // holds the text of an object, not of the bare list.
    const relayData = { relay_data: [{ name: 'Desk lamp', numbers: ['1'], type_code: 1, delay: 0 }] };
    expect(await gateway.editRelayItems(serialOf('relay'), 'Study relay', relayData)).toEqual(
      ok('The relays were saved.'),
    );
    expect(sentBody('user/home/relay/items/edit')).toEqual({
      name: 'Study relay',
      relay_data: JSON.stringify(relayData),
      serial_number: serialOf('relay'),
    });
    expect(loggedLines('info')).toEqual([expect.stringContaining(JSON.stringify(relayData))]);
    // Reads the change back from the simulator. The demo relay's three names are gone from here
    // on, so tests that expect them must run earlier.
    const panel = await gateway.getRelayTypes(serialOf('relay'));
    expect([names(panel), panel.isLeft ? '' : panel.value.name]).toEqual([['Desk lamp'], 'Study relay']);
  });
});

describe('instant value, module models and camera configuration', () => {
  it('sends the instant setting and the home id as the texts given', async () => {
    const result = await gateway.setInstantTimerValue(serialOf('lightKey'), String(sim.demo.homeId), '45');
    expect(result).toEqual(ok('The instant time was saved.'));
    expect(sentBody('user/home/sub/device/setting/instant')).toEqual({
      instant_setting: '45',
      home_id: String(sim.demo.homeId),
      serial_number: serialOf('lightKey'),
    });
  });

  it('gives "" for an empty reply to the instant setting', async () => {
    // The body has no message, which reads as an empty text and still counts as a success.
    sim.faults.set('user/home/sub/device/setting/instant', { body: {} });
    expect(await gateway.setInstantTimerValue(serialOf('lightKey'), '1', '5')).toEqual(ok(''));
  });

  it('reads the bare list of module models as device types', async () => {
    // The reply's whole body is the list, without the status, message and content around it that
    // the other replies here have.
    const result = await gateway.getMultiTypes(sim.demo.gatewaySerial);
    expect(result.isLeft ? result.failure : result.value.map((t) => [t.typeCode, t.changeMode, t.label.en])).toEqual([
      [30, 1, 'Light key'],
      [32, 2, 'Curtain'],
    ]);
  });

  it('gives no models when the back end wraps them in an envelope', async () => {
    sim.faults.set('user/home/multi/type', { body: { status: 200, message: 'OK', content: [] } });
    expect(await gateway.getMultiTypes(sim.demo.gatewaySerial)).toEqual(ok([]));
  });

  it('fails the list as a whole when one model cannot be read', async () => {
    // The label is a plain text here, whereas the models read above offer label.en. One unreadable
    // entry discards the whole list; the caller gets the generic text and the cause goes to the
    // log as a warning.
    sim.faults.set('user/home/multi/type', { body: [{ id: 1, type_code: 30, label: 'Light key' }] });
    expect(await gateway.getMultiTypes(sim.demo.gatewaySerial)).toEqual(failed(ErrorMessages.genericError));
    expect(loggedLines('warn')).toEqual([expect.stringContaining('module models could not be read')]);
  });

  it('writes the camera configuration as JSON text and reads it back as a map', async () => {
    const config = { host: '192.168.1.20', port: 554, username: 'viewer' };
    expect(await gateway.editCctvConfig(serialOf('camera'), config)).toEqual(ok('The camera settings were saved.'));
    expect(sentBody('user/device/cctv-config')).toEqual({
      serial_number: serialOf('camera'),
      cctv_config: JSON.stringify(config),
    });
    // Saving and reading use different paths. The configuration was sent as text, so equality with
    // the original map, port still a number, shows that the gateway parses it on the way back.
    expect(await gateway.getCctvConfig(serialOf('camera'))).toEqual(ok(config));
  });

  // The back end may hold the configuration as an object or as its JSON text, and both give the
  // same map. Null, an empty text and "[1]", which is valid JSON but no object, all end in the one
  // message for a missing configuration.
  it.each([
    ['an object', { port: 80 }, ok({ port: 80 })],
    ['the JSON text of an object', '{"port":80}', ok({ port: 80 })],
    ['no configuration', null, failed(NO_CCTV_CONFIG_MESSAGE)],
    ['an empty text', '', failed(NO_CCTV_CONFIG_MESSAGE)],
    ['a text that is no JSON object', '[1]', failed(NO_CCTV_CONFIG_MESSAGE)],
  ])('reads a camera configuration that is %s', async (_what, stored, expected) => {
    sim.faults.set('user/device/cctv', { body: { status: 200, message: 'OK', content: { cctv_config: stored } } });
    expect(await gateway.getCctvConfig(serialOf('camera'))).toEqual(expected);
  });
});
