/*
 * Drives DashboardTourStarter with fake timers and a start function whose promise the test settles
 * by hand, to check when a start goes out and when it is held back. Each test feeds in home states
 * or triggers, lets a frame pass and counts the calls to start. A running start has to be finished
 * before another trigger can lead to a new one.
 */
import { HomeState } from '@/common/bloc/home/home_bloc';
import { DashboardTourStarter } from './dashboard_tour_starter';

const initial = new HomeState();
const loading = new HomeState({ isInitial: false, isHomesLoading: true });
const settled = new HomeState({ isInitial: false });

/** A start that stays running until `finish` is called. */
function controlledStart() {
  const finishes: (() => void)[] = [];
  const start = jest.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));
  const finish = async () => {
    // Settles the oldest unfinished start; the two awaits then give tryStart the microtasks it
    // needs to clear its pending promise.
    finishes.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { start, finish };
}

/**
 * At 60 frames a second one takes about 16.7 ms, so 20 ms is enough for a waiting callback to run.
 */
const nextFrame = () => jest.advanceTimersByTime(20);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DashboardTourStarter', () => {
  it.each([
    ['the initial state', initial],
    ['a loading list', loading],
  ])('starts nothing on %s, nor on a trigger before the list settled', (_case, state) => {
    const { start } = controlledStart();
    const starter = new DashboardTourStarter(start);
    starter.noteHomeState(state);
    starter.trigger();
    nextFrame();
    expect(start).not.toHaveBeenCalled();
  });

  it('starts one frame after the list settled, and again after each later trigger', async () => {
    const { start, finish } = controlledStart();
    const starter = new DashboardTourStarter(start);
    starter.noteHomeState(settled);
    expect(start).not.toHaveBeenCalled();
    nextFrame();
    expect(start).toHaveBeenCalledTimes(1);
    await finish();

    // Loading again does not undo an earlier settled state, so the trigger below still starts.
    starter.noteHomeState(loading);
    starter.trigger();
    nextFrame();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('lets triggers during a running start wait for it instead of starting a second one', async () => {
    const { start, finish } = controlledStart();
    const starter = new DashboardTourStarter(start);
    starter.noteHomeState(settled);
    nextFrame();
    // Both this trigger and the settled state ask for a frame; their attempts await the running
    // start and then return without starting anything themselves.
    starter.trigger();
    starter.noteHomeState(settled);
    nextFrame();
    expect(start).toHaveBeenCalledTimes(1);
    await finish();

    starter.trigger();
    nextFrame();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('drops a waiting frame and every later trigger once stopped', () => {
    const { start } = controlledStart();
    const starter = new DashboardTourStarter(start);
    starter.noteHomeState(settled);
    starter.stop();
    // Still requests a frame, but tryStart returns at once because the starter is stopped.
    starter.trigger();
    nextFrame();
    expect(start).not.toHaveBeenCalled();
    expect(starter.isStopped).toBe(true);
  });
});
