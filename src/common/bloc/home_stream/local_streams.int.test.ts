/*
 * Runs the home and common stream blocs against a simulated home reached over the local network.
 * One simulator serves the whole suite, while each test gets reset devices and a new road whose
 * gateway socket is already up. Tests drive the simulated devices or add events to a bloc, then
 * check the messages on the road or the next state of a given class. The wait for a state is set
 * up before the action that causes it, so a quick answer cannot slip past.
 */
import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../jest/local_road';
import { nextState } from '../../../../jest/bloc_states';
import { waitFor, type TestSim } from '../../../../jest/sim_harness';
import { AppLifecycleHandler } from '@/application/app_lifecycle_handler';
import { locator } from '@/core/di/locator';
import { OfflineModeService } from '@/services/offline_mode_service';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { CommonATVCEvent, CommonDCTNEvent } from '@/common/bloc/common_stream/common_stream_event';
import {
  CommonStreamATVCResponse,
  CommonStreamDCTNResponse,
  CommonStreamErrorState,
} from '@/common/bloc/common_stream/common_stream_state';
import { HomeStreamBloc } from './home_stream_bloc';
import { HomeStreamActionEvent, HomeStreamInitEvent } from './home_stream_event';
import { HomeStreamErrorState, HomeStreamResponseState } from './home_stream_state';
import { HomeManager } from '@/services/home_manager';

let sim: TestSim & { udpPort: number };
let road: LocalRoad;
let gateway: string;
/**
 * A function rather than a constant, because `sim` is assigned in `beforeAll`, after the describe
 * blocks have been collected. The id becomes text since topics and event serials are strings.
 */
const lightKey = () => String(sim.demo.subDevices.lightKey.id);

beforeAll(async () => {
  sim = await startLocalSim();
  gateway = sim.demo.gatewaySerial;
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startLocalRoad(sim);
  // Tests act on the socket at once, so none may start until the gateway is connected; otherwise a
  // press could come before there is a link to report over.
  await waitFor(() => road.offline.isConnected(gateway), 'gateway socket', 6000);
});

afterEach(() => road.dispose());

describe('reports over the local network', () => {
  it('reach the gateway stream in the same topic and payload as over the broker', async () => {
    // The channel number picks the position in the payload: channel 2 gives `0100` here, and
    // channel 1 gives `1000` in the next test.
    await sim.devices.press({ serial: gateway, id: lightKey() }, 2, true);
    await waitFor(() => road.messages.length > 0, 'a report');
    expect(road.messages[0]).toMatchObject({
      topic: `lumivesta/${gateway}/receive/${lightKey()}/action`,
      payload: '0100',
    });
  });

  it('become response states of a watched sub-device in the home stream', async () => {
    const bloc = new HomeStreamBloc(road.manager, locator.get(HomeManager), locator.get(OfflineModeService));
    // The init event names the sub-devices whose reports the bloc turns into states, so it has to
    // be added before the press.
    bloc.add(new HomeStreamInitEvent([lightKey()]));
    const state = nextState(bloc, HomeStreamResponseState);
    await sim.devices.press({ serial: gateway, id: lightKey() }, 1, true);
    expect(await state).toMatchObject({ payload: '1000', type: 'action', serial: lightKey() });
    await bloc.close();
  });

  it('are dropped when no "#" follows "MSG" in their frame', async () => {
    // Raw frames are written from the device side to control the terminator exactly. Two lack the
    // `#` and two have it, with a different payload in each pair, so the surviving messages show
    // which frames got through.
    const device = sim.local!.device(gateway);
    device.send(`lumivesta/${gateway}/receive/${lightKey()}/action/MSG:1000`);
    device.send('MSG:1000');
    device.send(`lumivesta/${gateway}/receive/${lightKey()}/action/MSG:0100#`);
    // A frame without a topic of its own is filed under the gateway: `MSG:0010#` arrives on the
    // topic that has the gateway serial in both places.
    device.send('MSG:0010#');
    await waitFor(() => road.messages.length >= 2, 'the whole reports');
    // Two messages are already in; the extra 100 ms lets a wrongly accepted frame show up, and the
    // exact list below would then fail.
    await new Promise((r) => setTimeout(r, 100));
    expect(road.messages.map((m) => [m.topic, m.payload])).toEqual([
      [`lumivesta/${gateway}/receive/${lightKey()}/action`, '0100'],
      [`lumivesta/${gateway}/receive/${gateway}/action`, '0010'],
    ]);
  });

  it('are dropped while the gateway is not in offline mode', async () => {
    await locator.get(OfflineModeService).setOfflineMode(gateway, false);
    await sim.devices.press({ serial: gateway, id: lightKey() }, 1, true);
    // There is no condition to poll for when nothing should happen, so a fixed pause gives the
    // report time to arrive before the list is checked for emptiness.
    await new Promise((r) => setTimeout(r, 200));
    expect(road.messages).toEqual([]);
  });
});

describe('home stream commands over the local network', () => {
  it('answer a sub-device action with its reply and fail a silent device with its own message', async () => {
    const bloc = new HomeStreamBloc(road.manager, locator.get(HomeManager), locator.get(OfflineModeService));
    const reply = nextState(bloc, HomeStreamResponseState);
    // With `undefined` the command's own reply types apply, and `false` addresses a sub-device by
    // id. The text goes out as `K1T#` and the reply payload comes back as `K1T`, without the
    // terminator.
    bloc.add(new HomeStreamActionEvent('action', undefined, lightKey(), 'K1T#', false));
    expect(await reply).toMatchObject({ payload: 'K1T', serial: lightKey() });

    sim.devices.behave({ serial: gateway, id: lightKey() }, { mode: 'silent' });
    // Two attempts of 5 s each: the first, then one more after the host was looked up again.
    const failed = nextState(bloc, HomeStreamErrorState, 15_000);
    // The text differs from the first command's, so the error state's `message` proves that it
    // carries the command that failed and not the earlier one.
    bloc.add(new HomeStreamActionEvent('action', undefined, lightKey(), 'K2T#', false));
    expect(await failed).toMatchObject({ message: 'K2T#', failure: CommandFailure.timeout });
    await bloc.close();
  }, 30_000);
});

describe('common stream queries over the local network', () => {
  it('read the gateway status with the ATVC query', async () => {
    const bloc = new CommonStreamBloc(road.manager, locator.get(OfflineModeService));
    const answer = nextState(bloc, CommonStreamATVCResponse);
    bloc.add(new CommonATVCEvent(gateway));
    // The reply arrives already parsed: the voltage is a number, while the temperature and the
    // update time stay text.
    expect(await answer).toMatchObject({
      serial: gateway,
      status: { voltage: 220.5, temperature: '24', lastUpdate: '12:00:00' },
    });
    await bloc.close();
  });

  it("answer the DCTN query with the device's clock report", async () => {
    const bloc = new CommonStreamBloc(road.manager, locator.get(OfflineModeService));
    const answer = nextState(bloc, CommonStreamDCTNResponse);
    bloc.add(new CommonDCTNEvent(gateway));
    // The clock value changes from run to run, so only its shape is checked: `T12:00:00-3@` would
    // match, while a last digit of 0 or 8 would not.
    expect(await answer).toMatchObject({
      payload: expect.stringMatching(/^T\d{2}:\d{2}:\d{2}-[1-7]@$/),
      serial: gateway,
    });
    await bloc.close();
  });

  it('end a query of a device without offline mode in an error state: the broker is out of reach', async () => {
    const bloc = new CommonStreamBloc(road.manager, locator.get(OfflineModeService));
    const failed = nextState(bloc, CommonStreamErrorState);
    bloc.add(new CommonATVCEvent('GD0000000999'));
    expect(await failed).toMatchObject({ serial: 'GD0000000999', failure: CommandFailure.noConnection });
    await bloc.close();
  }, 20_000);
});

describe('pause and resume', () => {
  it('suspends discovery on pause, and on resume restarts it and reopens the gateway socket in time', async () => {
    const handler = new AppLifecycleHandler(road.discovery, () => road.manager.gatewayStreamBloc);
    handler.handle('paused');
    // `handle` returns without a promise to await, so the suspension is polled for. Both flags
    // must agree before the lookup below is tried.
    await waitFor(() => road.discovery.isSuspended && !road.discovery.isRunning, 'discovery suspended');
    expect(await road.discovery.resolveHost('GD0000000999')).toBeUndefined();

    // Closing the socket by hand gives the resume something to reopen; left open, the connected
    // check further down would pass without any work done.
    road.offline.closeConnection(gateway);
    const started = Date.now();
    await handler.resume();
    // No polling here on purpose: once `resume` has settled, discovery must be running and the
    // socket open, all within 15 s.
    expect(road.discovery.isRunning).toBe(true);
    expect(road.offline.isConnected(gateway)).toBe(true);
    expect(Date.now() - started).toBeLessThan(15_000);
  });

  it.each(['inactive', 'hidden'] as const)('leaves discovery running when the application is %s', (state) => {
    new AppLifecycleHandler(road.discovery, () => road.manager.gatewayStreamBloc).handle(state);
    expect(road.discovery.isRunning).toBe(true);
  });
});
