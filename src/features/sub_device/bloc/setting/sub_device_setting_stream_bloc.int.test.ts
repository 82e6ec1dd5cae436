/*
 * Runs the setting stream bloc against a simulated gateway, its broker and a reachable server, and
 * checks both ends: the states emitted and the messages that reached the device. The simulator and
 * server live for the whole file, while the command road, the bloc and the recorded lists are new
 * for each test. `run` adds an event and waits for its outcome; `forgeReply` answers in place of a
 * device that was told to stay silent. Waits pass in real time, which is why the timer and reset
 * tests carry their own long limits.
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
  FactoryResetSubDeviceEvent,
  INVALID_RESPONSE_MESSAGE,
  ProSubDeviceSetTimerEvent,
  SubDeviceChangeMemoryStateEvent,
  SubDeviceDeleteLoraMemoryEvent,
  SubDeviceDeleteRemoteMemoryEvent,
  SubDeviceDeleteTimerEvent,
  SubDeviceFactoryResetState,
  SubDeviceFanSpraySettingEvent,
  SubDeviceFanSprayState,
  SubDeviceGetFramewareVersion,
  SubDeviceInstantSettingEvent,
  SubDeviceInstantSettingState,
  SubDeviceRGBState,
  SubDeviceSetClockEvent,
  SubDeviceSetClockState,
  SubDeviceSetRGBEvent,
  SubDeviceSetTimerState,
  SubDeviceSettingActionEvent,
  SubDeviceSettingFramewareState,
  SubDeviceSettingLoraMemoryState,
  SubDeviceSettingMemoryState,
  SubDeviceSettingRemoteMemoryState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceSettingSuccessState,
  SubDeviceSettingUpgradeState,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageCalibrationState,
  SubDeviceVoltageProtectorSettingEvent,
  SubDeviceVoltageProtectState,
  ToggleWifiStatusEvent,
  ToggleWifiStatusState,
  UpgradeSubDeviceEvent,
  type SubDeviceSettingStreamEvent,
  type SubDeviceSettingStreamState,
} from './sub_device_setting_stream_bloc';

/**
 * `never[]` as parameters lets constructors with any argument list fit, so state classes can stand
 * in the table below.
 */
type StateClass = abstract new (...a: never[]) => SubDeviceSettingStreamState;

/**
 * Type codes travel in the event, apart from the address, so the RF test can use the same
 * simulated light key.
 */
const LIGHT_KEY_CODE = 30;
const RF_CODE = 3;

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;
let bloc: SubDeviceSettingStreamBloc;
let states: SubDeviceSettingStreamState[];
let published: string[];

/**
 * These are functions because `sim` is assigned only in `beforeAll`; reading it while the module
 * loads would fail.
 */
const gateway = () => sim.demo.gatewaySerial;
const lightKey = () => sim.demo.subDevices.lightKey.serial;
/**
 * With an `id` the simulator looks up the sub-device; the clock test leaves it out to reach the
 * gateway itself.
 */
const device = () => ({ serial: gateway(), id: lightKey() });
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
  sim.broker.on('publish', (packet, client) => {
    // Packets that come without a client are left out. The handler is registered once but reads
    // the variable at each packet, so it fills the list of the current test.
    if (client) published.push(packet.topic);
  });
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  // The simulator is shared by the tests, so behaviours such as `silent` and the received messages
  // must not leak into the next one.
  sim.devices.reset();
  road = await startUsableCommandRoad(sim, backend.url);
  bloc = new SubDeviceSettingStreamBloc(road.manager);
  states = [];
  // Emptied after the road is up, so that anything published while it started does not count
  // against the tests that expect no traffic.
  published = [];
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  await road.dispose();
});

/**
 * The loading class tells `outcomeOf` which states to pass over while it waits for the final one.
 */
const run = (event: SubDeviceSettingStreamEvent, ms?: number) =>
  outcomeOf(bloc, event, SubDeviceSettingStreamLoadingState, ms);

/** Publishes `payload` as the device's reply of `type` once the device has the command. */
async function forgeReply(type: string, payload: string, id = lightKey()): Promise<void> {
  // A reply sent before the command has arrived could not count as its answer, so the order
  // matters.
  await waitFor(() => sim.devices.received(device()).count > 0, 'the command at the device');
  // Replies use `receive` and the bare type, while commands use `send` and a `~` before the type.
  await publishAsDevice(sim, `lumivesta/${gateway()}/receive/${id}/${type}`, payload);
}

describe('each setting: sent through the gateway to the address, acknowledged, then its state', () => {
  // The columns are name, event, command type in the topic, message sent, state class and payload
  // told. Events are built by functions because the table is evaluated before `beforeAll` has set
  // `sim`. Two rows show defaults at work: with `false` as last argument the 40 seconds are left
  // out and only `K1:12S#` goes out, and one given "on" colour, `0000ff`, still yields a full
  // message in which L2 to L4 get `00ff00` for on and all four get `ff0000` for off.
  it.each<[string, () => SubDeviceSettingStreamEvent, string, string, StateClass, string]>([
    [
      'upgrade',
      () => new UpgradeSubDeviceEvent(lightKey()),
      'broadcast',
      GSEnv.updateMessage,
      SubDeviceSettingUpgradeState,
      GSEnv.updateResponse,
    ],
    [
      'factory reset',
      () => new FactoryResetSubDeviceEvent(lightKey(), LIGHT_KEY_CODE),
      'broadcast',
      GSEnv.resetMessage,
      SubDeviceFactoryResetState,
      GSEnv.resetok,
    ],
    [
      'one instant time',
      () => new SubDeviceInstantSettingEvent(lightKey(), 12, 40, false),
      'broadcast',
      'K1:12S#',
      SubDeviceInstantSettingState,
      'K1:12S',
    ],
    [
      'open and close times',
      () => new SubDeviceInstantSettingEvent(lightKey(), 12, 40, true),
      'broadcast',
      'K1:12S~K3:40S#',
      SubDeviceInstantSettingState,
      'K1:12S~K3:40S',
    ],
    [
      'Wi-Fi on',
      () => new ToggleWifiStatusEvent(lightKey(), true, LIGHT_KEY_CODE),
      'broadcast',
      'WIFION#',
      ToggleWifiStatusState,
      'WIFION',
    ],
    [
      'Wi-Fi off',
      () => new ToggleWifiStatusEvent(lightKey(), false, LIGHT_KEY_CODE),
      'broadcast',
      'WIFIOFF#',
      ToggleWifiStatusState,
      'WIFIOFF',
    ],
    [
      'fan and spray',
      () => new SubDeviceFanSpraySettingEvent(lightKey(), 3, 20, true),
      'broadcast',
      'AUTO:1TFAN:3TSPRY:20#',
      SubDeviceFanSprayState,
      GSEnv.tspry,
    ],
    [
      'voltage protection',
      () => new SubDeviceVoltageProtectorSettingEvent(lightKey(), 'VOLT180-240TIME30#'),
      'broadcast',
      'VOLT180-240TIME30#',
      SubDeviceVoltageProtectState,
      'VOLT180-240TIME30',
    ],
    [
      'calibration',
      () => new SubDeviceVoltageCalibrationEvent(lightKey(), 220),
      'broadcast',
      'CHANGEV=220#',
      SubDeviceVoltageCalibrationState,
      'CHANGEV=220',
    ],
    [
      'colours',
      () => new SubDeviceSetRGBEvent(lightKey(), ['0000ff'], []),
      'broadcast',
      'L1ON0000ffL1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#',
      SubDeviceRGBState,
      'L1ON0000ffL1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000',
    ],
    [
      'learning on',
      () => new SubDeviceChangeMemoryStateEvent(lightKey(), true),
      'broadcast',
      'LRNACT=ON#',
      SubDeviceSettingMemoryState,
      'LRNACT=ON',
    ],
    [
      'erasing learned remotes',
      () => new SubDeviceDeleteRemoteMemoryEvent(lightKey()),
      'broadcast',
      'RIMRFDEL#',
      SubDeviceSettingRemoteMemoryState,
      'RIMRFDELOK',
    ],
    [
      'erasing LoRa pairings',
      () => new SubDeviceDeleteLoraMemoryEvent(lightKey()),
      'broadcast',
      'DLDEL#',
      SubDeviceSettingLoraMemoryState,
      'DLDELOK',
    ],
  ])('%s', async (_what, make, type, message, stateClass, payload) => {
    const event = make();
    const outcome = await run(event);
    // Comparing the whole list also proves that nothing else was emitted, neither an error nor a
    // second loading state.
    expect(states).toEqual([new SubDeviceSettingStreamLoadingState(event, undefined, false), outcome]);
    // `toEqual` ignores classes, and these states all look like `{ payload }`, so the class needs
    // its own check.
    expect(outcome).toBeInstanceOf(stateClass);
    expect(outcome).toEqual({ payload });
    // Exactly one message may reach the device; a resend would show up here as a second entry.
    expect(sim.devices.received(device()).messages.map((m) => [m.topic, m.payload])).toEqual([
      [`lumivesta/${gateway()}/send/${lightKey()}/~${type}`, message],
    ]);
  });

  // The topic mode must appear in both the loading and the success state, since a listener has
  // only that to recognise this action by.
  it('a change of model is told apart by its event type', async () => {
    const event = new SubDeviceSettingActionEvent(lightKey(), 'CHANGE_MODE=1TP=30');
    const outcome = await run(event);
    expect(states).toEqual([
      new SubDeviceSettingStreamLoadingState(event, SettingStreamTopicMode.multiMode, false),
      new SubDeviceSettingSuccessState(SettingStreamTopicMode.multiMode, 'CHANGE_MODE=1TP=30'),
    ]);
    expect(outcome).toBeInstanceOf(SubDeviceSettingSuccessState);
  });

  it('"256" sets the clock of the gateway itself to the phone time', async () => {
    const outcome = await run(new SubDeviceSetClockEvent('256'));
    expect(outcome).toEqual(new SubDeviceSetClockState(GSEnv.clockResponse));
    const [sent] = sim.devices.received({ serial: gateway() }).messages;
    expect(sent.topic).toBe(`lumivesta/${gateway()}/send/256/~clock`);
    // `slice(-9, -1)` drops the last character of the message and keeps the eight before it, which
    // must be what the simulated gateway stored.
    expect(sim.devices.state({ serial: gateway() }).clock).toBe(sent.payload.slice(-9, -1));
  });

  it('the firmware query is silent: only its state, with the version token', async () => {
    const outcome = await run(new SubDeviceGetFramewareVersion(lightKey()));
    // The list holds one entry because a silent query emits no loading state first.
    expect(states).toEqual([new SubDeviceSettingFramewareState('FW_VER:1.4.2')]);
    expect(outcome).toBeInstanceOf(SubDeviceSettingFramewareState);
    expect(sim.devices.received(device()).messages[0].topic).toMatch(/~fwver$/);
  });
});

describe('refused replies', () => {
  // The two calibration replies are near misses for 220: `CHANGEV=2205` begins with the right
  // text, so a prefix test would accept it, and `CHANGEV=0220` equals 220 once read as a number.
  // Their types differ too, `setting` and `seting`, and both are listened to.
  it.each<[string, () => SubDeviceSettingStreamEvent, string, string]>([
    ['Wi-Fi', () => new ToggleWifiStatusEvent(lightKey(), true, LIGHT_KEY_CODE), 'setting', 'NOPE'],
    ['a reset that failed', () => new FactoryResetSubDeviceEvent(lightKey(), LIGHT_KEY_CODE), 'reset', 'RESETFAIL'],
    [
      'a calibration to another voltage',
      () => new SubDeviceVoltageCalibrationEvent(lightKey(), 220),
      'setting',
      'CHANGEV=2205',
    ],
    [
      'a calibration with a digit before',
      () => new SubDeviceVoltageCalibrationEvent(lightKey(), 220),
      'seting',
      'CHANGEV=0220',
    ],
  ])('%s: one "Response is not Valid" error state', async (_what, make, type, reply) => {
    // Keeps the simulated device from acknowledging by itself, so that the forged reply is the
    // only answer.
    sim.devices.behave(device(), { mode: 'silent' });
    const event = make();
    // Not awaited yet: the command has to be under way before the reply can be forged.
    const outcome = run(event);
    await forgeReply(type, reply);
    expect(await outcome).toMatchObject({ message: INVALID_RESPONSE_MESSAGE, failure: CommandFailure.unknown, event });
    // Leaves time for a second error state to show up, which the count below would catch.
    await wait(100);
    expect(states.filter((s) => s instanceof SubDeviceSettingStreamErrorState)).toHaveLength(1);
  });

  it('a firmware reply without a version stays silent', async () => {
    sim.devices.behave(device(), { mode: 'silent' });
    // Added directly and not through `run`, because no outcome will come that could end the wait.
    bloc.add(new SubDeviceGetFramewareVersion(lightKey()));
    await forgeReply('fwver', 'FW_VER:unknown');
    expect(await statesDuring(bloc, 200)).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('addresses that cannot stand in a topic', () => {
  // `/` separates topic levels and `+` and `#` are wildcards in MQTT, so such an address would
  // change the topic's meaning. The empty text, a space and a trailing line break are refused as
  // well. `%j` prints the address as JSON, which keeps those visible in the test name.
  it.each(['', 'SD/11', 'SD+', 'SD#1', 'SD 11', 'SD11\n'])(
    '%j is refused before anything is published',
    async (address) => {
      const outcome = await run(new ToggleWifiStatusEvent(address, true, LIGHT_KEY_CODE));
      expect(outcome).toMatchObject({ message: INVALID_ADDRESS_MESSAGE, failure: CommandFailure.deviceNotFound });
      // Gives a stray message time to reach the broker before the list is judged empty.
      await wait(100);
      expect(published).toEqual([]);
    },
  );

  it('a timer for such an address fails with the timer text, and nothing is published', async () => {
    const timer = new CustomTimerDataFormatter(1, 1, TimerFlag.on, [1, 1, 1, 1, 1, 0, 0], '07:30');
    const outcome = await run(new ProSubDeviceSetTimerEvent('SD#1', timer, LIGHT_KEY_CODE));
    expect(outcome).toBeInstanceOf(SubDeviceSettingStreamErrorState);
    // The prefix is added by the catch in `_setTimer`; other settings tell the address error
    // without one.
    expect((outcome as SubDeviceSettingStreamErrorState).message).toMatch(/^Error setting timer: /);
    await wait(100);
    expect(published).toEqual([]);
  });

  it('a negative calibration voltage sends nothing', async () => {
    const outcome = await run(new SubDeviceVoltageCalibrationEvent(lightKey(), -5));
    expect(outcome).toBeInstanceOf(SubDeviceSettingStreamErrorState);
    // The error stands alone: the message could not be built, so the command never reached the
    // loading stage.
    expect(states).toEqual([outcome]);
    await wait(100);
    expect(sim.devices.received(device()).count).toBe(0);
  });
});

describe('timers', () => {
  // The 5 s pause after the reply would use up jest's default limit, hence 10 s for the outcome
  // and 15 s for the test.
  it('sets a timer with the pro message and tells it 5 s after the reply', async () => {
    const timer = new CustomTimerDataFormatter(3, 1, TimerFlag.on, [1, 1, 1, 1, 1, 0, 0], '07:30');
    const outcome = await run(new ProSubDeviceSetTimerEvent(lightKey(), timer, LIGHT_KEY_CODE), 10_000);
    const toldAt = Date.now();
    expect(outcome).toEqual(new SubDeviceSetTimerState(GSEnv.timer));
    const [sent] = sim.devices.received(device()).messages;
    // Timer 3 on channel 1 becomes `TIMER3` and `K1T`; the weekday list `[1, 1, 1, 1, 1, 0, 0]`
    // becomes `D11` to `D51`, then `D60` and `D70`. The given time fills the first slot, and
    // `25:00` the second.
    expect([sent.topic, sent.payload]).toEqual([
      `lumivesta/${gateway()}/send/${lightKey()}/~timer`,
      `TIMER3-PS${lightKey()}*K1T-D11-D21-D31-D41-D51-D60-D70-07:30-25:00#`,
    ]);
    // The 100 ms below the full 5 s allow for timer inaccuracy.
    expect(toldAt - sent.at).toBeGreaterThanOrEqual(4900);
  }, 15_000);

  it('deletes an RF timer with the off message, accepting the answer on the topic of "256", 5 s later', async () => {
    sim.devices.behave(device(), { mode: 'silent' });
    const outcome = run(new SubDeviceDeleteTimerEvent(lightKey(), 2, RF_CODE), 10_000);
    // Answers under the gateway's own address instead of the light key's, which counts only
    // because the deletion lists both.
    await forgeReply('timer', 'TIMER2-OFF', '256');
    const answeredAt = Date.now();
    expect(await outcome).toEqual(new SubDeviceSetTimerState('TIMER2-OFF'));
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(4900);
    expect(sim.devices.received(device()).messages.map((m) => m.payload)).toEqual(['TIMER2-OFF#']);
  }, 15_000);

  it('a deletion nobody answers fails as a time-out, also told 5 s after', async () => {
    sim.devices.behave(device(), { mode: 'silent' });
    const started = Date.now();
    const outcome = await run(new SubDeviceDeleteTimerEvent(lightKey(), 1, LIGHT_KEY_CODE), 15_000);
    expect(outcome).toMatchObject({ failure: CommandFailure.timeout, message: 'Timeout waiting for response' });
    // 5 s waiting for a reply plus the 5 s pause make 10 s, less 100 ms of slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9900);
  }, 20_000);
});

describe('factory reset', () => {
  it('a repeat joins the reset in flight, and the extended wait shows as a second loading state', async () => {
    road.advisor.slowNetworkMode = true;
    // The answer comes after 31 s: late enough for the extended wait to show, yet inside the 40 s
    // a reset may take.
    sim.devices.behave(device(), { delayMs: 31_000 });
    const first = new FactoryResetSubDeviceEvent(lightKey(), LIGHT_KEY_CODE);
    // Starts listening before the event is added, so the final state cannot be missed.
    const done = nextState(bloc, SubDeviceFactoryResetState, 40_000);
    bloc.add(first);
    await wait(200);
    const repeat = new FactoryResetSubDeviceEvent(lightKey(), LIGHT_KEY_CODE);
    bloc.add(repeat);
    await waitFor(
      () => states.some((s) => s instanceof SubDeviceSettingStreamLoadingState && s.waitExtended),
      'the extended wait',
      32_000,
    );
    const late = new FactoryResetSubDeviceEvent(lightKey(), LIGHT_KEY_CODE);
    bloc.add(late);
    expect((await done).payload).toBe(GSEnv.resetok);
    // Each event gets its own loading state, but the extension is told once, with the first event.
    // One that joins later starts as already extended, and all three end in a single success
    // state.
    expect(states).toEqual([
      new SubDeviceSettingStreamLoadingState(first, undefined, false),
      new SubDeviceSettingStreamLoadingState(repeat, undefined, false),
      new SubDeviceSettingStreamLoadingState(first, undefined, true),
      new SubDeviceSettingStreamLoadingState(late, undefined, true),
      new SubDeviceFactoryResetState(GSEnv.resetok),
    ]);
    // Three events, one message: the joined ones sent nothing.
    expect(sim.devices.received(device()).count).toBe(1);
  }, 45_000);
});
