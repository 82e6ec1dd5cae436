/*
 * Checks against a simulated broker and its devices that commanding one gadget keeps the
 * subscription of another whose reply is still pending. The simulator and back end are shared by
 * the whole run, while the command road and the bloc are built anew for each test after the
 * devices were reset.
 */
import { nextState } from '../../../../jest/bloc_states';
import { startUsableCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { startReachableServer, startTestSim, waitFor, type TestSim } from '../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandData } from '@/device/command_system/command_data';
import { CommandType } from '@/device/command_system/command_type';
import { OfflineModeService } from '@/services/offline_mode_service';
import { CommonStreamBloc } from './common_stream_bloc';
import { CommonActionEvent } from './common_stream_event';
import { CommonStreamSuccessState } from './common_stream_state';

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;
let bloc: CommonStreamBloc;

const topic = (serial: string) => `lumivesta/${serial}/receive/#`;

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  sim.devices.reset();
  road = await startUsableCommandRoad(sim, backend.url);
  bloc = new CommonStreamBloc(road.manager, locator.get(OfflineModeService));
});

afterEach(async () => {
  await bloc.close();
  await road.dispose();
});

describe('CommonStreamBloc with a gadget', () => {
  it('follows the gadget it commands without dropping another gadget whose reply is on its way', async () => {
    const { wallKey, outlet } = sim.demo.gadgets;
    await road.manager.subscribeToGadgets([wallKey]);
    await waitFor(() => road.mqtt.isTopicConfirmed(topic(wallKey)), 'the wall key topic');
    // The reply takes 1200 ms against a 4000 ms timeout, so it is still on its way when the outlet
    // is commanded below.
    sim.devices.behave({ serial: wallKey }, { delayMs: 1200 });
    const slowReply = road.manager.sendCommandWithResponse(
      new CommandData({ commandType: CommandType.action, serialNumber: wallKey, message: 'K1T#', timeoutMs: 4000 }),
    );

    // Waiting starts before the event is added, so a fast success cannot be missed.
    const success = nextState(bloc, CommonStreamSuccessState, 6000);
    bloc.add(new CommonActionEvent('P1ON#', CommandType.action, undefined, outlet, undefined, () => true));

    expect(await success).toMatchObject({ serial: outlet });
    // The late reply and both confirmed topics show that following the outlet added a topic
    // instead of replacing the wall key's.
    expect((await slowReply).success).toBe(true);
    expect(road.mqtt.isTopicConfirmed(topic(wallKey))).toBe(true);
    expect(road.mqtt.isTopicConfirmed(topic(outlet))).toBe(true);
  }, 15_000);
});
