/*
 * Pins down how the advisor chooses waits and extensions, using a clock that moves only when a
 * test moves it. Each test starts with a fresh advisor; helpers feed it round trips and time-outs
 * through its public methods, and the test then reads the resulting wait, stress state, epoch or
 * extension decision. Most limits are tested at the exact millisecond and one step beyond, so the
 * order of clock moves and recordings matters.
 */
import type { MqttConnectionStatus } from '@/services/mqtt_connection_status';
import { NetworkTimeoutAdvisor } from './network_timeout_advisor';

/** The broker client module does not load under this test runner; its status names are its values. */
const status = (name: keyof typeof MqttConnectionStatus): MqttConnectionStatus => name as MqttConnectionStatus;

const START = 1_700_000_000_000;
const SEC = 1000;

/** Sample sequences whose srtt + 4 × rttvar is exactly the named value. */
const ESTIMATE_9000 = [2500, 2500, 2500, 5750, 4750];
const ESTIMATE_20000 = [1000, 1000, 1000, 1500, 17000];
/** Five equal samples of c give c × 209 / 128. */
const ESTIMATE_2090 = [1280, 1280, 1280, 1280, 1280];
/**
 * The first sample c sets srtt to c and rttvar to c / 2. Four more equal samples leave srtt alone
 * and shrink rttvar by 3/4 each, to c × 81 / 512, so the sum is c + c × 81 / 128. For 40000 that
 * is 65312.5.
 */
const ESTIMATE_65312_5 = [40000, 40000, 40000, 40000, 40000];

let clock: { t: number };
let advisor: NetworkTimeoutAdvisor;

beforeEach(() => {
  clock = { t: START };
  advisor = new NetworkTimeoutAdvisor(() => clock.t);
});

function advance(ms: number): void {
  clock.t += ms;
}

/** Replies of the device, one second apart, for 5 s commands of gateway "GW". */
function feed(device: string, roundTrips: readonly number[], baseMs = 5000): void {
  // The clock ends one second after the last sample. Tests that need the exact age of that sample
  // take this second back.
  for (const roundTrip of roundTrips) {
    advisor.recordSuccess(device, 'GW', roundTrip, baseMs);
    advance(SEC);
  }
}

/**
 * A time-out of gateway A, then `raises` of gateway B: on a calm network each of B's time-outs
 * raises the stress level by one.
 */
function stressNetwork(raises = 1): void {
  // A single gateway raises no stress, so this first time-out only prepares the ground and
  // `raises` = 0 leaves the network calm. Passing false keeps the time-outs from counting against
  // the device.
  advisor.recordTimeout('elsewhere', 'GW-A', false);
  for (let i = 0; i < raises; i += 1) advisor.recordTimeout('elsewhere', 'GW-B', false);
}

/**
 * Collects seconds since START. It has to be called before the events, since firings before the
 * subscription are not recorded.
 */
function firedTimes(): number[] {
  const fired: number[] = [];
  advisor.repeatedStress.subscribe(() => fired.push((clock.t - START) / SEC));
  return fired;
}

describe('isLongCommand', () => {
  // A base of exactly 15 s is still short; long commands begin one millisecond above it.
  it.each([
    [5000, false],
    [15000, false],
    [15001, true],
    [20000, true],
  ])('base %d ms → %s', (baseMs, long) => {
    expect(NetworkTimeoutAdvisor.isLongCommand(baseMs)).toBe(long);
  });
});

describe('effectiveTimeout from round-trip estimates', () => {
  // Two ceilings apply to the extra time. For a 5 s base 1.5 × base is 7500, so an estimate of
  // 20000 gives 12500. For a 15 s base that ceiling would be 22500, so the 20 s one takes over and
  // gives 35000.
  it.each([
    ['four samples are not enough', ESTIMATE_9000.slice(0, 4), 5000, 5000],
    ['estimate 9000 stretches a 5 s command by 4000', ESTIMATE_9000, 5000, 9000],
    ['estimate 20000 is capped at 1.5 × base extra', ESTIMATE_20000, 5000, 12500],
    ['an estimate below the base keeps the base', ESTIMATE_2090, 5000, 5000],
    ['an estimate above a 1 s base', ESTIMATE_2090, 1000, 2090],
    ['extra never exceeds 20 s', ESTIMATE_65312_5, 15000, 35000],
    ['a long base is never stretched', ESTIMATE_65312_5, 20000, 20000],
  ])('%s', (_name, samples, baseMs, expected) => {
    feed('dev', samples);
    expect(advisor.effectiveTimeout('dev', baseMs)).toBe(expected);
  });

  it('falls back to the estimate over all devices, and a device with its own estimate uses it', () => {
    feed('slow', ESTIMATE_9000);
    expect(advisor.effectiveTimeout('never-seen', 5000)).toBe(9000);

    // The device's own estimate of 2090 is below the base, so the base stands whatever the
    // estimate over all devices says.
    feed('fast', ESTIMATE_2090);
    expect(advisor.effectiveTimeout('fast', 5000)).toBe(5000);
    expect(advisor.effectiveTimeout('slow', 5000)).toBe(9000);
  });

  it('a device with fewer than five samples of its own uses the estimate over all devices', () => {
    feed('slow', ESTIMATE_9000);
    feed('young', [100, 100]);
    // The global estimate has moved on with the young device's samples, so it is no longer 9000.
    const wait = advisor.effectiveTimeout('young', 5000);
    expect(wait).toBe(advisor.effectiveTimeout('never-seen', 5000));
    expect(wait).not.toBe(5000);
  });

  it('round trips of long commands never become samples', () => {
    // If these samples counted, five of them would stretch the 5 s command to 12500.
    feed('dev', ESTIMATE_20000, 20000);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
  });

  it.each([
    ['not a number', Number.NaN],
    ['negative (clock went back)', -4000],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('a round trip that is %s leaves the estimate as it was', (_name, roundTrip) => {
    feed('dev', ESTIMATE_9000);
    // One NaN taken into the averages would make each later estimate NaN as well, so such a value
    // has to be left out altogether.
    advisor.recordSuccess('dev', 'GW', roundTrip, 5000);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(9000);
  });
});

describe('estimate staleness', () => {
  it.each([
    [300 * SEC, 9000],
    [300 * SEC + 1, 5000],
  ])('a last sample %d ms after the fourth: wait %d ms', (gapMs, expected) => {
    feed('dev', ESTIMATE_9000.slice(0, 4));
    // Feeding has already moved the clock one second past the fourth sample, so only the rest of
    // the gap is added.
    advance(gapMs - SEC);
    feed('dev', ESTIMATE_9000.slice(4));
    // Puts the clock back to the moment of the last sample, so that only the gap between samples
    // decides. One millisecond over 300 s restarts the estimate, which then has one sample instead
    // of the five it needs.
    clock.t -= SEC;
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(expected);
  });

  it('a sample more than 300 s after the previous one restarts the estimate from it alone', () => {
    feed('dev', ESTIMATE_65312_5);
    advance(301 * SEC);
    feed('dev', ESTIMATE_9000);
    // Exactly 9000 shows that nothing of the old 65312.5 is left: any remainder would shift the
    // result.
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(9000);
  });

  it('an estimate without samples for over 300 s no longer stretches waits', () => {
    feed('dev', ESTIMATE_9000);
    // Measured from the last sample itself, an age of exactly 300 s is still accepted and one more
    // millisecond is not.
    clock.t -= SEC;
    advance(300 * SEC);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(9000);
    advance(1);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
  });
});

describe('stress', () => {
  // Each level adds half the base, here 2500 ms, and the level stops at 3, so five raises wait no
  // longer than three.
  it.each([
    [0, 5000],
    [1, 7500],
    [2, 10000],
    [3, 12500],
    [5, 12500],
  ])('stress raised %d times: a 5 s command waits %d ms', (raises, expected) => {
    stressNetwork(raises);
    expect(advisor.isStressed).toBe(raises > 0);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(expected);
  });

  it('the window closes 60 s after the last entry', () => {
    stressNetwork();
    advance(60 * SEC - 1);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(7500);
    advance(1);
    expect(advisor.isStressed).toBe(false);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
  });

  it('entering again inside the window extends it', () => {
    stressNetwork();
    advance(20 * SEC);
    // The third gateway's time-out raises the level to 2 and starts the 60 s anew. At 79 s the
    // first window would be long closed, but the new one runs until 80 s.
    advisor.recordTimeout('elsewhere', 'GW-C', false);
    advance(59 * SEC);
    expect(advisor.isStressed).toBe(true);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(10000);
  });

  // Stress needs time-outs of two different gateways at most 30 s apart. One gateway failing
  // repeatedly may just be that gateway's trouble.
  it.each([
    ['one gateway twice', false, 'GW-A', 0],
    ['one gateway twice, long apart', false, 'GW-A', 31 * SEC],
    ['two gateways 30 s apart', true, 'GW-B', 30 * SEC],
    ['two gateways 30.001 s apart', false, 'GW-B', 30 * SEC + 1],
  ])('%s → stressed %s', (_name, stressed, second, gapMs) => {
    advisor.recordTimeout('d1', 'GW-A', false);
    advance(gapMs);
    advisor.recordTimeout('d2', second, false);
    expect(advisor.isStressed).toBe(stressed);
  });

  it('a reply lowers the level to 1 but keeps the window', () => {
    stressNetwork(3);
    advance(10 * SEC);
    // The level drops from 3 to 1, so a 5 s command waits 7500. The window still ends 60 s after
    // the last time-out, that is 10 s + 50 s into the test.
    advisor.recordSuccess('dev', 'GW-A', 200, 5000);
    expect(advisor.isStressed).toBe(true);
    expect(advisor.effectiveTimeout('other', 5000)).toBe(7500);
    advance(50 * SEC);
    expect(advisor.isStressed).toBe(false);
  });

  it('the level outlives the window and counts again from there at the next entry', () => {
    stressNetwork(2);
    advance(120 * SEC);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
    stressNetwork();
    // The remembered level 2 becomes 3, hence 12500. Had it started from zero, the wait would be
    // 7500.
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(12500);
  });
});

describe('repeatedStress', () => {
  // A firing needs three entries with at most 600 s between the first and the last. In 0, 300,
  // 601, 900 the entry at 601 is too late for the one at 0, but 300, 601 and 900 fit exactly. In
  // the last case 30 and 50 fall into a window that reaches to 110, so the entries are 0, 120 and
  // 200.
  it.each([
    ['three entries within 600 s', [0, 300, 599], [599]],
    ['a fourth within 600 s of the second fires again', [0, 300, 599, 700], [599, 700]],
    ['exactly 600 s still counts', [0, 300, 600], [600]],
    ['601 s is too long', [0, 300, 601], []],
    ['a later entry may close a new group', [0, 300, 601, 900], [900]],
    ['entries spread too far', [0, 500, 1000, 1200], []],
    ['every entry that closes a group fires', [0, 61, 122, 183], [122, 183]],
    ['time-outs inside a window are no new entries', [0, 30, 50, 120, 200], [200]],
  ])('%s', (_name, entriesSec, expectedSec) => {
    const fired = firedTimes();
    for (const at of entriesSec) {
      // Times are set from START rather than added up, so the numbers in the table are absolute
      // seconds.
      clock.t = START + at * SEC;
      stressNetwork();
    }
    expect(fired).toEqual(expectedSec);
  });

  it('reaches only the listeners present when it fires', () => {
    const early = firedTimes();
    for (const at of [0, 100, 200]) {
      clock.t = START + at * SEC;
      stressNetwork();
    }
    // Subscribed after the firing at 200 s, this listener must get nothing: past firings are not
    // replayed.
    const late = firedTimes();
    expect(early).toEqual([200]);
    expect(late).toEqual([]);
  });
});

describe('noteConnectionStatus', () => {
  it.each([
    [status('connecting'), false],
    [status('disconnected'), false],
    [status('reconnecting'), true],
    [status('connectionFailed'), true],
  ])('%s starts a new epoch; stressed %s', (linkStatus, stressed) => {
    // The epoch is 0 and stable at the start, has no value while the link is not connected, and
    // becomes 1 once it is connected again. Only the two statuses marked true open a stress window
    // as well.
    expect(advisor.stableConnectionEpoch).toBe(0);
    advisor.noteConnectionStatus(linkStatus);
    expect(advisor.stableConnectionEpoch).toBeUndefined();
    expect(advisor.isStressed).toBe(stressed);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(stressed ? 7500 : 5000);
    advisor.noteConnectionStatus(status('connected'));
    expect(advisor.stableConnectionEpoch).toBe(1);
  });

  it('connected keeps the epoch', () => {
    advisor.noteConnectionStatus(status('connected'));
    advisor.noteConnectionStatus(status('connected'));
    // Repeating the connected status on an intact link must not start an epoch, or time-outs
    // across it would stop counting against the device.
    expect(advisor.stableConnectionEpoch).toBe(0);
  });

  it('a broken broker link stretches waits for 60 s and never fires repeatedStress', () => {
    const fired = firedTimes();
    // The same spacing fires at 122 s and 183 s when gateway time-outs cause the stress, so an
    // empty list shows that link trouble is kept apart.
    for (const at of [0, 61, 122, 183]) {
      clock.t = START + at * SEC;
      advisor.noteConnectionStatus(status('reconnecting'));
    }
    expect(advisor.isStressed).toBe(true);
    advance(60 * SEC);
    expect(advisor.isStressed).toBe(false);
    expect(fired).toEqual([]);
  });

  it('keeps a higher level and lets gateway time-outs inside its window count no entry', () => {
    const fired = firedTimes();
    stressNetwork(3);
    advisor.noteConnectionStatus(status('reconnecting'));
    // A broken link raises a calm network to level 1 but does not pull level 3 down to it.
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(12500);

    for (const at of [100, 200]) {
      clock.t = START + at * SEC;
      // The link status comes first on purpose: it opens the window, so the gateway time-outs that
      // follow in the same instant are not new entries.
      advisor.noteConnectionStatus(status('reconnecting'));
      stressNetwork();
    }
    // Only the entry at 0 s was counted: the others fell into windows the broken link opened.
    expect(fired).toEqual([]);
  });
});

describe('slowNetworkMode', () => {
  beforeEach(() => {
    advisor.slowNetworkMode = true;
  });

  // The mode waits 1.5 × base for short commands, so 5001 gives 7501.5 and is rounded to 7502. It
  // acts as a lower limit and not as an addition: an estimate of 9000 replaces the 7500.
  it.each([
    ['no estimate', 5000, 7500, []],
    ['halves round away from zero', 5001, 7502, []],
    ['a larger estimate wins', 5000, 9000, ESTIMATE_9000],
    ['15 s is still short', 15000, 22500, []],
    ['a long base is kept', 15001, 15001, []],
  ])('%s: base %d ms waits %d ms', (_name, baseMs, expected, samples) => {
    feed('dev', samples);
    expect(advisor.effectiveTimeout('dev', baseMs)).toBe(expected);
  });

  it('does not add to stress', () => {
    stressNetwork(3);
    // Adding the mode's 2500 to the stress wait would give 15000; the larger of the two applies
    // instead.
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(12500);
  });

  it('is a plain switch', () => {
    advisor.slowNetworkMode = false;
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
  });
});

describe('counted time-outs of a device', () => {
  // Slow-network mode makes the effect visible: a device in good standing waits 7500 and one given
  // up on waits the plain 5000.
  beforeEach(() => {
    advisor.slowNetworkMode = true;
  });

  it('two counted time-outs give the plain base and no extension, until the device answers', () => {
    const sentAt = new Date(clock.t);
    advisor.recordTimeout('dev', 'GW', true);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(7500);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(true);

    advisor.recordTimeout('dev', 'GW', true);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(false);
    // The count belongs to the device, so another device on the same network keeps its longer
    // wait.
    expect(advisor.effectiveTimeout('neighbour', 5000)).toBe(7500);

    // A single reply clears the count completely; the device does not have to earn back each
    // time-out.
    advisor.recordSuccess('dev', 'GW', 300, 5000);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(7500);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(true);
  });

  it('time-outs while the broker link was broken do not count', () => {
    advisor.recordTimeout('dev', 'GW', false);
    advisor.recordTimeout('dev', 'GW', false);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(7500);
  });

  it('holds at most 50 devices, dropping the least recently touched', () => {
    advisor.recordTimeout('dev', 'GW', true);
    advisor.recordTimeout('dev', 'GW', true);
    // With these, 49 devices are held, and `dev` is the least recently touched until the next call
    // moves it to the end.
    for (let i = 0; i < 48; i += 1) advisor.recordTimeout(`d${i}`, 'GW', true);
    // Touching it again makes it the most recent.
    advisor.recordTimeout('dev', 'GW', true);
    advisor.recordTimeout('d48', 'GW', true);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
    expect(advisor.effectiveTimeout('d0', 5000)).toBe(7500);

    // These 48 push out d0 to d47, which leaves `dev` as the oldest of the 50. The next new
    // device, d148, drops it, and with its count gone the wait returns to 7500.
    for (let i = 100; i < 148; i += 1) advisor.recordTimeout(`d${i}`, 'GW', true);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(5000);
    advisor.recordTimeout('d148', 'GW', true);
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(7500);
  });
});

describe('late replies', () => {
  it('reset counted time-outs, mark the device slow and become samples', () => {
    // A 10 s base so that only `late` marks the device slow.
    feed('dev', ESTIMATE_9000.slice(0, 4), 10000);
    const sentAt = new Date(clock.t);
    advisor.recordTimeout('dev', 'GW', true);
    advisor.recordTimeout('dev', 'GW', true);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(false);

    // 4750 ms is below three quarters of the 10 s base, so speed alone would not mark the device
    // slow. As the fifth sample it also completes the estimate of 9000.
    advisor.recordSuccess('dev', 'GW', ESTIMATE_9000[4], 10000, { late: true });
    expect(advisor.effectiveTimeout('dev', 5000)).toBe(9000);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(true);
  });
});

describe('decideLongCommandExtension', () => {
  const BASE = 20000;

  function slowReplyAgo(ms: number): void {
    // A round trip of 100 ms is far from slow, so only the `late` flag can cause the extension
    // here.
    advisor.recordSuccess('dev', 'GW', 100, BASE, { late: true });
    advance(ms);
  }

  // A broken broker link refuses the extension even where another reason would grant it. The
  // slowness mark holds for exactly 300 s, and an answer counts as slow only above 15000 ms, not
  // at it.
  it.each<[string, boolean, boolean, () => void]>([
    ['nothing known', true, false, () => undefined],
    ['slow-network mode, broker link down', false, false, () => (advisor.slowNetworkMode = true)],
    ['slow-network mode', true, true, () => (advisor.slowNetworkMode = true)],
    ['network stressed', true, true, () => stressNetwork()],
    ['device late 300 s ago', true, true, () => slowReplyAgo(300 * SEC)],
    ['device late 300.001 s ago', true, false, () => slowReplyAgo(300 * SEC + 1)],
    ['device answered in more than 0.75 × base', true, true, () => advisor.recordSuccess('dev', 'GW', 15001, BASE)],
    ['device answered in exactly 0.75 × base', true, false, () => advisor.recordSuccess('dev', 'GW', 15000, BASE)],
  ])('%s (link up %s) → %s', (_name, mqttConnected, expected, setUp) => {
    setUp();
    // The decision comes at three quarters of the 20 s wait.
    const sentAt = new Date(clock.t - 15 * SEC);
    expect(advisor.decideLongCommandExtension('dev', 'GW', mqttConnected, sentAt)).toBe(expected);
  });

  // If another gateway has answered since the command was sent and this one has not, the network
  // works and this gateway is the likely trouble, so waiting longer is refused.
  it.each([
    ['another gateway answered since, this one did not', false, ['OTHER']],
    ['both answered since', true, ['OTHER', 'GW']],
    ['only this one answered since', true, ['GW']],
  ])('stressed, %s → %s', (_name, expected, heard) => {
    // This reply is older than the command and must not pass for one heard since; the clock moves
    // on to keep the two apart.
    advisor.recordSuccess('x', 'GW', 100, 5000);
    advance(SEC);
    stressNetwork();
    const sentAt = new Date(clock.t);
    advance(SEC);
    for (const gateway of heard) advisor.recordSuccess('x', gateway, 100, 5000);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(expected);
  });

  it('a reply in the very millisecond of sending is not one heard since', () => {
    stressNetwork();
    advisor.recordSuccess('x', 'OTHER', 100, 5000);
    const sentAt = new Date(clock.t);
    advance(15 * SEC);
    // If the reply counted, only OTHER would have been heard and the answer would be false. The
    // comparison with the sending time is therefore strict.
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(true);
  });

  it('remembers the latest reply of at most 50 gateways', () => {
    const sentAt = new Date(clock.t);
    advance(SEC);
    stressNetwork();
    advisor.recordSuccess('x', 'GW', 100, 5000);
    // GW and these 49 fill the 50 places, so GW is still known to have answered. G49 then pushes
    // it out, and it looks as if only other gateways had replied, which refuses the extension.
    for (let i = 0; i < 49; i += 1) advisor.recordSuccess('x', `G${i}`, 100, 5000);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(true);
    advisor.recordSuccess('x', 'G49', 100, 5000);
    expect(advisor.decideLongCommandExtension('dev', 'GW', true, sentAt)).toBe(false);
  });
});
