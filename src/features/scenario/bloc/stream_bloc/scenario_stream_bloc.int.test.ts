/*
 * Integration tests for running scenarios through `ScenarioStreamBloc`, with a simulated broker
 * and gateway at the other end. One simulator serves the whole file, while each test gets reset
 * devices, a new command road and a new bloc whose states are collected in `states`. The tests go
 * through `run`, which adds an event and resolves with its outcome, and then compare that state
 * with the messages the gateway received.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { startTestSim, waitFor, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandFailure } from '@/device/command_system/command_failure';
import { HomeManager } from '@/services/home_manager';
import {
  ScenarioStreamActionEvent,
  ScenarioStreamBloc,
  ScenarioStreamErrorState,
  ScenarioStreamHomeChangedState,
  ScenarioStreamLoadingState,
  ScenarioStreamSuccessState,
  type ScenarioStreamState,
} from './scenario_stream_bloc';

let sim: TestSim;
let road: CommandRoad;
let bloc: ScenarioStreamBloc;
let states: ScenarioStreamState[];

const gateway = () => ({ serial: sim.demo.gatewaySerial });
/**
 * One "topic payload" text per message the gateway received, so a single comparison covers the
 * topic, the payload and the absence of further messages.
 */
const received = () => sim.devices.received(gateway()).messages.map((m) => `${m.topic} ${m.payload}`);
const runTopic = () => `lumivesta/${sim.demo.gatewaySerial}/send/256/~scenario`;
const ITEMS = '<1234567&K1T><7654321&P1OFF>';

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  // Without this wait a run could fail for lack of a connection instead of for the case under
  // test.
  await waitFor(() => road.connectivity.isOnline && road.transport.isAvailable, 'a usable broker');
  bloc = new ScenarioStreamBloc(road.manager, locator.get(HomeManager));
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  await road.dispose();
});

/** Adds `event` and waits for the first state that is not a loading state. */
function run(event: ScenarioStreamActionEvent, ms = 8000): Promise<ScenarioStreamState> {
  // The subscription must exist before the event is added, or an outcome emitted without waiting
  // for the gateway could be missed. A dropped event emits nothing, so waiting for one alone would
  // end in the rxjs timeout.
  const outcome = firstValueFrom(
    bloc.stream.pipe(
      filter((s) => !(s instanceof ScenarioStreamLoadingState)),
      timeout(ms),
    ),
  );
  bloc.add(event);
  return outcome;
}

it('sends the run message to the gateway over the broker and reports its answer', async () => {
  const outcome = await run(new ScenarioStreamActionEvent(ITEMS, 3, sim.demo.gatewaySerial));
  // Count 3 gives "SCENARIO3", then the items unchanged, then a closing "#".
  expect(received()).toEqual([`${runTopic()} SCENARIO3${ITEMS}#`]);
  expect(outcome).toBeInstanceOf(ScenarioStreamSuccessState);
  expect((outcome as ScenarioStreamSuccessState).count).toBe(3);
  expect((outcome as ScenarioStreamSuccessState).response).not.toBe('');
  expect(states[0]).toEqual(new ScenarioStreamLoadingState(3));
  // The outcome is emitted just before `finally` clears the flag, but the awaited promise resumes
  // only afterwards, so the flag is already down here.
  expect(bloc.isRunning).toBe(false);
});

it('sends count 0 as the digit 0', async () => {
  // No gateway serial is given, so the check against the selected home is skipped.
  await run(new ScenarioStreamActionEvent(ITEMS, 0));
  expect(received()).toEqual([`${runTopic()} SCENARIO0${ITEMS}#`]);
});

it('drops a second run while the first waits for the gateway, and takes the next one after', async () => {
  // The delay holds the first run open while the second event is added, so the second finds the
  // flag raised.
  sim.devices.behave(gateway(), { delayMs: 400 });
  const first = run(new ScenarioStreamActionEvent(ITEMS, 1));
  // Added without `run`: the dropped event has no state of its own, and waiting on it would
  // resolve with the first run's outcome.
  bloc.add(new ScenarioStreamActionEvent('<1234567&K2T>', 2));
  await first;
  expect(received()).toEqual([`${runTopic()} SCENARIO1${ITEMS}#`]);
  expect(states.map((s) => s.constructor)).toEqual([ScenarioStreamLoadingState, ScenarioStreamSuccessState]);

  const next = await run(new ScenarioStreamActionEvent('<1234567&K2T>', 2));
  expect(next).toEqual(expect.objectContaining({ count: 2 }));
  expect(received()).toHaveLength(2);
});

it.each([
  ['an empty message', '', 1, 'must be non-empty and must not contain #'],
  ['a message holding "#"', '<1&K1T>#', 1, 'must be non-empty and must not contain #'],
  ['a negative count', ITEMS, -1, 'must not be negative'],
])('refuses %s without sending, and accepts the next run at once', async (_case, message, count, refusal) => {
  const outcome = await run(new ScenarioStreamActionEvent(message, count));
  expect(outcome).toBeInstanceOf(ScenarioStreamErrorState);
  expect(outcome).toEqual(expect.objectContaining({ message: refusal, failure: CommandFailure.unknown }));
  // The error is the only state, because the message is refused before the loading state is
  // emitted.
  expect(states).toHaveLength(1);
  expect(received()).toEqual([]);

  await run(new ScenarioStreamActionEvent(ITEMS, 4));
  expect(received()).toEqual([`${runTopic()} SCENARIO4${ITEMS}#`]);
});

it('keeps the failure kind of a run the gateway never answers', async () => {
  sim.devices.behave(gateway(), { mode: 'silent' });
  // The wait is well beyond the bloc's 5000 ms command timeout, so the command's own failure
  // arrives before the rxjs timeout; the test's limit of 20 s is longer still.
  const outcome = await run(new ScenarioStreamActionEvent(ITEMS, 1), 15_000);
  expect(outcome).toEqual(expect.objectContaining({ failure: CommandFailure.timeout }));
  expect(bloc.isRunning).toBe(false);
}, 20_000);

it('never runs a scenario listed for another home on the gateway of the home now selected', async () => {
  // Home 202 is now selected while the event still names the demo gateway, so the serials differ
  // and the run ends before a message is built.
  await locator.get(HomeManager).selectHome(202);
  const outcome = await run(new ScenarioStreamActionEvent(ITEMS, 1, sim.demo.gatewaySerial));
  expect(outcome).toBeInstanceOf(ScenarioStreamHomeChangedState);
  expect(received()).toEqual([]);
  expect(bloc.isRunning).toBe(false);
});

it('ends in a failure, with nothing sent, when no home is selected', async () => {
  // The event names no gateway, so the home check lets it through and the refusal comes from the
  // command manager, which gets an undefined serial.
  await locator.get(HomeManager).clearHomes();
  const outcome = await run(new ScenarioStreamActionEvent(ITEMS, 1));
  expect(outcome).toBeInstanceOf(ScenarioStreamErrorState);
  expect(outcome).toEqual(expect.objectContaining({ failure: CommandFailure.unknown }));
  expect(received()).toEqual([]);
});
