/*
 * Runs the IR bloc against a simulated host to check which commands may travel over the local
 * socket. One simulator serves all tests, while its device records are reset and the road is
 * rebuilt before each. `blocFor` creates a bloc on the current road, `run` sends one action and
 * returns its outcome, and the tests then compare that state with what the simulator received.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';

import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../../jest/local_road';
import { waitFor, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandFailure } from '@/device/command_system/command_failure';
import { SETTINGS_OFFLINE_MESSAGE } from '@/device/command_system/command_manager';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { OfflineModeService } from '@/services/offline_mode_service';
import { IRGadgetEventEnum } from '../../enums/ir_gadget_event_enum';
import {
  IrDoneState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  IrTestState,
  type IrActionKind,
  type IrStreamState,
} from './ir_stream_bloc';

let sim: TestSim & { udpPort: number };
let road: LocalRoad;
/**
 * Collects the blocs of the running test, so that `afterEach` can close them.
 */
const blocs: IrStreamBloc[] = [];

beforeAll(async () => {
  sim = await startLocalSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startLocalRoad(sim);
  // The road may return before its socket is up; a send made too early would test the connection
  // and not the routing.
  await waitFor(() => road.offline.isConnected(sim.demo.gatewaySerial), 'gateway socket', 6000);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its blocs, so none is closed twice.
  // They are closed before the road they send on is disposed.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  await road.dispose();
});

function blocFor(serial: string): IrStreamBloc {
  const bloc = new IrStreamBloc(road.manager, serial, locator.get(OfflineModeService));
  blocs.push(bloc);
  return bloc;
}

/**
 * Resolves with the first state that is not loading and rejects if none comes within 12 seconds,
 * longer than the 10 seconds test and done have for an answer.
 */
function run(bloc: IrStreamBloc, message: string, kind: IrActionKind): Promise<IrStreamState> {
  // Subscribed before the event is added, so that a quick outcome is not missed.
  const outcome = firstValueFrom(
    bloc.stream.pipe(
      filter((s) => !(s instanceof IrStreamLoadingState)),
      timeout(12_000),
    ),
  );
  // Slot 2 and key 1 match the numbers in the messages the tests send.
  bloc.add(new IrStreamActionEvent(message, kind, 2, 1));
  return outcome;
}

describe('with the host in offline mode and the broker unusable', () => {
  it.each<[string, () => string, IrActionKind, abstract new (...a: never[]) => IrStreamState, string]>([
    [
      'a key send to the gateway',
      () => sim.demo.gatewaySerial,
      IRGadgetEventEnum.done,
      IrDoneState,
      'CONTROL2-KEY1-DONE',
    ],
    [
      'a key send to the IR gadget',
      () => sim.demo.gadgets.irBlaster,
      IRGadgetEventEnum.done,
      IrDoneState,
      'CONTROL2-KEY1-DONE',
    ],
    [
      'a code test on the IR gadget',
      () => sim.demo.gadgets.irBlaster,
      IRGadgetEventEnum.test,
      IrTestState,
      'IRTST-C0DE-END',
    ],
  ])('%s goes over the local socket', async (_, serial, kind, success, message) => {
    // Must come before `run`, since the bloc reads the mode when it handles the event.
    await locator.get(OfflineModeService).setOfflineMode(serial(), true);
    expect(await run(blocFor(serial()), message, kind)).toBeInstanceOf(success);
    // Comparing the whole list also proves that the command arrived once and nothing else came
    // with it.
    expect(sim.devices.received({ serial: serial() }).messages).toEqual([
      expect.objectContaining({ id: '256', type: 'action', payload: message }),
    ]);
    // The received message alone does not show its route; the frame on the local device does.
    expect(sim.local!.device(serial()).frames.some((f) => f.endsWith(`/~action/MSG:${message}`))).toBe(true);
  });

  // These five kinds are settings in `ACTION_RULES`, so the bloc disallows offline mode for them
  // and the refusal comes back as a failed result.
  it.each<[string, string, IrActionKind]>([
    ['learning', IrProtocol.learn({ control: 2, key: 1 }), IRGadgetEventEnum.learn],
    ['ordering', IrProtocol.order({ code: 'C0DE', control: 2, key: 1, message: 'NoBrand' }), IRGadgetEventEnum.order],
    ['cancelling', IrProtocol.cancel({ control: 2, key: 1, isRemote: false }), IRGadgetEventEnum.cancel],
    ['clearing', IrProtocol.clear({ control: 2, key: 1, isRemote: true }), IRGadgetEventEnum.clear],
    ['deleting', IrProtocol.delete({ control: 2, isRemote: false }), IRGadgetEventEnum.delete],
  ])('%s is refused and nothing is sent', async (_, message, kind) => {
    expect(await run(blocFor(sim.demo.gatewaySerial), message, kind)).toEqual(
      new IrStreamErrorState(SETTINGS_OFFLINE_MESSAGE, CommandFailure.notAvailableOffline),
    );
    // The error state alone would not rule out a command that was sent and then failed.
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial }).count).toBe(0);
  });

  it('a key send to a host without offline mode stays on the broker and fails for want of a connection', async () => {
    // Done may go offline, but this test does not switch the mode on for the gadget, so the local
    // route stays closed to it.
    const outcome = await run(blocFor(sim.demo.gadgets.irBlaster), 'CONTROL2-KEY1-DONE', IRGadgetEventEnum.done);
    expect(outcome).toBeInstanceOf(IrStreamErrorState);
    expect((outcome as IrStreamErrorState).failure).toBe(CommandFailure.noConnection);
    expect(sim.devices.received({ serial: sim.demo.gadgets.irBlaster }).count).toBe(0);
  });
});
