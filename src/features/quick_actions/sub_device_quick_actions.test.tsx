/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { pointBackendAt } from '../../../jest/home_data_harness';
import { installNodeFetch } from '../../../jest/node_fetch';
import { WithOverlays } from '../../../jest/overlays_harness';
import { startTestSim, type SimDevices, type TestSim } from '../../../jest/sim_harness';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { HomeStreamActionEvent, HomeStreamInitEvent } from '@/common/bloc/home_stream/home_stream_event';
import {
  HomeStreamErrorState,
  HomeStreamResponseState,
  type HomeStreamState,
} from '@/common/bloc/home_stream/home_stream_state';
import { CommandType } from '@/device/command_system/command_type';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { GSEnv } from '@/core/env/env';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { buildQuickActionForSubDevice } from './build_quick_action_for_sub_device';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { locator } from '@/core/di/locator';
import { subDeviceAddress } from '@/device/live/device_address';
import { DeviceLiveStore } from '@/device/live/device_live_store';

// A round trip over the broker can take more than a second on a loaded machine.
const BROKER_REPLY = { timeout: 5000 };
// A silent sub-device fails its command after 7 s.
const COMMAND_TIMEOUT = { timeout: 9000 };

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevices } = require('../../../sim/devices') as {
  /**
   * Only the one factory this file uses is typed; its result is the device set of the harness plus
   * a `close` that this file has to call itself.
   */
  createDevices(options: { aedes: unknown; definitions: object[] }): SimDevices & { close(): void };
};

// Has to run before the first REST call, which the hooks below make at the earliest.
installNodeFetch();

/**
 * The same texts feed the rendered tiles and the expectations, so the tests look up labels and
 * toasts by key and not by wording.
 */
const en = lookupAppLocalizations('en');
const CURTAIN = 'SD0000000031';

/**
 * Assigned in `beforeAll` and shared by all tests; state that a test leaves in the devices is
 * cleared by the reset in `beforeEach`.
 */
let sim: TestSim;
// The demo gateway has no curtain: one more simulated device behind it, on the same broker.
let curtains: ReturnType<typeof createDevices>;
let road: CommandRoad;
/**
 * A new bloc for each test. The tile gets the same instance, so what `states` records is what the
 * tile was told.
 */
let stream: HomeStreamBloc;
let states: HomeStreamState[];
/** Whether the tile's command still waited when the bloc told each failure. */
let waitingAtFailure: boolean[];

// The simulation has to be up first: its REST address, its broker and its gateway serial are all
// read from `sim` in the steps after it.
beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
  curtains = createDevices({
    aedes: (sim as TestSim & { broker: unknown }).broker,
    definitions: [{ serial: sim.demo.gatewaySerial, id: CURTAIN, kind: 'seesaw', name: 'Living room curtain' }],
  });
});

// The extra curtain hangs on the broker of `sim`, so it is closed while that broker still runs.
afterAll(() => {
  curtains.close();
  return sim.close();
});

// The command road comes before the bloc, which takes the road's manager, and the subscription
// comes before the init event, so that no state the event causes is missed.
beforeEach(async () => {
  sim.devices.reset();
  curtains.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  stream = new HomeStreamBloc(road.manager, locator.get(HomeManager), locator.get(OfflineModeService));
  states = [];
  waitingAtFailure = [];
  stream.stream.subscribe((state) => {
    states.push(state);
    // The store is read at the moment the state arrives, because the pending list may have changed
    // by the time a test looks. A light without an entry counts as not waiting.
    const tile = locator.get(DeviceLiveStore).entry(subDeviceAddress(sim.demo.gatewaySerial, light()));
    if (state instanceof HomeStreamErrorState) waitingAtFailure.push((tile?.pending.length ?? 0) > 0);
  });
  stream.add(new HomeStreamInitEvent([light(), thermostat(), CURTAIN]));
});

// Overlays go first, since a toast left open would still be found by the next test. The bloc is
// closed before the road whose manager it uses.
afterEach(async () => {
  act(() => closeAllOverlays());
  await stream.close();
  await road.dispose();
});

/**
 * A function and not a constant: `sim` is still undefined while the module loads, so the serial
 * can only be read once `beforeAll` has run.
 */
const light = () => sim.demo.subDevices.lightKey.serial;
const thermostat = () => sim.demo.subDevices.thermostat.serial;
const behindGateway = (id: string) => ({ serial: sim.demo.gatewaySerial, id });
/**
 * The payloads one device received since its last reset, in the order of its message list. The
 * device set is a parameter because the curtain lives in `curtains` and not in `sim.devices`.
 */
const sent = (devices: SimDevices, id: string) => devices.received(behindGateway(id)).messages.map((m) => m.payload);

const subDevice = (typeCode: number, serial: string) =>
  new SubDeviceViewModel({ typeCode, pol: 2, serialNumber: serial });
const LIGHT_CODE = 30;
const CURTAIN_CODE = 32;

/** A tile whose device has not told its state yet. */
function renderQuickAction(model: SubDeviceViewModel) {
  // The status "NOTSET" is one that `isKnownStatus` refuses, so the tile starts without a known
  // state and what it shows later comes from the bloc.
  render(
    <LocalizationContext.Provider value={en}>
      <WithOverlays>
        <BlocProviderValue type={HomeStreamBloc} value={stream}>
          {buildQuickActionForSubDevice(model, 'NOTSET', false)}
        </BlocProviderValue>
      </WithOverlays>
    </LocalizationContext.Provider>,
  );
}

/** A control takes its next tap only once the last one has been let go. */
const tapReleased = () => act(() => new Promise((r) => setTimeout(r, TAP_RELEASE_DELAY_MS + 50)));

/**
 * Reads the switch anew at each call, so a `waitFor` around it sees the latest render and not an
 * old element.
 */
const switchState = () =>
  screen.getByRole('switch').props.accessibilityState as { checked: boolean; disabled: boolean };
const switchOn = () => switchState().checked;
/** The switch waits for its device: it shows a spinner and takes no taps. */
const switchWaiting = () => switchState().disabled;

/**
 * Looks through all states since the start of the test, not just the newest. Without `payload` any
 * response of that serial and type is enough.
 */
const responded = (serial: string, type: string, payload?: string) =>
  states.some(
    (s) =>
      s instanceof HomeStreamResponseState &&
      s.serial === serial &&
      s.type === type &&
      (payload === undefined || s.payload === payload),
  );
const failuresOf = (serial: string) =>
  states.filter((s): s is HomeStreamErrorState => s instanceof HomeStreamErrorState && s.serial === serial);

describe('the light toggle of a sub-device', () => {
  it('sends "K5T#" to the light behind the gateway, shows the reply, and follows a change by hand', async () => {
    renderQuickAction(subDevice(LIGHT_CODE, light()));
    expect(switchOn()).toBe(false);

    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe(true), BROKER_REPLY);
    const received = sim.devices.received(behindGateway(light())).messages;
    // Comparing the whole list also proves that one tap sends one message; a repeated command
    // would fail here. The topic names the gateway first and the sub-device after it.
    expect(received.map((m) => [m.topic, m.payload])).toEqual([
      [`lumivesta/${sim.demo.gatewaySerial}/send/${light()}/~action`, 'K5T#'],
    ]);

    // No tap on the screen comes before this change, so the tile can only learn it from the
    // device's own report.
    await act(() => sim.devices.press(behindGateway(light()), 1, false));
    await waitFor(() => expect(switchOn()).toBe(false), BROKER_REPLY);
  });

  // Both cases deliver "K5T", the payload that would switch the light on. Only the serial differs
  // in the first and only the command type in the second, so a tile that ignored either would turn
  // on.
  it.each([
    [
      'a report of another sub-device on the same gateway',
      () => thermostat(),
      CommandType.action,
      async () => {
        await sim.devices.report(behindGateway(thermostat()), 'K5T');
      },
    ],
    [
      'the reply to another kind of command for the light',
      () => light(),
      CommandType.broadcast,
      async () => stream.add(new HomeStreamActionEvent(CommandType.broadcast, undefined, light(), 'K5T#', false)),
    ],
  ])('stays as it is on %s', async (_case, serial, type, happen) => {
    renderQuickAction(subDevice(LIGHT_CODE, light()));
    await act(happen);
    // Waiting until the bloc has told the message gives the check below its meaning: without it
    // the switch would be off simply because nothing had arrived yet.
    await waitFor(() => expect(responded(serial(), type, 'K5T')).toBe(true), BROKER_REPLY);
    expect(switchOn()).toBe(false);
  });

  it('tells a second tap to wait and sends it nowhere', async () => {
    // The late reply keeps the first command open long enough for a second tap, and 900 ms is
    // still well within the 5 s allowed for the reply.
    sim.devices.behave(behindGateway(light()), { delayMs: 900 });
    renderQuickAction(subDevice(LIGHT_CODE, light()));
    fireEvent.press(screen.getByRole('switch'));
    // The second tap must come after the first command has reached the light, so that the count at
    // the end speaks of the second tap alone.
    await waitFor(() => expect(sent(sim.devices, light())).toHaveLength(1));
    fireEvent.press(screen.getByRole('switch'));
    expect(await screen.findByText(en.commandErrorBusy)).toBeTruthy();
    await waitFor(() => expect(switchOn()).toBe(true), BROKER_REPLY);
    // Checked after the reply, so a second command that was merely held back until then would show
    // up too.
    expect(sent(sim.devices, light())).toEqual(['K5T#']);
  });
});

describe('the curtain button of a sub-device', () => {
  it('opens, then closes; a stop report keeps the direction it learnt', async () => {
    renderQuickAction(subDevice(CURTAIN_CODE, CURTAIN));
    fireEvent.press(screen.getByLabelText(en.open));
    expect(await screen.findByLabelText(en.close, {}, BROKER_REPLY)).toBeTruthy();

    // Stopped on the wall: the curtain was last opening, so the tile still offers to close it.
    await act(() => curtains.press(behindGateway(CURTAIN), 2));
    await waitFor(() => expect(responded(CURTAIN, CommandType.action, '0000')).toBe(true), BROKER_REPLY);
    // The stop report does not let go of the first tap; without this pause the tap guard could
    // swallow the next press.
    await tapReleased();
    fireEvent.press(screen.getByLabelText(en.close));
    expect(await screen.findByLabelText(en.open, {}, BROKER_REPLY)).toBeTruthy();
    // The stop was made at the device and not by the tile, so just the two taps appear here: open,
    // then close.
    expect(sent(curtains, CURTAIN)).toEqual(['K1T#', 'K3T#']);
  });
});

describe('a failure while the light toggle waits', () => {
  // Takes the serial in a second step, because the table below is built before the simulation runs
  // and `light()` cannot be called yet.
  const query = (type: CommandType, message: string, replyType?: CommandType) => (serial: string) =>
    new HomeStreamActionEvent(type, replyType, serial, message, false);

  it.each([
    ['the temperature query "TEMP?"', query(CommandType.broadcast, 'TEMP?', CommandType.temp)],
    ['the gateway status request', query(CommandType.atvc, GSEnv.atvcMessage)],
    ['any other query of the light', query(CommandType.broadcast, 'STATUS?#')],
    ['no other sender', null],
  ])(
    "of %s leaves the wait to the toggle's own command, whose time-out ends it with one toast",
    async (_case, otherSender) => {
      // A silent light still records what it receives but does not answer, so each command can end
      // only by its time-out.
      sim.devices.behave(behindGateway(light()), { mode: 'silent' });
      renderQuickAction(subDevice(LIGHT_CODE, light()));
      // The other sender's command reaches the light first, so its time-out runs out first.
      const other = otherSender?.(light()) ?? null;
      // How many messages the light has before the tap: 1 with another sender, 0 in the last case,
      // where the wait below passes at once.
      const others = other === null ? 0 : 1;
      if (other !== null) act(() => stream.add(other));
      await waitFor(() => expect(sent(sim.devices, light())).toHaveLength(others));
      fireEvent.press(screen.getByRole('switch'));
      await waitFor(() => expect(sent(sim.devices, light())).toHaveLength(others + 1));
      expect(switchWaiting()).toBe(true);

      if (other !== null) {
        // The first failure belongs to the other sender. Exactly one `true` means that the
        // toggle's own command was still pending then, so the tile had to stay busy.
        await waitFor(() => expect(failuresOf(light())).toHaveLength(1), COMMAND_TIMEOUT);
        expect(waitingAtFailure).toEqual([true]);
      }
      // This wait and the one above take up to 9 s each, together 18 s, which fits in the 25 s
      // given to the test.
      expect(await screen.findByText(en.commandErrorTimeout, {}, COMMAND_TIMEOUT)).toBeTruthy();
      expect(switchWaiting()).toBe(false);
      expect(switchOn()).toBe(false);
      // With another sender two commands have timed out by now, yet one toast is allowed: the
      // first failure must not have shown its own.
      expect(screen.queryAllByText(en.commandErrorTimeout)).toHaveLength(1);
    },
    25_000,
  );
});
