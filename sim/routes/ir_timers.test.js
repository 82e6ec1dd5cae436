/**
 * Tests the numbering and listing of IR timers twice: through the simulator, for an IR gadget and
 * for the home gateway, and directly on `afterIrTimer` and `listedTimers`. In the first part a
 * test asks for the next free number, sends the timer to the device as a command and reads the
 * lists back over REST. The direct tests pass messages without the closing "#", as `afterIrTimer`
 * expects, while the stored timers carry it.
 */
const { readBuildSettings } = require('../../config/build_settings');
const { startTestSim, post } = require('../test_helpers');
const { afterIrTimer, listedTimers } = require('./ir_timers');

const WORDS = readBuildSettings().deviceWords;
const DAYS = 'D11-D20-D30-D40-D51-D60-D70';

let sim;
let user;

beforeEach(async () => {
  sim = await startTestSim();
  user = { token: sim.demo.token, user_id: sim.demo.userId };
});

afterEach(() => sim.close());

/** Hands `message` to IR host `serial` as a timer command on the broker; resolves to its reply. */
function command(serial, message) {
  return new Promise((resolve) => {
    sim.devices.command({ serial, id: '256', type: 'timer', message }, async (_topic, reply) => {
      // The back end hears of the reply once it went out.
      setTimeout(() => resolve(reply), 20);
    });
  });
}

/** Each IR host kind with its two requests, as the app asks them. */
const HOSTS = [
  {
    kind: 'an IR gadget',
    // `serial`, `list` and `count` are functions because `describe.each` reads this table while
    // the tests are being declared, before `beforeEach` has set `sim`.
    serial: () => sim.demo.gadgets.irBlaster,
    list: (control) => [
      'user/none/home/device/timer',
      { serial_number: sim.demo.gadgets.irBlaster, control_count: control, remote_count: 0 },
    ],
    count: () => ['user/none/home/device/timer/count', { serial_number: sim.demo.gadgets.irBlaster }],
  },
  {
    kind: 'the home gateway',
    serial: () => sim.demo.gatewaySerial,
    // The gateway's list names it by `gateway_sn` together with count "256", while its count
    // request uses `serial_number`.
    list: (control) => [
      'user/device/timers',
      { count: '256', gateway_sn: sim.demo.gatewaySerial, control_count: control, remote_count: 0 },
    ],
    count: () => ['user/device/timer/count', { serial_number: sim.demo.gatewaySerial }],
  },
];

describe.each(HOSTS)('the IR timers of $kind', (host) => {
  const listed = async (control) => {
    const [path, params] = host.list(control);
    return (await post(sim, path, { ...user, ...params })).body.content.timers;
  };
  const nextNumber = async () => {
    const [path, params] = host.count();
    return (await post(sim, path, { ...user, ...params })).body.content.timer_count;
  };
  // Goes through the whole sequence of asking for a number, sending the timer and checking for the
  // configured acknowledgement. It returns the number because the tests cannot know it beforehand.
  const set = async (control, key) => {
    const number = await nextNumber();
    expect(await command(host.serial(), `IRTMR${number}-CONTROL${control}-KEY${key}-${DAYS}-07:05#`)).toBe(WORDS.irtmr);
    return number;
  };

  test('a new timer takes the lowest free number: added, deleted and added again, no live timer is overwritten', async () => {
    const before = (await listed(2)).length;
    const first = await set(2, 5);
    const second = await set(2, 6);
    expect(second).not.toBe(first);
    expect(await command(host.serial(), `IRTMR${first}-OFF#`)).toBe(`IRTMR${first}-OFF`);
    const third = await set(2, 7);
    expect(third).toBe(first);
    const timers = await listed(2);
    // Three timers were set and one was switched off, which leaves two more than before. The two
    // checks below show that reusing the first number left the second timer untouched.
    expect(timers).toHaveLength(before + 2);
    expect(timers.find((t) => t.count === second).message).toBe(`IRTMR${second}-CONTROL2-KEY6-${DAYS}-07:05#`);
    expect(timers.find((t) => t.count === third).message).toBe(`IRTMR${third}-CONTROL2-KEY7-${DAYS}-07:05#`);
  });

  test("each control lists its own IR timers, and the host's own list none of them", async () => {
    const [path, params] = host.list(undefined);
    // Without a control slot the request returns the host's other timers, which the IR timers set
    // below must not change.
    const ownBefore = (await post(sim, path, { ...user, ...params, control_count: undefined })).body.content.timers;
    await set(1, 0);
    const onTwo = await set(2, 3);
    expect((await listed(2)).map((t) => t.count)).toContain(onTwo);
    expect((await listed(1)).map((t) => t.count)).not.toContain(onTwo);
    const own = (await post(sim, path, { ...user, ...params, control_count: undefined })).body.content.timers;
    expect(own).toEqual(ownBefore);
  });
});

describe('what an IR timer answer changes', () => {
  // One ordinary timer and one IR timer of control 2, so each test can show that the other kind is
  // left alone.
  const stored = [
    { count: 0, message: 'TIMER0-K1T-D11-D21-D31-D41-D51-D60-D70-07:30#' },
    { count: 1, message: `IRTMR1-CONTROL2-KEY5-${DAYS}-07:05#` },
  ];

  // Each row fails for its own reason: a set without the expected word, a switch-off without its
  // echo, and an echoed message that is not an IR timer. `undefined` means the list stays as it
  // is, unlike an empty array, which would clear it.
  test.each([
    ['a set that is not acknowledged', `IRTMR2-CONTROL2-KEY5-${DAYS}-07:05`, 'ERROR'],
    ['a switch-off that is not echoed', 'IRTMR1-OFF', 'ERROR'],
    ['no IR timer at all', 'TIMER0-OFF', 'TIMER0-OFF'],
  ])('%s changes nothing', (_case, message, reply) => {
    expect(afterIrTimer(stored, message, reply, WORDS.irtmr)).toBeUndefined();
  });

  test('a set in a taken number replaces that timer, a switch-off drops it', () => {
    // The reply and the expected word are the same here, so the set counts as acknowledged. Timer
    // 1 is dropped and the new one appended with its "#". `stored` itself is not altered, so the
    // switch-off below still finds timer 1.
    const replaced = afterIrTimer(stored, `IRTMR1-CONTROL3-KEY1-${DAYS}-08:00`, WORDS.irtmr, WORDS.irtmr);
    expect(replaced.map((t) => t.message)).toEqual([stored[0].message, `IRTMR1-CONTROL3-KEY1-${DAYS}-08:00#`]);
    expect(afterIrTimer(stored, 'IRTMR1-OFF', 'IRTMR1-OFF', WORDS.irtmr)).toEqual([stored[0]]);
  });

  test('a list asks for one control by its slot, in any form', () => {
    // The string "2" is compared as a number and finds CONTROL2. Slot 3 has no timers and gives an
    // empty list, while a blank slot counts as none asked and gives the ordinary timer.
    expect(listedTimers(stored, { control_count: '2' })).toEqual([stored[1]]);
    expect(listedTimers(stored, { control_count: 3 })).toEqual([]);
    expect(listedTimers(stored, { control_count: ' ' })).toEqual([stored[0]]);
  });
});
