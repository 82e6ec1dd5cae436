/**
 * Checks how the channel bits a relay module reports turn into the statuses of its relay items.
 * Each round sets the module's state, has it report, and then reads the items through the app's
 * route. A fresh simulator per test matters here, because the first expectation holds only before
 * any report.
 */
const { startTestSim, post } = require('../test_helpers');
const { DEMO_GATEWAY_SERIAL, DEMO_SUB_DEVICES } = require('../demo_home');

let sim;

beforeEach(async () => {
  sim = await startTestSim();
});

afterEach(() => sim.close());

const relayStatuses = async () => {
  const { body } = await post(sim, 'user/home/relay/items', {
    token: sim.demo.token,
    user_id: sim.demo.userId,
    serial_number: DEMO_SUB_DEVICES.relay.serial,
  });
  return body.content.device.relays.map((r) => [r.name, r.status]);
};

describe('the relay items of a relay module', () => {
  test('carry the stored statuses until the module reports, then the channels it reported', async () => {
    expect(await relayStatuses()).toEqual([
      ['Bedside lamp', '0'],
      ['Ceiling lamp', '0'],
      ['Bedroom shutter', '2'],
    ]);
    const module = { serial: DEMO_GATEWAY_SERIAL, id: DEMO_SUB_DEVICES.relay.serial };
    // The first two bits go with the two lamps. The third and fourth together go with the shutter:
    // 01 gives "0", 10 gives "1" and 11 gives "2".
    for (const [bits, expected] of [
      ['10010000', ['1', '0', '0']],
      ['01100000', ['0', '1', '1']],
      ['00110000', ['0', '0', '2']],
    ]) {
      sim.devices.state(module, { relays: bits });
      await sim.devices.report(module);
      expect((await relayStatuses()).map(([, status]) => status)).toEqual(expected);
    }
  });
});
