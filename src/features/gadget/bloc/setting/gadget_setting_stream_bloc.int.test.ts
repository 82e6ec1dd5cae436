/*
 * Drives the bloc against simulated gadgets on a real broker, from the added event through the
 * published command and the gadget's reply to the emitted state. One simulator and one backend
 * serve all tests, while each test gets a new command road, a new bloc and empty recorders. `run`
 * and `runTimer` hand an event to the bloc and give the state that ends it. The checks then read
 * `states` for what the bloc emitted, `sent` for what one gadget received and `published` for what
 * clients put on the broker. Where a test needs an odd reply, it silences the gadget first and
 * forges the reply itself.
 */
import { nextState, outcomeOf, statesDuring } from '../../../../../jest/bloc_states';
import { startUsableCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import {
  publishAsDevice,
  startReachableServer,
  startTestSim,
  waitFor,
  type TestSim,
} from '../../../../../jest/sim_harness';
import { GSEnv } from '@/core/env/env';
import { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { CommandFailure } from '@/device/command_system/command_failure';
import { INVALID_ADDRESS_MESSAGE } from '@/device/command_system/command_manager';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import {
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetClockSetState,
  GadgetFactoryResetEvent,
  GadgetFactoryResetState,
  GadgetFanAndSprayEvent,
  GadgetFanAndSprayState,
  GadgetFramwareState,
  GadgetInstantSettingEvent,
  GadgetInstantSettingResponseState,
  GadgetOutletAmpState,
  GadgetOutletTempState,
  GadgetRGBSetEvent,
  GadgetRGBSetState,
  GadgetSettingActionEvent,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetSettingStreamSuccessState,
  GadgetTimezoneSetEvent,
  GadgetTimezoneSetState,
  GadgetUpgradeEvent,
  GadgetUpgradeState,
  GadgetVoltageCalibrationState,
  GetFramewareVersion,
  INVALID_RESPONSE_MESSAGE,
  OutletAMPSettingEvent,
  OutletTempSettingEvent,
  OutletVoltageCalibrateEvent,
  OutletVoltageSettingEvent,
  OutletVoltageSettingState,
  RelayGadgetToggleMode,
  RelayToggleModeResponseState,
  SetTimerEvent,
  TimerLoadingState,
  TimerResponseState,
  type GadgetSettingStreamEvent,
  type GadgetSettingStreamState,
} from './gadget_setting_stream_bloc';

type StateClass = abstract new (...a: never[]) => GadgetSettingStreamState;

/**
 * The type codes choose the form or level of a message, not the receiver, which is the serial's
 * job. Several tests below therefore pair the wall key's serial with the code of another kind of
 * gadget.
 */
const WALL_KEY_CODE = 58;
const OUTLET_CODE = 41;
const CURTAIN_CODE = 26;
const THERMOSTAT_CODE = 29;

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;
let bloc: GadgetSettingStreamBloc;
let states: GadgetSettingStreamState[];
/**
 * Topics of all packets that clients published since the test's setup, whichever gadget they were
 * meant for.
 */
let published: string[];

/**
 * Functions, because `sim` is not set before `beforeAll` runs, while the tables of `it.each` are
 * built earlier. The rows hold event makers instead of events for the same reason.
 */
const wallKey = () => sim.demo.gadgets.wallKey;
const outlet = () => sim.demo.gadgets.outlet;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Timer 3, switched on for the first five days of the week list and not for the last two; the
 * flags come back in the message as `D11` to `D51`, then `D60` and `D70`.
 */
const timerAt = (time: string) => new CustomTimerDataFormatter(3, 1, TimerFlag.on, [1, 1, 1, 1, 1, 0, 0], time);

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
  // A packet without a client is left out. The handler is registered once but looks up `published`
  // at each packet, so it fills the array of the running test.
  sim.broker.on('publish', (packet, client) => {
    if (client) published.push(packet.topic);
  });
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  // Many checks compare the gadget's whole list of messages, so nothing may be left from the test
  // before.
  sim.devices.reset();
  road = await startUsableCommandRoad(sim, backend.url);
  const gadgets = [wallKey(), outlet(), sim.demo.gadgets.curtain, sim.demo.gadgets.relay, sim.demo.gadgets.light];
  await road.stream.updateGadgetSubscription(gadgets);
  // A reply that is published before the subscription stands would be lost, and the test would see
  // a timeout instead of the answer.
  await waitFor(
    () => gadgets.every((serial) => road.mqtt.isTopicConfirmed(`lumivesta/${serial}/receive/#`)),
    'the gadget topics',
  );
  bloc = new GadgetSettingStreamBloc(road.manager);
  // Emptied only after the road is up, so that traffic from connecting does not count as something
  // a test has published.
  states = [];
  published = [];
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // The bloc goes first because it sends through the road.
  await bloc.close();
  await road.dispose();
});

/**
 * The loading class is passed along so that the loading state is not taken for the outcome.
 */
const run = (event: GadgetSettingStreamEvent, ms?: number) =>
  outcomeOf(bloc, event, GadgetSettingStreamLoadingState, ms);
/**
 * Timer events have a loading state of their own, and their success is held back for 5 s after the
 * reply, so the wait is longer here.
 */
const runTimer = (event: GadgetSettingStreamEvent) => outcomeOf(bloc, event, TimerLoadingState, 10_000);

/**
 * Pairs of topic and payload; one comparison of the list covers the address, the level, the text
 * and the fact that nothing else was sent.
 */
const sent = (serial: string) => sim.devices.received({ serial }).messages.map((m) => [m.topic, m.payload]);

/** Publishes `payload` as the gadget's reply of `type` once the gadget has the command. */
async function forgeReply(serial: string, type: string, payload: string): Promise<void> {
  // A reply that comes before the command would find nobody waiting for it.
  await waitFor(() => sim.devices.received({ serial }).count > 0, 'the command at the gadget');
  // The last topic level is the reply's type and must be one the command accepts: a command sent
  // on `broadcast` is answered on `setting`, most others on their own level.
  await publishAsDevice(sim, `lumivesta/${serial}/receive/256/${type}`, payload);
}

describe('each setting: sent to the gadget itself, acknowledged, then its state', () => {
  // A row holds the title, the event, the level after `~`, the exact message, the state class and
  // the state's fields, `{}` for a state without any. Some messages differ from the input: one
  // colour pair fills key 1 and keys 2 to 4 get `00ff00` and `ff0000`, the outlet drops its second
  // time of 40, and `' 220 '` is sent as `220`. The offset 12600 is 3.5 hours in seconds.
  it.each<[string, () => GadgetSettingStreamEvent, string, string, StateClass, object]>([
    [
      'factory reset',
      () => new GadgetFactoryResetEvent(WALL_KEY_CODE, wallKey()),
      'reset',
      GSEnv.resetMessage,
      GadgetFactoryResetState,
      {},
    ],
    ['upgrade', () => new GadgetUpgradeEvent(wallKey()), 'update', GSEnv.updateMessage, GadgetUpgradeState, {}],
    [
      'colours of a light',
      () => new GadgetRGBSetEvent(wallKey(), WALL_KEY_CODE, ['0000ff'], ['ffff00']),
      'rgb',
      'L1ON0000ffL1OFFffff00L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#',
      GadgetRGBSetState,
      { payload: 'L1ON0000ffL1OFFffff00L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000' },
    ],
    [
      'fan and spray',
      () => new GadgetFanAndSprayEvent(wallKey(), true, 3, 20),
      'broadcast',
      'AUTO:1TFAN:3TSPRY:20#',
      GadgetFanAndSprayState,
      { payload: GSEnv.tspry },
    ],
    [
      'open and close times',
      () => new GadgetInstantSettingEvent(12, 40, CURTAIN_CODE, wallKey()),
      'broadcast',
      'K1:12S~K3:40S#',
      GadgetInstantSettingResponseState,
      {},
    ],
    [
      'the one pulse time of an outlet',
      () => new GadgetInstantSettingEvent(5, 40, OUTLET_CODE, outlet()),
      'broadcast',
      'K1:5S#',
      GadgetInstantSettingResponseState,
      {},
    ],
    [
      'digital input',
      () => new RelayGadgetToggleMode('TOGGLEMODE:T#', wallKey()),
      'broadcast',
      'TOGGLEMODE:T#',
      RelayToggleModeResponseState,
      { payload: GSEnv.toggleMode },
    ],
    [
      'voltage protection on',
      () => new OutletVoltageSettingEvent(outlet(), 'VOLT180-240TIME30#'),
      'volt',
      'VOLT180-240TIME30#',
      OutletVoltageSettingState,
      { isActive: true },
    ],
    [
      'voltage protection off',
      () => new OutletVoltageSettingEvent(outlet(), `${GSEnv.deactivatedVoltageMessage}#`),
      'volt',
      'DEACTIVEV#',
      OutletVoltageSettingState,
      { isActive: false },
    ],
    [
      'calibration',
      () => new OutletVoltageCalibrateEvent(outlet(), ' 220 '),
      'broadcast',
      'CHANGEV=220#',
      GadgetVoltageCalibrationState,
      { payload: 'CHANGEV=220' },
    ],
    [
      'current protection',
      () => new OutletAMPSettingEvent(outlet(), 'AMP2-16#'),
      'amp',
      'AMP2-16#',
      GadgetOutletAmpState,
      { payload: 'AMP2-16' },
    ],
    [
      'temperature protection',
      () => new OutletTempSettingEvent(outlet(), 'TEMP10-60#'),
      'temp',
      'TEMP10-60#',
      GadgetOutletTempState,
      { payload: 'TEMP10-60' },
    ],
    [
      'time zone',
      () => new GadgetTimezoneSetEvent(wallKey(), 12600, 'Asia/Tehran'),
      'timezone',
      'TIMEZONE=12600*CITY=Asia/Tehran#',
      GadgetTimezoneSetState,
      { payload: 'TIMEZONE=12600*CITY=Asia/Tehran' },
    ],
  ])('%s', async (_what, make, type, message, stateClass, fields) => {
    const event = make();
    const outcome = await run(event);
    // Exactly two states. The event type is undefined because none of these commands sets one.
    expect(states).toEqual([new GadgetSettingStreamLoadingState(undefined, event, false), outcome]);
    // `toEqual` compares fields but not classes, so the class needs its own check.
    expect(outcome).toBeInstanceOf(stateClass);
    expect(outcome).toEqual(fields);
    expect(sent(event.serialNumber)).toEqual([[`lumivesta/${event.serialNumber}/send/256/~${type}`, message]]);
  });

  it('the curtain takes its colours on the broadcast level and answers as a setting', async () => {
    const curtain = sim.demo.gadgets.curtain;
    // Both colour lists may be empty. The code 26 alone moves the command from `~rgb` to
    // `~broadcast`, and the bloc accepts a reply on either `setting` or `rgb`.
    const outcome = await run(new GadgetRGBSetEvent(curtain, CURTAIN_CODE, [], []));
    expect(outcome).toBeInstanceOf(GadgetRGBSetState);
    expect(sim.devices.received({ serial: curtain }).messages[0].topic).toBe(
      `lumivesta/${curtain}/send/256/~broadcast`,
    );
  });

  it("sets the gadget's clock to the phone's time", async () => {
    const outcome = await run(new GadgetClockSetEvent(wallKey()));
    expect(outcome).toEqual(new GadgetClockSetState(GSEnv.clockResponse));
    // Only the topic is compared, since the message depends on the moment of sending.
    expect(sent(wallKey())[0][0]).toBe(`lumivesta/${wallKey()}/send/256/~clock`);
  });

  it('a change of model is told apart by its event type', async () => {
    // The test passes no event type, yet both states carry `multiMode`: the event supplies it and
    // the bloc hands it on.
    const event = new GadgetSettingActionEvent(sim.demo.gadgets.light, 'CHANGE_MODE=2TP=26');
    const outcome = await run(event);
    expect(states).toEqual([
      new GadgetSettingStreamLoadingState(SettingStreamTopicMode.multiMode, event, false),
      new GadgetSettingStreamSuccessState('CHANGE_MODE=2TP=26', SettingStreamTopicMode.multiMode),
    ]);
    expect(outcome).toBeInstanceOf(GadgetSettingStreamSuccessState);
  });

  it('the firmware query is silent: only its state, with the version the gadget answered', async () => {
    const outcome = await run(new GetFramewareVersion(wallKey()));
    // No loading state comes before the outcome, unlike with the other settings.
    expect(states).toEqual([outcome]);
    expect(outcome).toEqual(new GadgetFramwareState('FW_VER:1.4.2'));
    expect(sent(wallKey())).toEqual([[`lumivesta/${wallKey()}/send/256/~fwver`, 'GET_FW_VER#']]);
  });
});

describe('refused and unanswered', () => {
  // The last two columns are the type and the text of the forged reply. `CHANGEV=2205` begins with
  // the expected `CHANGEV=220`, so a check of the beginning alone would let it through.
  it.each<[string, () => GadgetSettingStreamEvent, string, string]>([
    ['current protection', () => new OutletAMPSettingEvent(outlet(), 'AMP2-16#'), 'amp', 'NOPE'],
    ['a reset that failed', () => new GadgetFactoryResetEvent(WALL_KEY_CODE, wallKey()), 'reset', 'FAILED'],
    [
      'a calibration to another voltage',
      () => new OutletVoltageCalibrateEvent(outlet(), '220'),
      'setting',
      'CHANGEV=2205',
    ],
    ['a time zone answered with garbage', () => new GadgetTimezoneSetEvent(wallKey(), 0, 'UTC'), 'timezone', 'TZ?'],
  ])('%s: one "Response is not Valid" error state', async (_what, make, type, reply) => {
    const event = make();
    // Otherwise the gadget's own acknowledgement could arrive before the forged reply and end the
    // command with success.
    sim.devices.behave({ serial: event.serialNumber }, { mode: 'silent' });
    // Not awaited yet: the command has to be in flight while the reply is forged.
    const outcome = run(event);
    await forgeReply(event.serialNumber, type, reply);
    expect(await outcome).toMatchObject({ message: INVALID_RESPONSE_MESSAGE, failure: CommandFailure.unknown, event });
    // Leaves time for a second error to show up, which the count below would catch.
    await wait(100);
    expect(states.filter((s) => s instanceof GadgetSettingStreamErrorState)).toHaveLength(1);
  });

  it('a gadget that refuses answers with an error the check turns down', async () => {
    sim.devices.behave({ serial: wallKey() }, { mode: 'refuse' });
    const event = new GadgetUpgradeEvent(wallKey());
    expect(await run(event)).toMatchObject({ message: INVALID_RESPONSE_MESSAGE, event });
  });

  it("a gadget that does not answer times out after 5 s with the transport's failure", async () => {
    sim.devices.behave({ serial: wallKey() }, { mode: 'silent' });
    const started = Date.now();
    const event = new GadgetUpgradeEvent(wallKey());
    // The helper's limit of 9 s has to lie above the bloc's 5 s, or the helper would give up
    // before the timeout state comes.
    const outcome = await run(event, 9000);
    expect(outcome).toMatchObject({ failure: CommandFailure.timeout, event });
    expect((outcome as GadgetSettingStreamErrorState).message).not.toBe('');
    // 100 ms less than the timeout, as room for inexact timers. The test's own limit of 12 s lies
    // above both waits.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 12_000);

  it('a firmware reply without a version, or none at all, stays silent', async () => {
    sim.devices.behave({ serial: wallKey() }, { mode: 'silent' });
    bloc.add(new GetFramewareVersion(wallKey()));
    await forgeReply(wallKey(), 'fwver', 'FW_VER:unknown');
    // The reply fails the check, which for any command that is not silent ends in an error state.
    expect(await statesDuring(bloc, 200)).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('values no gadget takes: an error with an empty message, and nothing sent', () => {
  // These values fail while the command is being built. In the messages `*` parts the fields and
  // `#` marks the end, so a city or a time that holds one would change the meaning of the whole
  // text.
  it.each<[string, () => GadgetSettingStreamEvent]>([
    ['a negative calibration voltage', () => new OutletVoltageCalibrateEvent(outlet(), '-5')],
    ['a calibration voltage that is no number', () => new OutletVoltageCalibrateEvent(outlet(), 'abc')],
    ['a city with "*"', () => new GadgetTimezoneSetEvent(wallKey(), 0, 'A*B')],
    ['a city with a line break', () => new GadgetTimezoneSetEvent(wallKey(), 0, 'Tehran\n')],
    ['an empty city', () => new GadgetTimezoneSetEvent(wallKey(), 0, '')],
    ['a timer at a time with "#"', () => new SetTimerEvent(wallKey(), timerAt('07:30#'), WALL_KEY_CODE)],
  ])('%s', async (_what, make) => {
    const event = make();
    const outcome = await run(event);
    // The error is the only state: the loading state comes from the runner, which is not reached.
    expect(states).toEqual([outcome]);
    expect(outcome).toMatchObject({ message: '', failure: CommandFailure.unknown, event });
    // Gives a stray command time to reach the broker before the list is taken as empty.
    await wait(100);
    expect(published).toEqual([]);
  });

  it('an empty serial is no gadget: refused before anything is published', async () => {
    const outcome = await run(new GadgetUpgradeEvent(''));
    // Here the command itself can be built, so the refusal comes from further down and has a text,
    // unlike the empty message of the cases above.
    expect(outcome).toMatchObject({ message: INVALID_ADDRESS_MESSAGE, failure: CommandFailure.deviceNotFound });
    await wait(100);
    expect(published).toEqual([]);
  });
});

describe('timers', () => {
  // The type code decides the letter before the key number, `K` for a light key and `P` for code
  // 11. The time is given as `7:30` and sent as `07:30`.
  it.each<[string, number, string]>([
    ['a light key', WALL_KEY_CODE, 'TIMER3-K1T-D11-D21-D31-D41-D51-D60-D70-07:30#'],
    ['the first outlet', 11, 'TIMER3-P1T-D11-D21-D31-D41-D51-D60-D70-07:30#'],
  ])(
    'sets a timer of %s in its form and tells it 5 s after the reply',
    async (_what, typeCode, message) => {
      const outcome = await runTimer(new SetTimerEvent(wallKey(), timerAt('7:30'), typeCode));
      const toldAt = Date.now();
      expect(states[0]).toBeInstanceOf(TimerLoadingState);
      expect(outcome).toEqual(new TimerResponseState(GSEnv.timer));
      const [sentTimer] = sim.devices.received({ serial: wallKey() }).messages;
      expect([sentTimer.topic, sentTimer.payload]).toEqual([`lumivesta/${wallKey()}/send/256/~timer`, message]);
      // Counted from the command's arrival at the gadget. The reply comes after that and the 5 s
      // start with the reply, so the gap cannot be shorter except for timer inaccuracy.
      expect(toldAt - sentTimer.at).toBeGreaterThanOrEqual(4900);
    },
    15_000,
  );

  it('a thermostat timer carries the gadget serial in its message', async () => {
    // Only the message matters here, so the test neither needs a reply nor sits through the 5 s
    // that follow one.
    sim.devices.behave({ serial: wallKey() }, { mode: 'silent' });
    bloc.add(new SetTimerEvent(wallKey(), timerAt('07:30'), THERMOSTAT_CODE));
    await waitFor(() => sim.devices.received({ serial: wallKey() }).count > 0, 'the timer at the gadget');
    expect(sent(wallKey())[0][1]).toBe(`TIMER3-PS${wallKey()}*TT-D11-D21-D31-D41-D51-D60-D70-07:30#`);
  });

  // The number 3 counts only while the flag is false; with the flag set, or without a number, the
  // message for all timers goes out.
  it.each<[string, () => DeleteTimerEvent, string, string]>([
    ['one timer', () => new DeleteTimerEvent(3, false, wallKey()), 'TIMER3-OFF#', 'TIMER3-OFF'],
    [
      'every timer',
      () => new DeleteTimerEvent(3, true, wallKey()),
      GSEnv.allTimerOffMessage,
      GSEnv.allTimerOffResponse,
    ],
    [
      'every timer, no number given',
      () => new DeleteTimerEvent(undefined, false, wallKey()),
      GSEnv.allTimerOffMessage,
      GSEnv.allTimerOffResponse,
    ],
  ])(
    'switches off %s and tells it 5 s later',
    async (_what, make, message, reply) => {
      const outcome = await runTimer(make());
      expect(outcome).toEqual(new TimerResponseState(reply));
      expect(sent(wallKey())).toEqual([[`lumivesta/${wallKey()}/send/256/~timer`, message]]);
    },
    15_000,
  );
});

describe('factory reset', () => {
  it("a repeat joins the reset in flight; another gadget's reset is sent beside it", async () => {
    // Holds the first reset open for 1.5 s, so the repeat, added after 200 ms, surely meets it in
    // flight.
    sim.devices.behave({ serial: wallKey() }, { delayMs: 1500 });
    const first = new GadgetFactoryResetEvent(WALL_KEY_CODE, wallKey());
    const other = new GadgetFactoryResetEvent(OUTLET_CODE, outlet());
    // Both waits are set up before the first event is added, so no state can pass unseen. The
    // outlet answers without the delay, the wall key later.
    const bothDone = Promise.all([
      nextState(bloc, GadgetFactoryResetState, 8000),
      waitFor(() => states.filter((s) => s instanceof GadgetFactoryResetState).length === 2, 'both resets', 8000),
    ]);
    bloc.add(first);
    await wait(200);
    const repeat = new GadgetFactoryResetEvent(WALL_KEY_CODE, wallKey());
    bloc.add(repeat);
    bloc.add(other);
    await bothDone;
    // The repeat gets its own loading state, with its own event, although it sends nothing.
    expect(states.filter((s) => s instanceof GadgetSettingStreamLoadingState)).toEqual([
      new GadgetSettingStreamLoadingState(undefined, first, false),
      new GadgetSettingStreamLoadingState(undefined, repeat, false),
      new GadgetSettingStreamLoadingState(undefined, other, false),
    ]);
    expect(states.filter((s) => s instanceof GadgetSettingStreamErrorState)).toEqual([]);
    // Two events but one command: this is the proof of the joining. The outlet's reset is not held
    // up by it.
    expect(sim.devices.received({ serial: wallKey() }).count).toBe(1);
    expect(sim.devices.received({ serial: outlet() }).count).toBe(1);
  });

  it('a reset asked again after the first ended is sent again', async () => {
    // Awaited to its end, so the second reset finds nothing to join.
    await run(new GadgetFactoryResetEvent(WALL_KEY_CODE, wallKey()));
    await run(new GadgetFactoryResetEvent(WALL_KEY_CODE, wallKey()));
    expect(sim.devices.received({ serial: wallKey() }).count).toBe(2);
  });
});
