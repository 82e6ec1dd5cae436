/*
 * Runs the sub-device bloc against a simulated backend and simulated devices, with real
 * repositories and a real command manager between them. A test seeds a view model, initialises the
 * bloc, adds events, then checks both the emitted states and what the simulator received. The
 * simulator is shared by the whole file, while the command road and the bloc are built anew for
 * each test. Waits for a state are set up before the event that causes it, so a quick answer is
 * not missed.
 */
import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../../jest/home_data_harness';
import { nextState, statesDuring } from '../../../../../jest/bloc_states';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandFailure } from '@/device/command_system/command_failure';
import { INVALID_ADDRESS_MESSAGE } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { SubDeviceDetailRepositoryImpl } from '@/features/sub_device/data/sub_device_detail_repository_impl';
import {
  INVALID_RESPONSE_MESSAGE,
  InitialDeviceEvent,
  LoadSubDeviceEvent,
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceEventMode,
  SubDeviceInitializedState,
  SubDeviceLoadDeviceState,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
  TogglePasswordEvent,
  TogglePasswordResponseState,
  type SubDeviceState,
} from './sub_device_bloc';

let sim: TestSim;
let road: CommandRoad;
let detail: SubDeviceDetailRepositoryImpl;
let bloc: SubDeviceBloc;

beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

// Device state and behaviour are reset first, because some tests slow a device down or silence it
// and the simulator outlives them.
beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  detail = new SubDeviceDetailRepositoryImpl();
  bloc = new SubDeviceBloc({
    homeRepository: new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
    ),
    commandManager: road.manager,
    detailRepository: detail,
    homeManager: locator.get(HomeManager),
    offlineMode: locator.get(OfflineModeService),
  });
});

// The bloc goes first: its `close` still calls the command manager, which belongs to the road.
afterEach(async () => {
  await bloc.close();
  await road.dispose();
});

/**
 * A function and not a constant, since `sim` is assigned in `beforeAll`, after this line has run.
 */
const gateway = () => sim.demo.gatewaySerial;

/**
 * The RF light gets count 3, the address its commands use below; the others get 0. `fields` is
 * spread last, so a test can replace the serial with an unusable one.
 */
function modelOf(device: 'lightKey' | 'rfLight' | 'oneKeyLight', fields: Partial<{ serialNumber: string }> = {}) {
  const { id, serial } = sim.demo.subDevices[device];
  const count = device === 'rfLight' ? 3 : 0;
  const typeCode = { lightKey: 30, rfLight: 8, oneKeyLight: 1 }[device];
  return new SubDeviceViewModel({ id, serialNumber: serial, count, typeCode, pol: 2, ...fields });
}

/**
 * The validator passed here judges both the replies to actions and the device's own reports for
 * the rest of the test.
 */
async function start(model: SubDeviceViewModel) {
  const ready = nextState(bloc, SubDeviceInitializedState);
  bloc.add(new InitialDeviceEvent(model, KeySwitchProtocol.isValidResponse));
  await ready;
}

/**
 * With `rf` the count goes along as a string and becomes the target; without it the count is null
 * and the serial is the target.
 */
const action = (model: SubDeviceViewModel, payload: string, rf = false) =>
  new SubDeviceActionEvent({
    payload,
    serialNumber: model.serialNumber,
    count: rf ? String(model.count) : null,
    mode: rf ? SubDeviceEventMode.stringAction : SubDeviceEventMode.boolAction,
    isRF: rf,
  });

describe('commands through the home gateway', () => {
  it('aims a two-way device at its serial, and its echo comes back once', async () => {
    const model = modelOf('lightKey');
    await start(model);
    // The echo arrives on the serial's topic, where both the command's result and the report
    // subscription could make a state of it. Collecting for 800 ms exposes a duplicate that
    // waiting for the first state would miss.
    const states = statesDuring(bloc, 800);
    bloc.add(action(model, 'K2T#'));
    const shown = (await states).filter((s) => s instanceof SubDeviceResponseState);
    expect(shown).toEqual([new SubDeviceResponseState('K2T')]);
    const [sent] = sim.devices.received({ serial: gateway(), id: model.serialNumber }).messages;
    expect(sent).toMatchObject({ topic: `lumivesta/${gateway()}/send/${model.serialNumber}/~action`, payload: 'K2T#' });
  });

  // The simulated RF light is known by "3", not by its serial, so both the topic and the device
  // state are looked up under the count. "K1T#" leaves the first of four keys on: "1000".
  it('aims a one-way RF device at its count, and takes its reply on the count', async () => {
    const model = modelOf('rfLight');
    await start(model);
    const reply = nextState(bloc, SubDeviceResponseState);
    bloc.add(action(model, 'K1T#', true));
    expect((await reply).response).toBe('K1T');
    const [sent] = sim.devices.received({ serial: gateway(), id: '3' }).messages;
    expect(sent.topic).toBe(`lumivesta/${gateway()}/send/3/~action`);
    expect(sim.devices.state({ serial: gateway(), id: '3' })).toMatchObject({ keys: '1000' });
  });

  // "/", "+" and "#" have a meaning of their own in MQTT topics. In the row with `rf` true the
  // target is the count "0", so the bad serial reaches the command only through the extra serial
  // numbers, and must still be refused.
  it.each([
    ['a serial', { serialNumber: 'SD/1' }, false],
    ['a serial', { serialNumber: 'SD 1' }, false],
    ['a serial', { serialNumber: 'SD+' }, true],
    ['a serial', { serialNumber: 'SD#' }, false],
  ])('refuses %s such as %j before anything is published', async (_what, fields, rf) => {
    const model = modelOf('lightKey', fields);
    await start(model);
    // Taken after `start`, so whatever the initialisation caused is not counted against the
    // action.
    const before = road.messages.length;
    const failed = nextState(bloc, SubDeviceStreamErrorState);
    bloc.add(action(model, 'K1T#', rf));
    expect(await failed).toMatchObject({ failure: CommandFailure.deviceNotFound, message: INVALID_ADDRESS_MESSAGE });
    expect(sim.devices.received({ serial: gateway(), id: sim.demo.subDevices.lightKey.serial }).count).toBe(0);
    expect(road.messages.length).toBe(before);
  });

  it('refuses an RF count holding a topic wildcard before anything is published', async () => {
    const model = modelOf('rfLight');
    await start(model);
    const failed = nextState(bloc, SubDeviceStreamErrorState);
    // Built by hand because the helper takes the count from the model. "3/#" begins with the real
    // device's count, so the check that "3" received nothing is a meaningful one.
    bloc.add(
      new SubDeviceActionEvent({
        payload: 'K1T#',
        serialNumber: model.serialNumber,
        count: '3/#',
        mode: SubDeviceEventMode.stringAction,
        isRF: true,
      }),
    );
    expect((await failed).failure).toBe(CommandFailure.deviceNotFound);
    expect(sim.devices.received({ serial: gateway(), id: '3' }).count).toBe(0);
  });

  // The command itself gets its answer here; the error arises afterwards, when the bloc runs the
  // payload through the validator. Hence the fixed message with the failure `unknown`.
  it('gives "Response is not Valid" for a reply the validator refuses', async () => {
    const model = modelOf('lightKey');
    await start(model);
    const failed = nextState(bloc, SubDeviceStreamErrorState);
    bloc.add(action(model, 'OK#'));
    expect(await failed).toMatchObject({ message: INVALID_RESPONSE_MESSAGE, failure: CommandFailure.unknown });
  });

  // The RF device answers on its count, which the report filter does not follow: what shows is the commands' own.
  // A reply topic names no command, so the second command takes the first answer on it.
  it('a newer action to the same target cancels the waiting one silently', async () => {
    const model = modelOf('rfLight');
    await start(model);
    // The 300 ms delay keeps the first command waiting when the second is added; an instant answer
    // would leave nothing to cancel.
    sim.devices.behave({ serial: gateway(), id: '3' }, { delayMs: 300 });
    const states = statesDuring(bloc, 1200);
    bloc.add(action(model, 'K1T#', true));
    bloc.add(action(model, 'K2T#', true));
    const seen = await states;
    expect(seen.filter((s) => s instanceof SubDeviceStreamErrorState)).toEqual([]);
    expect(seen.filter((s) => s instanceof SubDeviceResponseState)).toHaveLength(1);
    // Cancelling ends the wait for a reply but does not recall the message: the device still
    // receives both payloads, in order.
    expect(sim.devices.received({ serial: gateway(), id: '3' }).messages.map((m) => m.payload)).toEqual([
      'K1T#',
      'K2T#',
    ]);
  });

  it('closing cancels what is still waiting, and tells nothing of it', async () => {
    const model = modelOf('rfLight');
    await start(model);
    // A silent device keeps the command pending, well within the bloc's 7000 ms action timeout.
    sim.devices.behave({ serial: gateway(), id: '3' }, { mode: 'silent' });
    const seen: SubDeviceState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(action(model, 'K1T#', true));
    // Gives the command time to be registered as pending; without this the check after `close`
    // could pass with nothing ever cancelled.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The pending command is filed under its target, which for this RF device is the count "3" and
    // not the serial.
    expect(road.manager.isCommandPending('3', CommandType.action)).toBe(true);
    await bloc.close();
    expect(road.manager.isCommandPending('3', CommandType.action)).toBe(false);
    expect(seen.filter((s) => s instanceof SubDeviceStreamErrorState)).toEqual([]);
  });
});

describe('reports of the device', () => {
  it("turns a key pressed on the device into a state, on the device's own serial topic only", async () => {
    const model = modelOf('lightKey');
    await start(model);
    const report = nextState(bloc, SubDeviceResponseState);
    await sim.devices.press({ serial: gateway(), id: model.serialNumber }, 2, true);
    // Key 2 switched on gives "0100": one digit per key, counted from the left.
    expect((await report).response).toBe('0100');

    // Three reports that must stay silent, each for a different reason: the topic carries the
    // device's numeric id instead of its serial, the payload fails the validator, or the serial
    // belongs to another device.
    const quiet = statesDuring(bloc, 500);
    await sim.devices.press({ serial: gateway(), id: String(sim.demo.subDevices.lightKey.id) }, 1, true);
    await sim.devices.report({ serial: gateway(), id: model.serialNumber }, 'garbage');
    await sim.devices.report({ serial: gateway(), id: sim.demo.subDevices.oneKeyLight.serial }, '1000');
    expect(await quiet).toEqual([]);
  });
});

describe('the stored detail', () => {
  it('reloads the device and hands the fresh view model to the detail store', async () => {
    const model = modelOf('oneKeyLight');
    await start(model);
    const published: SubDeviceViewModel[] = [];
    // Subscribed before the load, so the list also shows that the store was updated exactly once.
    detail.watchDevice(model.serialNumber).subscribe((m) => published.push(m));
    const loaded = nextState(bloc, SubDeviceLoadDeviceState);
    bloc.add(new LoadSubDeviceEvent());
    expect((await loaded).deviceInfo.serialNumber).toBe(model.serialNumber);
    // The seeded model had pol 2 and no name, so pol 1 and "Hallway light" prove that the
    // published model was built from the backend's answer.
    expect(published.map((m) => [m.name, m.typeCode, m.pol])).toEqual([['Hallway light', 1, 1]]);
    const [request] = sim.requests.list('user/sub/device/status');
    expect(request.body).toMatchObject({
      gateway_serial_number: gateway(),
      serial_number: model.serialNumber,
      home_id: sim.demo.homeId,
    });
  });

  // Without `start` the bloc holds an empty serial and the event names none, so the load ends
  // before the repository is asked.
  it('without a device gives the generic error', async () => {
    const failed = nextState(bloc, SubDeviceErrorState);
    bloc.add(new LoadSubDeviceEvent());
    expect((await failed).message).toBe(ErrorMessages.genericError);
  });

  it('refuses a PIN with letters without a call', async () => {
    // The request log is shared by the tests, so it is emptied before checking that no call was
    // made.
    sim.requests.clear();
    const answered = nextState(bloc, TogglePasswordResponseState);
    bloc.add(new TogglePasswordEvent('12a4', sim.demo.subDevices.lightKey.serial));
    // The bloc hands the PIN on unchecked, so the refusal comes from the layers below it and
    // arrives as a result that is not a string.
    expect(typeof (await answered).result).not.toBe('string');
    expect(sim.requests.list('user/home/pincode/change/status')).toEqual([]);
  });
});
