/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { pointBackendAt } from '../../../jest/home_data_harness';
import { installNodeFetch } from '../../../jest/node_fetch';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../jest/sim_harness';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { GadgetStreamBloc, GadgetStreamInitEvent } from '@/features/gadget/bloc/gadget_stream_bloc';
import { Gadget } from '@/features/gadget/data/gadget';
import { buildQuickActionForGadget } from './build_quick_action_for_gadget';
import { OfflineModeService } from '@/services/offline_mode_service';
import { locator } from '@/core/di/locator';

// A round trip over the broker can take more than a second on a loaded machine.
const BROKER_REPLY = { timeout: 5000 };

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { record } = require('../../../sim/demo_gadgets') as {
  record: (fields: Record<string, unknown>) => Record<string, unknown>;
};

// Runs while the module loads, ahead of the hooks below, so fetch is in place before the simulated
// home is contacted.
installNodeFetch();

const en = lookupAppLocalizations('en');

/**
 * One simulated home serves the whole file, while the command road and the bloc are rebuilt for
 * each test.
 */
let sim: TestSim;
let road: CommandRoad;
let bloc: GadgetStreamBloc;

beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

// The tests compare complete message lists for serials they share, so the devices are reset first.
// The road comes before the bloc, which is built on its manager.
beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  bloc = new GadgetStreamBloc(road.manager, locator.get(OfflineModeService));
});

// The bloc is closed before the road, because it works through the road's manager.
afterEach(async () => {
  act(() => closeAllOverlays());
  await bloc.close();
  await road.dispose();
});

const gadgetOf = (serial: string, typeCode: number, lastStatus = 'NOTSET') =>
  Gadget.fromJson(record({ serial, name: `Gadget ${serial}`, typeCode, type: 'Gadget', last_status: lastStatus }));

/**
 * Payloads the simulated device received, in order. Comparing the whole list also catches a
 * message that should not have been sent.
 */
const sent = (serial: string) => sim.devices.received({ serial }).messages.map((m) => m.payload);

/**
 * Waits until the broker has confirmed the gadget's subscription before rendering, so that a reply
 * to the first tap cannot arrive unheard. The status is handed over once, at render; later changes
 * on screen have to come through the bloc.
 */
async function renderQuickAction(gadget: Gadget) {
  bloc.add(new GadgetStreamInitEvent([gadget.serialNumber]));
  await waitUntil(
    () => road.mqtt.isTopicConfirmed(`lumivesta/${gadget.serialNumber}/receive/#`),
    'gadget subscription',
  );
  render(
    <LocalizationContext.Provider value={en}>
      <ToastOverlay
        ref={(overlay) => {
          // Publishes the mounted overlay through the shared key, so that toasts raised outside
          // this tree's props can reach it; React passes null on unmount, which clears the key.
          toastOverlayKey.current = overlay;
        }}
      >
        <BlocProviderValue type={GadgetStreamBloc} value={bloc}>
          {buildQuickActionForGadget(gadget, gadget.lastStatus, false)}
          <OverlayHost />
        </BlocProviderValue>
      </ToastOverlay>
    </LocalizationContext.Provider>,
  );
}

/** A control takes its next tap only once the last one has been let go. */
const tapReleased = () => act(() => new Promise((r) => setTimeout(r, TAP_RELEASE_DELAY_MS + 50)));

const switchOn = () => screen.getByRole('switch').props.accessibilityState.checked as boolean;

describe('the outlet toggle', () => {
  it('sends "P1ON#", shows the reply, and follows the outlet when it is switched by hand', async () => {
    const outlet = sim.demo.gadgets.outlet;
    await renderQuickAction(gadgetOf(outlet, 41, '0000'));
    expect(switchOn()).toBe(false);

    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe(true), BROKER_REPLY);
    expect(sent(outlet)).toEqual(['P1ON#']);

    // A press on the device itself adds nothing to the received list, yet the switch must turn
    // off. The next tap then sends "P1ON#" a second time, which shows that the control goes by the
    // reported state and not by its own last command.
    await act(() => sim.devices.press({ serial: outlet }, 1, false));
    await waitFor(() => expect(switchOn()).toBe(false), BROKER_REPLY);
    await tapReleased();
    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe(true), BROKER_REPLY);
    expect(sent(outlet)).toEqual(['P1ON#', 'P1ON#']);
  });

  it('tells a second tap to wait and sends it nowhere', async () => {
    const outlet = sim.demo.gadgets.outlet;
    // Holding the reply back for 900 ms keeps the first command pending while the second tap
    // lands.
    sim.devices.behave({ serial: outlet }, { delayMs: 900 });
    await renderQuickAction(gadgetOf(outlet, 41));
    fireEvent.press(screen.getByRole('switch'));
    // The second tap waits until the outlet has received the first message, so it surely meets a
    // command under way.
    await waitFor(() => expect(sent(outlet)).toHaveLength(1));
    fireEvent.press(screen.getByRole('switch'));
    expect(await screen.findByText(en.commandErrorBusy)).toBeTruthy();
    await waitFor(() => expect(switchOn()).toBe(true), BROKER_REPLY);
    // Checked after the late reply has arrived, so a second tap that was merely queued would show
    // up here as a second message.
    expect(sent(outlet)).toEqual(['P1ON#']);
  });

  it('gives the time-out toast when the outlet stays silent, and stays off', async () => {
    const outlet = sim.demo.gadgets.outlet;
    sim.devices.behave({ serial: outlet }, { mode: 'silent' });
    await renderQuickAction(gadgetOf(outlet, 41));
    fireEvent.press(screen.getByRole('switch'));
    // The wait of 7 seconds is longer than Jest's default limit of 5 for a whole test, hence the
    // larger limit passed at the end of this one.
    expect(await screen.findByText(en.commandErrorTimeout, {}, { timeout: 7000 })).toBeTruthy();
    expect(switchOn()).toBe(false);
  }, 15_000);
});

describe('the thermostat toggle', () => {
  // Each row gives the stored status and the message the first tap must send. In the second row
  // only the leading TOFF becomes TON, and HEAT, TP22 and FANAUTO are carried over; the third has
  // no settings to carry, so it gets the same message as no status at all.
  it.each([
    ['with no status, the default on message', 'NOTSET', 'TON-COOL-TP16-FANMED#'],
    ['off with settings, those settings turned on', 'TOFF-HEAT-TP22-FANAUTO', 'TON-HEAT-TP22-FANAUTO#'],
    ['off with a stray "#", the default on message, not an echo of the text', 'TOFF#', 'TON-COOL-TP16-FANMED#'],
  ])('sends %s and shows the echo as on', async (_case, lastStatus, message) => {
    const thermostat = sim.demo.gadgets.thermostat;
    await renderQuickAction(gadgetOf(thermostat, 29, lastStatus));
    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe(true), BROKER_REPLY);
    expect(sent(thermostat)).toEqual([message]);

    // Without this pause the second tap could fall within the release delay of the first and be
    // dropped.
    await tapReleased();
    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe(false), BROKER_REPLY);
    // Switching off sends the bare "TOFF#" in all three cases, whatever settings the on message
    // carried.
    expect(sent(thermostat)).toEqual([message, 'TOFF#']);
  });
});

describe('the curtain button', () => {
  it('opens, then closes as the curtain reports its motion; a stop keeps the last direction', async () => {
    const curtain = { serial: sim.demo.gadgets.curtain };
    await renderQuickAction(gadgetOf(curtain.serial, 26));

    // The label names what the next tap will do: "open" sends K1T#, and once the curtain reports
    // that motion the button reads "close".
    fireEvent.press(screen.getByLabelText(en.open));
    expect(await screen.findByLabelText(en.close)).toBeTruthy();
    expect(sent(curtain.serial)).toEqual(['K1T#']);

    // Closed by hand on the wall: the next tap opens again.
    await act(() => sim.devices.press(curtain, 3));
    expect(await screen.findByLabelText(en.open)).toBeTruthy();

    await tapReleased();
    fireEvent.press(screen.getByLabelText(en.open));
    expect(await screen.findByLabelText(en.close)).toBeTruthy();
    // Button 2 on the wall stops the curtain. The last direction was opening, so the button still
    // offers "close" and the next tap sends K3T#.
    await act(() => sim.devices.press(curtain, 2));
    await tapReleased();
    fireEvent.press(screen.getByLabelText(en.close));
    // Two opens and one close came from the app; the two presses on the wall do not appear in the
    // list.
    await waitFor(() => expect(sent(curtain.serial)).toEqual(['K1T#', 'K1T#', 'K3T#']));
    expect(await screen.findByLabelText(en.open)).toBeTruthy();
  });
});
