/**
 * Checks what the back end keeps once a simulated device has acknowledged a setting. `command`
 * plays the broker's part, and the result is read from the store for gadgets and through REST for
 * sub-devices and the gateway outlet. Id "256" addresses the device that owns the serial, while
 * another id addresses a sub-device behind that gateway. Commands end in "#", which the kept value
 * lacks.
 */
const { post, startTestSim } = require('../test_helpers');

let sim;

beforeEach(async () => {
  sim = await startTestSim();
});

afterEach(() => sim.close());

/** Hands `message` to (`serial`, `id`) as a broadcast arriving on the broker; resolves to the reply once the back end heard it. */
function command(serial, id, message) {
  return new Promise((resolve) => {
    sim.devices.command({ serial, id, type: 'broadcast', message }, async (_topic, reply) => {
      // The record is written after the reply is handed over, so resolving at once could let a
      // test read the old value.
      setTimeout(() => resolve(reply), 20);
    });
  });
}

const gadgetRecord = (serial) => sim.store.anyGadget(serial).record;

/** The sub-device as the app reads it back: the home's detail. */
async function subDeviceRecord(serial) {
  const { body } = await post(sim, 'user/home/room/info', {
    token: sim.demo.token,
    user_id: sim.demo.userId,
    home_id: sim.demo.homeId,
  });
  // A home's detail groups sub-devices by room, so the rooms are flattened before the search by
  // serial.
  return body.content[0].rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial);
}

describe('what the back end keeps of acknowledged pulse times and models', () => {
  test.each([
    ['a curtain its open and close times', 'curtain', 'K1:05S~K3:10S#', 'instant_setting', 'K1:05S~K3:10S'],
    ['a garage door its open and close times', 'garage', 'K1:30S~K3:45S#', 'instant_setting', 'K1:30S~K3:45S'],
  ])('a gadget keeps %s', async (_name, role, message, key, stored) => {
    const serial = sim.demo.gadgets[role];
    await command(serial, '256', message);
    expect(gadgetRecord(serial)[key]).toBe(stored);
  });

  test('a multi-mode gadget keeps the model it changed to; an unknown model changes nothing', async () => {
    const serial = sim.demo.gadgets.multi;
    expect(await command(serial, '256', 'CHANGE_MODE=2TP=26')).toBe('CHANGE_MODE=2TP=26');
    expect(gadgetRecord(serial).change_mode_type).toMatchObject({ type_code: 26, change_mode: 2 });
    // No model has mode 9 with type 99, so the record must still hold type 26 from the command
    // before.
    await command(serial, '256', 'CHANGE_MODE=9TP=99');
    expect(gadgetRecord(serial).change_mode_type).toMatchObject({ type_code: 26 });
  });

  // The rows end in three different fields. "K1:12S" has the same form as a curtain's pulse times,
  // but the elevator's type code sends it to `elevator_setting`.
  test.each([
    [
      'a curtain its open and close times in its instant setting',
      'curtain',
      'K1:07S~K3:09S#',
      'instant_setting',
      'K1:07S~K3:09S',
    ],
    ['an elevator its call time in its elevator setting', 'elevator', 'K1:12S#', 'elevator_setting', 'K1:12S'],
    ['a toilet its fan and spray', 'toilet', 'AUTO:0TFAN:3TSPRY:15#', 'wc_setting', 'AUTO:0TFAN:3TSPRY:15'],
  ])('a sub-device keeps %s', async (_name, role, message, key, stored) => {
    const device = sim.demo.subDevices[role];
    await command(sim.demo.gatewaySerial, device.serial, message);
    expect((await subDeviceRecord(device.serial))[key]).toBe(stored);
  });

  test('a toilet told its times by a refusing device keeps what it had', async () => {
    const device = sim.demo.subDevices.toilet;
    // Must come before the command. The refusal is set by the sub-device's id and the command sent
    // by its serial; both reach the same toilet. Without the expected acknowledgement,
    // `wc_setting` stays null.
    sim.devices.behave({ serial: sim.demo.gatewaySerial, id: String(device.id) }, { mode: 'refuse' });
    await command(sim.demo.gatewaySerial, device.serial, 'AUTO:1TFAN:5TSPRY:20#');
    expect((await subDeviceRecord(device.serial)).wc_setting).toBeNull();
  });

  test("a gateway's own outlet keeps the pulse it echoed and reports it with its status", async () => {
    const { DEMO_GATEWAY_OUTLET_SERIAL: outlet } = require('../demo_home');
    const session = { token: sim.demo.token, user_id: sim.demo.userId };
    // The outlet needs a home whose gateway has this serial: as no gadget has it, the back end
    // keeps the pulse in that home's gateway record.
    await post(sim, '__sim/homes', {
      user_id: sim.demo.userId,
      home_name: 'Outlet flat',
      admin: 1,
      gateway_type_code: 7,
      gateway_serial: outlet,
    });
    expect(await command(outlet, '256', 'P1:07S#')).toBe('P1:07S');
    const { body } = await post(sim, 'user/device/status', { ...session, serial_number: outlet });
    expect(body.content.message.device_info[0].instant_setting).toBe('P1:07S');
  });

  test("a sub-device outlet's instant time saved over REST reads back in the device's pulse form", async () => {
    const device = sim.demo.subDevices.outlet;
    const { http } = await post(sim, 'user/home/sub/device/setting/instant', {
      token: sim.demo.token,
      user_id: sim.demo.userId,
      home_id: String(sim.demo.homeId),
      serial_number: device.serial,
      instant_setting: '15',
    });
    expect(http).toBe(200);
    // The route takes bare seconds, "15", and keeps them as "P1:15S", the form a device would
    // echo.
    expect((await subDeviceRecord(device.serial)).instant_setting).toBe('P1:15S');
  });
});
