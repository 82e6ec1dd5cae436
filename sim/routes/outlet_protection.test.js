/**
 * Sends protection and calibration messages to simulated outlets, then reads back over the app's
 * routes what their records hold. The command helper delivers a message and waits for the device's
 * reply, and the reading helpers post signed-in requests for the gadget or for the wall outlet
 * below the gateway. Each test gets its own simulator, so nothing stored leaks into the next one.
 * Within a test the order of commands matters, because a later acknowledgement overwrites the
 * field an earlier one set.
 */
const { readBuildSettings } = require('../../config/build_settings');
const { startTestSim, post } = require('../test_helpers');
const { DEMO_GATEWAY_SERIAL, DEMO_HOME_ID, DEMO_OUTLET_SERIAL, DEMO_SUB_DEVICES } = require('../demo_home');

const WORDS = readBuildSettings().deviceWords;
const WALL_OUTLET = DEMO_SUB_DEVICES.outlet;

let sim;
let admin;

beforeEach(async () => {
  sim = await startTestSim();
  admin = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/** Hands `message` to the device at `address` as a command of `type`; resolves to its reply once the back end heard it. */
function command(address, type, message) {
  // The reply callback and the storing of the acknowledgement are separate, so the promise waits
  // another 20 ms after the reply. Resolving at once could let a test read the record before it
  // was updated.
  return new Promise((resolve) => {
    sim.devices.command({ ...address, type, message }, async (_topic, reply) => {
      setTimeout(() => resolve(reply), 20);
    });
  });
}

const outletGadget = { serial: DEMO_OUTLET_SERIAL, id: '256' };

/**
 * The same word serves as the last part of the route and as the key in the reply: "amp" posts to
 * .../device/amp and returns content.amp.
 */
async function gadgetReading(path) {
  const { body } = await post(sim, `user/none/home/device/${path}`, { ...admin, serial_number: DEMO_OUTLET_SERIAL });
  return body.content[path];
}

async function gadgetRecord() {
  const { body } = await post(sim, 'user/none/home/device/status', { ...admin, serial_number: DEMO_OUTLET_SERIAL });
  return body.content.info;
}

async function wallOutletRecord() {
  const { body } = await post(sim, 'user/sub/device/status', {
    ...admin,
    home_id: DEMO_HOME_ID,
    gateway_serial_number: DEMO_GATEWAY_SERIAL,
    serial_number: WALL_OUTLET.serial,
  });
  return body.content.device_info;
}

describe('an outlet gadget keeps the protection it acknowledged', () => {
  // Messages go out with a closing "#", while the stored value has none: "AMP2-16#" is kept as
  // "AMP2-16". The voltage-off word comes from the configuration, so that row follows a changed
  // setting.
  test.each([
    ['current limits', 'amp', 'AMP2-16#', 'AMP2-16'],
    ['current off, known by its longer word', 'amp', 'DEACTIVEA#', 'DEACTIVEAMP'],
    ['temperature limits', 'temp', 'TEMP10-45#', 'TEMP10-45'],
    ['temperature off, known by its longer word', 'temp', 'DEACTIVET#', 'DEACTIVETEMP'],
    ['voltage limits', 'volt', 'VOLT180-240TIME30#', 'VOLT180-240TIME30'],
    ['voltage off', 'volt', `${WORDS.deactivatedVoltageMessage}#`, WORDS.deactivatedVoltageMessage],
  ])('%s', async (_name, type, message, stored) => {
    await command(outletGadget, type, message);
    expect(await gadgetReading(type)).toBe(stored);
  });

  // Current limits and the off marker share one field, so each step must replace the one before:
  // AMP3-12, then DEACTIVEAMP, then AMP0-20.
  test('limits switched off and on again read back as the last ones sent', async () => {
    await command(outletGadget, 'amp', 'AMP3-12#');
    await command(outletGadget, 'amp', 'DEACTIVEA#');
    expect(await gadgetReading('amp')).toBe('DEACTIVEAMP');
    await command(outletGadget, 'amp', 'AMP0-20#');
    expect(await gadgetReading('amp')).toBe('AMP0-20');
  });

  test('a refusal keeps what was stored', async () => {
    await command(outletGadget, 'temp', 'TEMP5-50#');
    // The refusal is switched on only after TEMP5-50 was acknowledged. From then on the reply no
    // longer echoes the message, so no field is set and the earlier limits stay.
    sim.devices.behave(outletGadget, { mode: 'refuse' });
    await command(outletGadget, 'temp', 'TEMP1-2#');
    expect(await gadgetReading('temp')).toBe('TEMP5-50');
  });

  test('a calibration lands in the record the calibration screen reloads', async () => {
    expect(await command(outletGadget, 'broadcast', 'CHANGEV=221#')).toBe('CHANGEV=221');
    expect((await gadgetRecord()).calibrate_setting).toBe('CHANGEV=221');
  });
});

describe('a sub-device outlet keeps its protection and calibration in its record', () => {
  // The id is made a text because addresses are compared strictly with texts; a number would match
  // neither the id nor the serial.
  const byCount = { serial: DEMO_GATEWAY_SERIAL, id: String(WALL_OUTLET.id) };
  const bySerial = { serial: DEMO_GATEWAY_SERIAL, id: WALL_OUTLET.serial };

  test('whether addressed by its serial or its id', async () => {
    await command(bySerial, 'broadcast', 'VOLT180-190TIME45#');
    expect((await wallOutletRecord()).volt_setting).toBe('VOLT180-190TIME45');
    // Switching between the two addresses shows that both reach one record. The voltage-off word
    // is stored unchanged, unlike the current and temperature ones, which are lengthened.
    await command(byCount, 'broadcast', 'DEACTIVEV#');
    await command(bySerial, 'broadcast', 'CHANGEV=219#');
    const record = await wallOutletRecord();
    expect([record.volt_setting, record.calibrate_setting]).toEqual(['DEACTIVEV', 'CHANGEV=219']);
  });

  // The light key hangs on the same gateway, so only the address tells the two devices apart. The
  // outlet's calibration must keep its initial null.
  test("another device's acknowledgement changes nothing of it", async () => {
    await command(
      { serial: DEMO_GATEWAY_SERIAL, id: String(DEMO_SUB_DEVICES.lightKey.id) },
      'broadcast',
      'CHANGEV=230#',
    );
    expect((await wallOutletRecord()).calibrate_setting).toBeNull();
  });
});
