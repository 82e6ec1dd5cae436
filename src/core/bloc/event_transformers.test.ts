/*
 * Checks how the three event transformers treat an event that arrives while another of its type is
 * still running. Each event class is registered with one transformer around a common job that
 * emits a start marker, waits, then emits its value. `started` records which handlers ran and the
 * stream records which states got through, so a skipped handler can be told apart from dropped
 * emits. The waits in the tests must stay longer than the jobs they cover.
 */
import { Bloc } from './bloc';
import { loggedLines } from '../../../jest/test_log';
import { droppable, restartable, sequential } from './event_transformers';

abstract class Job {
  constructor(
    readonly waitMs: number,
    readonly value: string,
  ) {}
}
class Write extends Job {}
class Read extends Job {}
class Boom extends Job {}
class Queued extends Job {}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class JobBloc extends Bloc<Job, string> {
  readonly started: string[] = [];

  constructor() {
    super('');
    const run = async (job: Job, emit: (s: string) => void) => {
      this.started.push(job.value);
      // The marker differs from the final value, so neither emit is skipped as equal to the state
      // before it.
      emit(`${job.value}…`);
      await wait(job.waitMs);
      emit(job.value);
    };
    this.on(Write, droppable(run));
    this.on(Read, restartable(run));
    this.on(
      Queued,
      sequential(async (job: Job, emit: (s: string) => void) => {
        await run(job, emit);
        // It throws only after `run` has finished, so a failing job still emits both of its
        // states.
        if (job.value === 'fails') throw new Error('queued job failed');
      }),
    );
    this.on(
      Boom,
      droppable(async () => {
        await wait(5);
        throw new Error('boom');
      }),
    );
  }
}

describe('event transformers', () => {
  let bloc: JobBloc;
  let seen: string[];

  beforeEach(() => {
    bloc = new JobBloc();
    seen = [];
    bloc.stream.subscribe((s) => seen.push(s));
  });

  afterEach(() => bloc.close());

  it('droppable: an event while one of its type runs is not handled at all; later ones are', async () => {
    bloc.add(new Write(20, 'a'));
    bloc.add(new Write(0, 'b'));
    await wait(40);
    bloc.add(new Write(0, 'c'));
    await wait(10);
    // `b` comes while `a` is in its 20 ms wait and leaves no trace even in `started`; `c` comes at
    // about 40 ms, when `a` is done.
    expect(bloc.started).toEqual(['a', 'c']);
    expect(seen).toEqual(['a…', 'a', 'c…', 'c']);
  });

  it('droppable: a handler that fails frees its type for the next event', async () => {
    bloc.add(new Boom(0, 'x'));
    await wait(20);
    bloc.add(new Write(0, 'after'));
    await wait(10);
    expect(seen).toEqual(['after…', 'after']);
  });

  it('restartable: the newer event wins; the older one runs on but its later states are dropped', async () => {
    bloc.add(new Read(30, 'old'));
    await wait(5);
    bloc.add(new Read(5, 'new'));
    await wait(50);
    expect(bloc.started).toEqual(['old', 'new']);
    // `new` starts at about 5 ms and ends at about 10 ms; `old` wakes at about 30 ms, and its
    // final emit is discarded.
    expect(seen).toEqual(['old…', 'new…', 'new']);
  });

  it('types are independent: a write and a read run side by side', async () => {
    bloc.add(new Write(20, 'w'));
    bloc.add(new Read(5, 'r'));
    await wait(40);
    expect(seen).toEqual(['w…', 'r…', 'r', 'w']);
  });

  it('sequential: events wait for the one before them and run in the order they came, past a failure', async () => {
    bloc.add(new Queued(20, 'first'));
    bloc.add(new Queued(0, 'fails'));
    bloc.add(new Queued(5, 'third'));
    await wait(5);
    // `first` needs 20 ms, so at 5 ms the other two are still queued and have not started.
    expect(bloc.started).toEqual(['first']);
    await wait(60);
    expect(bloc.started).toEqual(['first', 'fails', 'third']);
    expect(seen).toEqual(['first…', 'first', 'fails…', 'fails', 'third…', 'third']);
    expect(loggedLines('error').join('\n')).toContain('queued job failed');
  });
});
