/*
 * Drives the command bloc of a gadget screen against simulated devices, first over the broker and
 * then over the local network. Each group starts one simulator, resets its devices before every
 * test and builds a new command road, so commands and key states do not carry over. The tests take
 * hold of the next state before they add the event that causes it. Where nothing should happen,
 * they collect states for a fixed time and expect none.
 */
import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../jest/local_road';
import { nextState, statesDuring } from '../../../../jest/bloc_states';
import { startTestSim, waitFor, type TestSim } from '../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { OfflineModeService } from '@/services/offline_mode_service';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { Gadget } from '@/features/gadget/data/gadget';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamInitializeEvent,
  GadgetTypeStreamInitializedState,
  GadgetTypeStreamStringResponseState,
  INVALID_RESPONSE_MESSAGE,
  type GadgetTypeStreamState,
} from './gadget_type_stream_bloc';

const gadgetOf = (serial: string, typeCode = 19) => Gadget.fromJson({ serial_number: serial, type_code: typeCode });

describe('over the broker', () => {
  let sim: TestSim;
  let road: CommandRoad;
  let bloc: GadgetTypeStreamBloc;
  let light: string;

  beforeAll(async () => {
    sim = await startTestSim();
    light = sim.demo.gadgets.light;
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    sim.devices.reset();
    road = await startCommandRoad(sim, sim.restUrl);
    await road.stream.updateGadgetSubscription([light]);
    // A report published before the broker has confirmed the topic would be lost, so no test
    // starts earlier.
    await waitFor(() => road.mqtt.isTopicConfirmed(`lumivesta/${light}/receive/#`), 'gadget topic');
    bloc = new GadgetTypeStreamBloc(road.manager, locator.get(OfflineModeService));
  });

  afterEach(async () => {
    await bloc.close();
    await road.dispose();
  });

  // Brings the bloc to its initialized state, in which serial and validator are set and the stream
  // is subscribed. A test can pass its own validator, or null to accept any text.
  async function start(validator: ((text: string) => boolean | null) | null = KeySwitchProtocol.isValidResponse) {
    const ready = nextState(bloc, GadgetTypeStreamInitializedState);
    bloc.add(new GadgetTypeStreamInitializeEvent(gadgetOf(light), validator));
    expect((await ready).serial).toBe(light);
  }

  // The devices were reset, so the first command turns the first digit on: K1T# gives 1000, as
  // K2T# gives 0100 in a later test.
  it('sends "K1T#" and delivers the device\'s "1000" as the reply of the action', async () => {
    await start();
    const reply = nextState(bloc, GadgetTypeStreamStringResponseState);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
    expect(await reply).toMatchObject({ payload: '1000', commandType: CommandType.action });
    expect(sim.devices.received({ serial: light }).messages[0]).toMatchObject({ payload: 'K1T#', type: 'action' });
  });

  it('delivers a key pressed on the device as a report without command type', async () => {
    await start();
    const report = nextState(bloc, GadgetTypeStreamStringResponseState);
    // The press comes from the device, with no command waiting, so the bloc takes it as a report.
    await sim.devices.press({ serial: light }, 3, true);
    expect(await report).toMatchObject({ payload: '0010', commandType: null });
  });

  it('drops a report the validator rejects, and the echo of the reply just delivered', async () => {
    await start();
    const reply = nextState(bloc, GadgetTypeStreamStringResponseState);
    bloc.add(new GadgetTypeStreamActionEvent('K2T#', CommandType.action));
    expect((await reply).payload).toBe('0100');
    // Both reports arrive with no command waiting. The first equals the reply delivered less than
    // 2 s ago, and the second is stopped by the validator before the echo check.
    const quiet = statesDuring(bloc, 500);
    await sim.devices.report({ serial: light }, '0100');
    await sim.devices.report({ serial: light }, 'garbage');
    expect(await quiet).toEqual([]);
  });

  it('drops a repeat of the last reply within 2 s and shows it after', async () => {
    await bloc.close();
    // The clock is a constructor option, so the bloc from the setup is closed and replaced by one
    // that reads this variable.
    let now = 0;
    bloc = new GadgetTypeStreamBloc(road.manager, locator.get(OfflineModeService), { now: () => now });
    await start();
    const reply = nextState(bloc, GadgetTypeStreamStringResponseState);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
    expect((await reply).payload).toBe('1000');
    // The reply was stored at time 0, so 1500 - 0 is below 2000 and the repeat is dropped.
    now = 1500;
    const quiet = statesDuring(bloc, 300);
    await sim.devices.report({ serial: light }, '1000');
    expect(await quiet).toEqual([]);
    // Now 2500 - 0 is no longer below 2000. The dropped repeat did not renew the stored time, or
    // the difference would be 1000 and this report would be dropped too.
    now = 2500;
    const report = nextState(bloc, GadgetTypeStreamStringResponseState);
    await sim.devices.report({ serial: light }, '1000');
    expect(await report).toMatchObject({ payload: '1000', commandType: null });
  });

  it('lets a second action cancel the first, which then emits nothing of its own', async () => {
    await start();
    // The delay keeps the first command waiting while the second is added.
    sim.devices.behave({ serial: light }, { delayMs: 400 });
    const states = statesDuring(bloc, 1500);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
    // The first command must have reached the device before the second cancels it, as the key
    // state checked at the end depends on both.
    await waitFor(() => sim.devices.received({ serial: light }).count === 1, 'first command');
    bloc.add(new GadgetTypeStreamActionEvent('K2T#', CommandType.action));
    // Replies carry no command id: the late answer to the first may answer the second; only one is shown.
    const replies = (await states).filter(
      (s): s is GadgetTypeStreamStringResponseState =>
        s instanceof GadgetTypeStreamStringResponseState && s.commandType !== null,
    );
    expect(replies).toHaveLength(1);
    expect((await states).some((s) => s instanceof GadgetTypeStreamErrorState)).toBe(false);
    // Cancelling ends the wait for a reply, not the effect on the device: both toggles were
    // carried out, 1000 and then 1100.
    expect(sim.devices.state({ serial: light })).toMatchObject({ keys: '1100' });
  });

  it('gives a reply the validator rejects as "Response is not Valid"', async () => {
    // This validator refuses everything, so even the regular reply of the device ends in the error
    // state.
    await start(() => false);
    const error = nextState(bloc, GadgetTypeStreamErrorState);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
    expect(await error).toMatchObject({ message: INVALID_RESPONSE_MESSAGE, failure: CommandFailure.unknown });
  });

  it('ends a command to a silent device in a time-out', async () => {
    await start();
    sim.devices.behave({ serial: light }, { mode: 'silent' });
    // The command gives up after 5000 ms, so this wait and the limit of the whole test must both
    // be longer.
    const error = nextState(bloc, GadgetTypeStreamErrorState, 9000);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
    expect(await error).toMatchObject({ failure: CommandFailure.timeout, type: CommandType.action });
  }, 15_000);

  it('cancels the waiting command when closed and emits nothing after', async () => {
    await start();
    sim.devices.behave({ serial: light }, { mode: 'silent' });
    const seen: GadgetTypeStreamState[] = [];
    bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
    // The loading state is emitted before the command is sent, so once the command is pending that
    // state is already out and cannot end up in the list.
    await waitFor(() => road.manager.isCommandPending(light, CommandType.action), 'pending command');
    bloc.stream.subscribe((s) => seen.push(s));
    await bloc.close();
    expect(road.manager.isCommandPending(light, CommandType.action)).toBe(false);
    expect(seen).toEqual([]);
  });

  // The first two serials contain the MQTT wildcards # and +, which would match topics of other
  // gadgets; the third has letters in front of its digits.
  it.each(['lumivesta/#', '1000/+', 'GD0000000201'])(
    'follows and commands nothing for the serial %s',
    async (serial) => {
      const error = nextState(bloc, GadgetTypeStreamErrorState);
      bloc.add(new GadgetTypeStreamInitializeEvent(gadgetOf(serial), null));
      expect(await error).toMatchObject({ failure: CommandFailure.deviceNotFound });
      // The refused serial leaves the bloc alive, and a later action has to be refused in its own
      // right.
      const refused = nextState(bloc, GadgetTypeStreamErrorState);
      bloc.add(new GadgetTypeStreamActionEvent('K1T#', CommandType.action));
      expect(await refused).toMatchObject({ failure: CommandFailure.deviceNotFound });
      expect(road.mqtt.isSubscribedToTopic(`lumivesta/${serial}/receive/#`)).toBe(false);
    },
  );
});

describe('over the local network', () => {
  let sim: TestSim & { udpPort: number };
  let road: LocalRoad;

  beforeAll(async () => {
    sim = await startLocalSim();
  });

  afterAll(() => sim.close());

  beforeEach(async () => {
    sim.devices.reset();
    road = await startLocalRoad(sim);
  });

  afterEach(() => road.dispose());

  it('asks a gadget in offline mode for its status on the socket discovery found', async () => {
    const light = sim.demo.gadgets.light;
    // The bloc reads the offline flag when an action is sent, so it has to be set before that.
    await locator.get(OfflineModeService).setOfflineMode(light, true);
    // A pattern other than the reset state shows that the reply was really read from the device.
    sim.devices.state({ serial: light }, { keys: '0110' });
    const bloc = new GadgetTypeStreamBloc(road.manager, locator.get(OfflineModeService));
    bloc.add(new GadgetTypeStreamInitializeEvent(gadgetOf(light), KeySwitchProtocol.isValidResponse));
    // The command needs an open socket, and discovery takes some time to find the device.
    await waitFor(() => road.offline.isConnected(light), 'light socket', 6000);
    const reply = nextState(bloc, GadgetTypeStreamStringResponseState);
    bloc.add(new GadgetTypeStreamActionEvent('STATUS?#', CommandType.action));
    expect(await reply).toMatchObject({ payload: '0110', commandType: CommandType.action });
    expect(road.discovery.discoveredDevices().has(light)).toBe(true);
    // The frame proves that the command went over the local socket. It ends without the # that
    // closes the message given to the bloc.
    expect(sim.local!.device(light).frames.some((f) => f.endsWith('/~action/MSG:STATUS?'))).toBe(true);
    await bloc.close();
    // Takes the flag back so that it does not outlast the test.
    await locator.get(OfflineModeService).setOfflineMode(light, false);
  });
});
