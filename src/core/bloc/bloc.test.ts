/*
 * Checks how events and direct emits become states, using a small bloc and a small cubit. The
 * bloc's handlers either emit after a delay, throw at once or reject later, which covers both
 * error paths of the dispatcher. The cubit's state has its own `equals`, so skipping of equal
 * states is tested on distinct objects.
 */
import { loggedLines } from '../../../jest/test_log';
import { Bloc } from './bloc';
import { Cubit } from './cubit';

abstract class CounterEvent {}
class Slow extends CounterEvent {
  constructor(
    readonly waitMs: number,
    readonly value: number,
  ) {
    super();
  }
}
class Fail extends CounterEvent {}
class FailLater extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Slow, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.waitMs));
      emit(e.value);
    });
    this.on(Fail, () => {
      throw new Error('boom at https://cloud.test/api/user/info?token=t0k3n');
    });
    this.on(FailLater, async () => {
      await Promise.resolve();
      throw new Error('later, password=hunter2');
    });
  }
}

class Point {
  constructor(readonly x: number) {}
  /**
   * `set` makes a new `Point` each time, so identity never matches; this method is what lets the
   * base class recognise an equal state.
   */
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x;
  }
}
class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  set(x: number) {
    this.emit(new Point(x));
  }
}

describe('Bloc', () => {
  it('runs handlers of one bloc concurrently', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Slow(30, 1));
    bloc.add(new Slow(5, 2));
    await new Promise((r) => setTimeout(r, 60));
    // The event added second waits 5 ms and the first 30 ms, so values arrive in order of
    // completion, not of adding.
    expect(seen).toEqual([2, 1]);
  });

  it('keeps running after a handler throws, and drops emits after close', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    bloc.add(new Slow(10, 5));
    // The slow handler is still waiting here; its `emit(5)` comes about 10 ms later, finds the
    // bloc closed and leaves the state at 0.
    await bloc.close();
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state).toBe(0);
  });

  it.each([
    ['a throwing handler', new Fail(), '❌ [CounterBloc] Fail failed: Error: boom at https://cloud.test/api/user/info'],
    ['a rejecting handler', new FailLater(), '❌ [CounterBloc] FailLater failed: Error: later, password=***'],
    ['an event without a handler', new (class Stray extends CounterEvent {})(), '❌ [CounterBloc] Stray failed: Error: no handler for Stray'],
  ])('reports %s as one redacted error line of the logger', async (_what, event, line) => {
    const bloc = new CounterBloc();
    bloc.add(event);
    // A zero timer fires after pending promise callbacks, so the rejection from `FailLater` has
    // been reported by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(loggedLines()).toEqual([line]);
    expect(loggedLines('error')).toEqual([line]);
    await bloc.close();
  });
});

describe('Cubit', () => {
  it('skips an emit equal to the current state and replays nothing to new listeners', () => {
    const cubit = new PointCubit();
    cubit.set(1);
    const seen: number[] = [];
    cubit.stream.subscribe((p) => seen.push(p.x));
    cubit.set(1);
    cubit.set(2);
    // The first 1 was emitted before subscribing and the second equals the current state, which
    // leaves only 2.
    expect(seen).toEqual([2]);
    expect(cubit.state.x).toBe(2);
  });
});
