/*
 * Drives `IrStreamBloc` through a real command road, over the broker to a simulated IR host, and
 * checks what was sent, what the host stored and which state came out. Simulator and backend are
 * shared by all tests, while the road and the bloc are new for each. A test sets the host's
 * behaviour if needed, adds an event with `run` or `bloc.add`, and compares the outcome with four
 * records: `states`, `sent`, `changes` and the messages the host received.
 */
import { nextState, outcomeOf } from '../../../../../jest/bloc_states';

import { startUsableCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import {
  startReachableServer,
  startTestSim,
  waitFor,
  type SimIrChange,
  type SimIrMode,
  type TestSim,
} from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { GSEnv } from '@/core/env/env';
import type { CommandData } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { CustomTimerDataFormatter } from '@/device/protocol/timer_encoder';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import { OfflineModeService } from '@/services/offline_mode_service';
import { IRGadgetEventEnum } from '../../enums/ir_gadget_event_enum';
import {
  DeleteIrTimerEvent,
  INVALID_RESPONSE_MESSAGE,
  IrCancelState,
  IrClearState,
  IrDeleteState,
  IrDoneState,
  IrLearnState,
  IrOrderState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  IrTestState,
  IrTimerState,
  SetIrTimerEvent,
  type IrActionKind,
  type IrStreamEvent,
  type IrStreamState,
} from './ir_stream_bloc';

/**
 * The `never[]` parameters let state classes with any constructor stand in the table; they serve
 * only for `instanceof` checks.
 */
type StateClass = abstract new (...a: never[]) => IrStreamState;

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;
let bloc: IrStreamBloc;
let states: IrStreamState[];
let sent: CommandData[];
let changes: SimIrChange[];

/**
 * A function, because `sim` is not assigned until `beforeAll` has run.
 */
const blaster = () => sim.demo.gadgets.irBlaster;
const host = () => ({ serial: blaster() });
/**
 * Joins topic and payload with one blank, so a single string checks both. The messages hold no
 * blank themselves, so splitting there gives the message back.
 */
const published = () => sim.devices.received(host()).messages.map((m) => `${m.topic} ${m.payload}`);

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
  // Registered once for the whole run. The callback reads the variable `changes` at each call, so
  // it fills the new array that `beforeEach` assigns.
  sim.devices.onIrChange((change) => changes.push(change));
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  // Behaviour and stored keys from the previous test live in the shared simulator and would
  // otherwise carry over.
  sim.devices.reset();
  changes = [];
  road = await startUsableCommandRoad(sim, backend.url);
  await road.stream.updateGadgetSubscription([blaster()]);
  // Taken before the spy replaces the method. Read afterwards it would be the spy itself, and the
  // call below would never end.
  const send = road.manager.sendCommandWithResponse.bind(road.manager);
  sent = [];
  // Records the command and passes it on, so the options can be checked while the message still
  // travels to the host.
  jest.spyOn(road.manager, 'sendCommandWithResponse').mockImplementation((data) => {
    sent.push(data);
    return send(data);
  });
  bloc = new IrStreamBloc(road.manager, blaster(), locator.get(OfflineModeService));
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // The bloc sends through the road's manager, so it is closed first.
  await bloc.close();
  await road.dispose();
});

/**
 * Gives back the state that ends the event; the loading class is passed along so that the loading
 * state is not taken for the outcome.
 */
const run = (event: IrStreamEvent, ms?: number) => outcomeOf(bloc, event, IrStreamLoadingState, ms);

/**
 * Callers pass the same control and key here as in the message, for instance 5 and 0 for remote
 * slot 5. The fixed 4 is the number the loading state must carry, and `delay` is in seconds, null
 * for none.
 */
const action = (message: string, kind: IrActionKind, c = 2, k = 1, delay: number | null = null) =>
  new IrStreamActionEvent(message, kind, c, k, 4, delay);

describe('every host command goes over the broker to the host and ends in its state', () => {
  // The last three columns are the time-out in milliseconds, `isSetting` and `cancelPending`. A
  // learn gets 30 s, an order 15 s and the rest 10 s; only a cancel may end a command that is
  // still waiting. Learn, delete and done each appear with several message forms, since the
  // success state depends on the kind and not on the form.
  it.each<[IrActionKind, string, StateClass, number, boolean, boolean]>([
    [IRGadgetEventEnum.learn, IrProtocol.learn({ control: 2, key: 1 }), IrLearnState, 30_000, true, false],
    [
      IRGadgetEventEnum.learn,
      IrProtocol.learn({ control: 2, key: 1, isRemote: true }),
      IrLearnState,
      30_000,
      true,
      false,
    ],
    [
      IRGadgetEventEnum.learn,
      IrProtocol.learnWithMessage({ control: 2, key: 1, message: 'MODE$COOL-FAN$LOW-TEMP$24' }),
      IrLearnState,
      30_000,
      true,
      false,
    ],
    [IRGadgetEventEnum.test, IrProtocol.test({ code: '20DF10EF' }), IrTestState, 10_000, false, false],
    [
      IRGadgetEventEnum.order,
      IrProtocol.order({ code: '20DF10EF', control: 2, key: 1, message: 'NoBrand' }),
      IrOrderState,
      15_000,
      true,
      false,
    ],
    [IRGadgetEventEnum.delete, IrProtocol.delete({ control: 2, isRemote: false }), IrDeleteState, 10_000, true, false],
    [IRGadgetEventEnum.delete, IrProtocol.delete({ control: 2, isRemote: true }), IrDeleteState, 10_000, true, false],
    [IRGadgetEventEnum.done, IrProtocol.done({ control: 2, key: 1 }), IrDoneState, 10_000, false, false],
    [
      IRGadgetEventEnum.done,
      IrProtocol.done({ control: 2, key: 1, isRemote: true }),
      IrDoneState,
      10_000,
      false,
      false,
    ],
    [
      IRGadgetEventEnum.cancel,
      IrProtocol.cancel({ control: 2, key: 1, isRemote: false }),
      IrCancelState,
      10_000,
      true,
      true,
    ],
    [
      IRGadgetEventEnum.clear,
      IrProtocol.clear({ control: 2, key: 1, isRemote: true }),
      IrClearState,
      10_000,
      true,
      false,
    ],
  ])('%s %s', async (kind, message, success, timeoutMs, isSetting, cancelPending) => {
    const outcome = await run(action(message, kind));
    expect(outcome).toBeInstanceOf(success);
    // A learn state also hands back the message it was sent with, in each of the three forms.
    if (outcome instanceof IrLearnState) expect(outcome.message).toBe(message);
    expect(states[0]).toEqual(new IrStreamLoadingState(kind, 4));
    expect(published()).toEqual([`lumivesta/${blaster()}/send/256/~action ${message}`]);
    // One entry means one call to the manager for one event.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      commandType: 'action',
      responseTypes: ['action', 'scenario'],
      serialNumber: blaster(),
      target: undefined,
      timeoutMs,
      isSetting,
      cancelPending,
      joinInFlight: false,
      offlineMode: false,
    });
  });

  it('stores what the host acknowledged and drops what it cleared or deleted', async () => {
    await run(action(IrProtocol.learn({ control: 2, key: 1 }), IRGadgetEventEnum.learn));
    await run(action(IrProtocol.learn({ control: 2, key: 3 }), IRGadgetEventEnum.learn, 2, 3));
    await run(action(IrProtocol.learn({ control: 5, key: 0, isRemote: true }), IRGadgetEventEnum.learn, 5, 0));
    // Controls and remotes are kept apart: slot 5 was learned with `isRemote`, so it must appear
    // under `remotes`. Key 0 is a valid key.
    expect(sim.devices.state(host())).toMatchObject({ controls: { '2': [1, 3] }, remotes: { '5': [0] } });
    await run(action(IrProtocol.clear({ control: 2, key: 1, isRemote: false }), IRGadgetEventEnum.clear));
    await run(action(IrProtocol.delete({ control: 5, isRemote: true }), IRGadgetEventEnum.delete, 5, 0));
    expect(sim.devices.state(host())).toMatchObject({ controls: { '2': [3] }, remotes: {} });
    // Deleting takes a whole slot and reports no key, hence the "-". The `??` keeps key 0, so the
    // remote reads "RF5/0" and not "RF5/-".
    expect(changes.map((c) => `${c.change} ${c.remote ? 'RF' : 'IR'}${c.control}/${c.key ?? '-'}`)).toEqual([
      'learned IR2/1',
      'learned IR2/3',
      'learned RF5/0',
      'cleared IR2/1',
      'deleted RF5/-',
    ]);
    expect(changes.every((c) => c.serial === blaster())).toBe(true);
  });

  it('runs on the gateway host the same way', async () => {
    const gateway = { serial: sim.demo.gatewaySerial };
    // The blaster's bloc is closed and the variable reassigned, because `run` and `afterEach` both
    // use `bloc`. The array `states` was subscribed to the old bloc, so only the outcome is
    // checked here.
    await bloc.close();
    bloc = new IrStreamBloc(road.manager, sim.demo.gatewaySerial, locator.get(OfflineModeService));
    expect(await run(action(IrProtocol.learn({ control: 1, key: 7 }), IRGadgetEventEnum.learn, 1, 7))).toBeInstanceOf(
      IrLearnState,
    );
    expect(sim.devices.state(gateway)).toMatchObject({ kind: 'gateway', ir: { controls: { '1': [7] } } });
  });
});

describe('answers that are not the acknowledgement', () => {
  // KEY12 begins with KEY1 and slot 22 with 2, so an acknowledgement compared only by its
  // beginning would be accepted for the wrong key or slot. Each of these cases must end in the
  // same error, whatever the command.
  it.each<[string, SimIrMode | 'refuse', IrActionKind, string]>([
    [
      'a learn acknowledged for KEY12 while KEY1 waits',
      'foreignSlot',
      IRGadgetEventEnum.learn,
      IrProtocol.learn({ control: 2, key: 1 }),
    ],
    [
      'a delete acknowledged for slot 22',
      'foreignSlot',
      IRGadgetEventEnum.delete,
      IrProtocol.delete({ control: 2, isRemote: false }),
    ],
    [
      'an order refused with ERROR-1010',
      'error1010',
      IRGadgetEventEnum.order,
      IrProtocol.order({ code: 'C0DE', control: 2, key: 1, message: 'NoBrand' }),
    ],
    ['a refused send', 'refuse', IRGadgetEventEnum.done, IrProtocol.done({ control: 2, key: 1 })],
    ['a refused test', 'refuse', IRGadgetEventEnum.test, IrProtocol.test({ code: 'C0DE' })],
  ])('%s is an invalid response and stores nothing', async (_, mode, kind, message) => {
    // Set after the road is up, so it affects the command under test and not the set-up.
    sim.devices.behave(host(), { mode });
    expect(await run(action(message, kind))).toEqual(
      new IrStreamErrorState(INVALID_RESPONSE_MESSAGE, CommandFailure.unknown),
    );
    // The message did reach the host once, so the error comes from its answer, and the command was
    // not repeated.
    expect(sim.devices.received(host()).count).toBe(1);
    expect(changes).toEqual([]);
  });

  it('a silent host ends the command as a time-out', async () => {
    sim.devices.behave(host(), { mode: 'silent' });
    // The limits are nested: a done command times out after 10 s, `run` waits up to 16 s and the
    // test may take 20 s, so the bloc's own time-out is the one that shows.
    const outcome = await run(action(IrProtocol.done({ control: 2, key: 1 }), IRGadgetEventEnum.done), 16_000);
    expect(outcome).toBeInstanceOf(IrStreamErrorState);
    expect((outcome as IrStreamErrorState).failure).toBe(CommandFailure.timeout);
  }, 20_000);
});

describe('cancel and concurrency', () => {
  it('a cancel ends the waiting learn as cancelled, after the host acknowledged the cancel', async () => {
    // The host keeps the learn unanswered, so it is still waiting when the cancel arrives.
    sim.devices.behave(host(), { mode: 'holdLearn' });
    bloc.add(action(IrProtocol.learn({ control: 2, key: 1 }), IRGadgetEventEnum.learn));
    // Without this wait the cancel could be added before the learn was sent, and there would be
    // nothing to cancel.
    await waitFor(() => sim.devices.received(host()).count === 1, 'the learn at the host');
    // Listening begins before the cancel is added, so the learn's error cannot slip past.
    const learnEnd = nextState(bloc, IrStreamErrorState, 8000);
    bloc.add(action(IrProtocol.cancel({ control: 2, key: 1, isRemote: false }), IRGadgetEventEnum.cancel));
    expect(await learnEnd).toEqual(
      new IrStreamErrorState('Command was cancelled by a newer command', CommandFailure.cancelled),
    );
    // The learn's error and the cancel's own state come from two different commands, so each is
    // awaited by itself.
    await waitFor(() => states.some((s) => s instanceof IrCancelState), 'the cancel acknowledged');
    expect(published().map((p) => p.split(' ')[1])).toEqual(['CONTROL2-KEY1-LEARN#', 'CONTROL2-KEY1-CANCELREAD#']);
    expect(changes).toEqual([]);
  });

  it('a cancelled learn with a settle delay tells its end at once, and nothing more is sent', async () => {
    sim.devices.behave(host(), { mode: 'holdLearn' });
    bloc.add(action(IrProtocol.learn({ control: 2, key: 1 }), IRGadgetEventEnum.learn, 2, 1, 15));
    await waitFor(() => sim.devices.received(host()).count === 1, 'the learn at the host');
    // The learn has a delay of 15 s but its end is awaited for 3 s only, so the test fails if a
    // cancelled command still sits out its delay. An ordinary failure does wait, as the post delay
    // tests show.
    const learnEnd = nextState(bloc, IrStreamErrorState, 3000);
    bloc.add(action(IrProtocol.cancel({ control: 2, key: 1, isRemote: false }), IRGadgetEventEnum.cancel));
    expect(await learnEnd).toEqual(
      new IrStreamErrorState('Command was cancelled by a newer command', CommandFailure.cancelled),
    );
    await waitFor(() => states.some((s) => s instanceof IrCancelState), 'the cancel acknowledged');
    expect(published().map((p) => p.split(' ')[1])).toEqual(['CONTROL2-KEY1-LEARN#', 'CONTROL2-KEY1-CANCELREAD#']);
  });

  it('a second command of the same type while one waits is busy', async () => {
    sim.devices.behave(host(), { mode: 'holdLearn' });
    bloc.add(action(IrProtocol.learn({ control: 2, key: 1 }), IRGadgetEventEnum.learn));
    await waitFor(() => sim.devices.received(host()).count === 1, 'the learn at the host');
    // A done is refused while a learn waits, although their kinds differ: both are sent as command
    // type "action", and that is what counts. A cancel gets through because it is sent with
    // `cancelPending`.
    const outcome = await run(action(IrProtocol.done({ control: 2, key: 3 }), IRGadgetEventEnum.done, 2, 3));
    expect(outcome).toEqual(
      new IrStreamErrorState('A command is already in progress for this device', CommandFailure.busy),
    );
  });
});

describe('post delays', () => {
  // The delay starts once the command has ended, so each run must last at least 1000 ms. The clock
  // is read anew for the second run, which is refused by the host and must be held back just as
  // long.
  it('an action with delay 1 tells its result a second after the reply, and after a failure too', async () => {
    const started = Date.now();
    await run(action(IrProtocol.done({ control: 2, key: 1 }), IRGadgetEventEnum.done, 2, 1, 1));
    const done = Date.now() - started;
    expect(done).toBeGreaterThanOrEqual(1000);
    sim.devices.behave(host(), { mode: 'refuse' });
    const failedAt = Date.now();
    expect(await run(action(IrProtocol.done({ control: 2, key: 1 }), IRGadgetEventEnum.done, 2, 1, 1))).toBeInstanceOf(
      IrStreamErrorState,
    );
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(1000);
  });

  it('a timer is set, acknowledged with the timer word, and told 8 s later', async () => {
    // Traced into the message below: 3 gives IRTMR3, the last argument 2 gives CONTROL2 and the 4
    // before it KEY4. Each list entry follows its position counted from 1, so 1, 0, 1 become D11,
    // D20, D31, and "7:5" is padded to 07:05.
    const timer = new CustomTimerDataFormatter(3, 0, TimerFlag.on, [1, 0, 1, 0, 1, 0, 0], '7:5', 4, 2);
    const event = new SetIrTimerEvent(timer);
    const started = Date.now();
    // The default wait is replaced by 20 s, since the state comes only 8 s after the reply; the
    // test's own limit of 25 s lies above that.
    expect(await run(event, 20_000)).toEqual(new IrTimerState(event));
    expect(Date.now() - started).toBeGreaterThanOrEqual(8000);
    expect(published()).toEqual([
      `lumivesta/${blaster()}/send/256/~timer IRTMR3-CONTROL2-KEY4-D11-D20-D31-D40-D51-D60-D70-07:05#`,
    ]);
    // A timer accepts only answers of its own type, whereas an action also accepts "scenario".
    expect(sent[0]).toMatchObject({
      commandType: 'timer',
      responseTypes: ['timer'],
      timeoutMs: 15_000,
      isSetting: false,
      offlineMode: false,
    });
    expect(GSEnv.irtmr).not.toBe('');
    // The host files the timer under its number, without the IRTMR3 prefix and the closing "#".
    expect(sim.devices.state(host())).toMatchObject({
      timers: { '3': 'CONTROL2-KEY4-D11-D20-D31-D40-D51-D60-D70-07:05' },
    });
  }, 25_000);

  it('a timer is switched off and told 5 s later', async () => {
    const event = new DeleteIrTimerEvent(3);
    const started = Date.now();
    expect(await run(event, 20_000)).toEqual(new IrTimerState(event));
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    // Switching off needs only the timer number; no control, key or day is sent.
    expect(published()).toEqual([`lumivesta/${blaster()}/send/256/~timer IRTMR3-OFF#`]);
  }, 25_000);
});

describe('bad input is refused before anything is sent', () => {
  // Each row breaks one rule and is otherwise valid. These events are built while the table is
  // read, so their constructors accept the bad values; the refusal comes from the bloc when it
  // handles the event.
  it.each<[string, IrStreamEvent, string]>([
    ['a negative timer number', new DeleteIrTimerEvent(-1), 'Invalid timer: must not be negative'],
    [
      'a negative control slot',
      new SetIrTimerEvent(new CustomTimerDataFormatter(1, 0, TimerFlag.on, [1], '10:00', 0, -2)),
      'Invalid timer: must not be negative',
    ],
    [
      'an empty date',
      new SetIrTimerEvent(new CustomTimerDataFormatter(1, 0, TimerFlag.on, [], '10:00', 0, 2)),
      'Invalid timer: must be non-empty without whitespace or #',
    ],
    [
      'a time with a blank',
      new SetIrTimerEvent(new CustomTimerDataFormatter(1, 0, TimerFlag.on, [1], '10:00 x', 0, 2)),
      'Invalid timer: must be non-empty without whitespace or #',
    ],
    [
      'a time with "#"',
      new SetIrTimerEvent(new CustomTimerDataFormatter(1, 0, TimerFlag.on, [1], '1#', 0, 2)),
      'Invalid timer: must be non-empty without whitespace or #',
    ],
  ])('%s', async (_, event, message) => {
    expect(await run(event)).toEqual(new IrStreamErrorState(message, CommandFailure.unknown));
    // The check runs before the loading state, so a screen gets only the error, and neither the
    // manager nor the host hears of the command.
    expect(states.some((s) => s instanceof IrStreamLoadingState)).toBe(false);
    expect(sent).toEqual([]);
    expect(sim.devices.received(host()).count).toBe(0);
  });

  // Wrapped in functions because these builders throw at once: called directly in the table, they
  // would fail while the tests are being collected.
  it.each<[string, () => string]>([
    ['a negative key', () => IrProtocol.learn({ control: 2, key: -1 })],
    ['a negative slot', () => IrProtocol.delete({ control: -1, isRemote: true })],
    ['a code with a blank', () => IrProtocol.test({ code: '20DF 10EF' })],
    ['a message with "#"', () => IrProtocol.order({ code: 'C', control: 1, key: 1, message: 'A#B' })],
  ])('the builder refuses %s, so no event is ever made of it', (_, build) => {
    expect(build).toThrow(/must not be negative|must be non-empty without whitespace or #/);
  });
});
