/*
 * Checks how gateway commands sent through `HomeSettingStreamBloc` end, first over a simulated
 * broker and then over the local socket while the broker cannot be used. Each test runs one
 * command with `run`, compares the emitted states in order, and often looks at what the simulated
 * gateway received. A command that gets past the bloc's first checks emits a loading state and
 * then its outcome; one refused by them emits a single state. The simulator is shared within a
 * group, while road and bloc are new for each test.
 */
import { outcomeOf } from '../../../../jest/bloc_states';
import { homeSummary, startUsableCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../jest/local_road';
import { startReachableServer, startTestSim, waitFor, type TestSim } from '../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeManager } from '@/services/home_manager';
import {
  HomeSettingSendAction,
  HomeSettingStreamBloc,
  HomeSettingStreamClockState,
  HomeSettingStreamErrorState,
  HomeSettingStreamFWVersionState,
  HomeSettingStreamInitState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamResetState,
  HomeSettingStreamUpgradeState,
  NOT_CURRENT_ADMIN_MESSAGE,
  type HomeSettingStreamState,
} from './home_setting_stream_bloc';

const T = CommandType;
/**
 * Command types whose replies are accepted for a request. The firmware query may be answered under
 * two names; a type without an entry falls back to its own name in `action`.
 */
const REPLIES: Record<string, CommandType[]> = {
  clock: [T.clock],
  reset: [T.reset],
  update: [T.update],
  fwver: [T.fwver, T.fw_ver],
};
const action = (type: CommandType, serial: string) => new HomeSettingSendAction(type, REPLIES[type] ?? [type], serial);

/** The states of one command, up to the first that ends it. */
async function run(bloc: HomeSettingStreamBloc, event: HomeSettingSendAction): Promise<HomeSettingStreamState[]> {
  const states: HomeSettingStreamState[] = [];
  // Subscribed before `outcomeOf` gets the event, so the loading state is recorded too.
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  await outcomeOf(bloc, event, HomeSettingStreamLoadingState, 12_000);
  subscription.unsubscribe();
  return states;
}

describe('over the broker', () => {
  let sim: TestSim;
  let backend: { close(): Promise<void>; url: string };
  let road: CommandRoad;
  let bloc: HomeSettingStreamBloc;
  const gateway = () => sim.demo.gatewaySerial;

  beforeAll(async () => {
    sim = await startTestSim();
    backend = await startReachableServer();
  });

  afterAll(() => Promise.all([sim.close(), backend.close()]));

  beforeEach(async () => {
    // Settings such as a silent gateway or a changed firmware stay in the shared simulator, as do
    // the received messages, so they are reset before the count and topic checks of the next test.
    sim.devices.reset();
    road = await startUsableCommandRoad(sim, backend.url);
    bloc = new HomeSettingStreamBloc(road.manager, locator.get(HomeManager));
  });

  afterEach(async () => {
    // The bloc works through `road.manager`, so it is closed before the road under it goes away.
    await bloc.close();
    await road.dispose();
  });

  it.each([
    [T.clock, HomeSettingStreamClockState],
    [T.reset, HomeSettingStreamResetState],
    [T.update, HomeSettingStreamUpgradeState],
  ])('%s: sent to the gateway, acknowledged, then the done state', async (type, done) => {
    const states = await run(bloc, action(type, gateway()));
    expect(states[0]).toEqual(new HomeSettingStreamLoadingState(type));
    // The class name and the missing `message` are compared together, so an error state in this
    // place shows its text in the test output.
    expect([states[1]?.constructor.name, (states[1] as { message?: string }).message]).toEqual([done.name, undefined]);
    const { messages } = sim.devices.received({ serial: gateway() });
    expect(messages.map((m) => m.topic)).toEqual([`lumivesta/${gateway()}/send/256/~${type}`]);
  });

  it('sets the gateway clock to the phone time', async () => {
    await run(bloc, action(T.clock, gateway()));
    const [sent] = sim.devices.received({ serial: gateway() }).messages;
    expect(sent.payload).toMatch(/^CLOCK\d{2}\/\d{2}\/\d{2}\/[1-7],\d{2}:\d{2}:\d{2}#$/);
    // The slice takes the eight characters before the closing '#': a payload ending in
    // ',08:30:15#' gives '08:30:15', which the gateway must now report as its clock.
    expect(sim.devices.state({ serial: gateway() }).clock).toBe(sent.payload.slice(-9, -1));
  });

  it('reads the firmware version token, blanks removed', async () => {
    sim.devices.state({ serial: gateway() }, { firmware: '2.0.7' });
    const states = await run(bloc, action(T.fwver, gateway()));
    expect(states[1]).toEqual(new HomeSettingStreamFWVersionState('FW_VER:2.0.7'));
  });

  it('refuses a reply that is no acknowledgement', async () => {
    // With this firmware text the gateway does answer, but the reply does not pass as an
    // acknowledgement, so the failure is `unknown` and not a time-out.
    sim.devices.state({ serial: gateway() }, { firmware: 'unknown' });
    const states = await run(bloc, action(T.fwver, gateway()));
    expect(states[1]).toMatchObject({ message: 'Response is not Valid', failure: CommandFailure.unknown });
  });

  it('reports a gateway that does not answer as a time-out', async () => {
    sim.devices.behave({ serial: gateway() }, { mode: 'silent' });
    const states = await run(bloc, action(T.clock, gateway()));
    // The limit of 20 seconds leaves room for the 12 seconds `run` may wait, more than Jest's
    // default of 5.
    expect(states[1]).toMatchObject({ failure: CommandFailure.timeout });
  }, 20_000);

  // A serial of blanks counts as missing, just like the empty text. The init state is the sole
  // state, with no loading state before it.
  it.each([
    ['no gateway serial', T.clock, ''],
    ['no gateway serial', T.reset, '  '],
  ])('sends nothing with %s (%s): the idle state', async (_what, type, serial) => {
    const states = await run(bloc, action(type, serial));
    expect(states).toEqual([new HomeSettingStreamInitState()]);
    expect(sim.devices.received({ serial: gateway() }).count).toBe(0);
  });

  it.each([
    ['the gateway of another home', T.reset, async () => undefined, () => '1000000999'],
    [
      'a home the user does not administer',
      T.update,
      async () => {
        const member = HomeSummary.tryParse({ home_id: sim.demo.homeId, gateway_sn: gateway(), admin: 0 })!;
        // Replaces the homes the manager holds: the user is now a plain member (`admin` 0) of the
        // home with the demo gateway, so the update must be refused although the serial is known.
        await locator.get(HomeManager).updateHomes([member, homeSummary(202, '1000000999')]);
      },
      () => gateway(),
    ],
  ])('refuses a reset or update of %s, sending nothing', async (_what, type, arrange, serial) => {
    await arrange();
    const states = await run(bloc, action(type, serial()));
    // The error is the first and last state, which shows that the refusal comes before loading
    // starts.
    expect(states).toEqual([expect.any(HomeSettingStreamErrorState)]);
    expect((states[0] as HomeSettingStreamErrorState).message).toBe(NOT_CURRENT_ADMIN_MESSAGE);
    expect(sim.devices.received({ serial: gateway() }).count).toBe(0);
  });
});

describe('while the broker cannot be used', () => {
  let sim: TestSim & { udpPort: number };
  let road: LocalRoad;
  let bloc: HomeSettingStreamBloc;

  beforeAll(async () => {
    sim = await startLocalSim();
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    sim.devices.reset();
    road = await startLocalRoad(sim);
    // The road needs time to open its socket to the gateway; the tests start once it is connected,
    // so that a refusal is not just the result of a missing connection.
    await waitFor(() => road.offline.isConnected(sim.demo.gatewaySerial), 'gateway socket', 6000);
    bloc = new HomeSettingStreamBloc(road.manager, locator.get(HomeManager));
  });

  afterEach(async () => {
    await bloc.close();
    await road.dispose();
  });

  it.each([T.clock, T.reset, T.update])('refuses %s as not available offline, sending nothing', async (type) => {
    const states = await run(bloc, action(type, sim.demo.gatewaySerial));
    // Index 1, since the loading state comes first here, unlike the refusals for a wrong home or
    // missing admin right.
    expect(states[1]).toMatchObject({
      failure: CommandFailure.notAvailableOffline,
      message: 'Settings commands are not available in offline mode',
    });
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial }).count).toBe(0);
  });

  // Unlike clock, reset and update, the firmware query is carried out offline. The reply gives the
  // same kind of token as over the broker, here 'FW_VER:1.4.2'.
  it('asks the firmware version over the local socket', async () => {
    const states = await run(bloc, action(T.fwver, sim.demo.gatewaySerial));
    expect(states[1]).toEqual(new HomeSettingStreamFWVersionState('FW_VER:1.4.2'));
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial }).messages[0]).toMatchObject({
      topic: expect.stringMatching(/~fwver$/),
    });
  });
});
