/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { openPinChecks } from '../../../../jest/pin_checks';
import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { HomeStreamInitEvent } from '@/common/bloc/home_stream/home_stream_event';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { ToastOverlay, toastOverlayKey } from '@/util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { CustomRelayDoubleActionWidget } from '@/common/widgets/relay_tiles/custom_relay_double_action_widget';
import { CustomInstantRelayWidget } from '@/common/widgets/relay_tiles/custom_relay_instant_widget';
import { CustomRelayToggleWidget } from '@/common/widgets/relay_tiles/custom_relay_toggle_widget';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * The one serial shared by the tiles, the stream's subscription and the simulator address; if they
 * differed, the tiles would wait for reports that never reach them.
 */
const RELAY = '500000000013';

let sim: TestSim;
let road: CommandRoad;
let stream: HomeStreamBloc;
let homeSettings: HomeSettingServiceBloc;
let gadgets: GadgetBloc;
let unregisterSheet: () => void;

beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

beforeEach(async () => {
  // The simulator is started once for the whole file, while tests compare the complete list of
  // received messages, so its log and device states have to start fresh each time.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  stream = new HomeStreamBloc(road.manager, locator.get(HomeManager), locator.get(OfflineModeService));
  stream.add(new HomeStreamInitEvent([RELAY]));
  const api = apiProviderFor(sim);
  ({ homeSettings, gadgets, unregisterSheet } = openPinChecks(api));
});

afterEach(async () => {
  // Closing overlays updates mounted components, hence the act; it comes first, while the blocs
  // behind an open sheet still work.
  act(() => closeAllOverlays());
  unregisterSheet();
  await Promise.all([stream.close(), homeSettings.close(), gadgets.close()]);
  // The road goes last because the home stream bloc was built on its command manager.
  await road.dispose();
});

const address = () => ({ serial: sim.demo.gatewaySerial, id: RELAY });
/**
 * The message type is the part of the topic after the last "~", so a topic ending in "~action"
 * gives type "action".
 */
const sent = () =>
  sim.devices.received(address()).messages.map((m) => ({ type: m.topic.split('~').pop(), payload: m.payload }));

/**
 * The overlay host sits inside the bloc providers, so a PIN sheet drawn there can reach the same
 * blocs as the tile that asked for it.
 */
function renderTiles(tiles: React.ReactNode) {
  render(
    <LocalizationContext.Provider value={en}>
      <ToastOverlay
        ref={(overlay) => {
          // Toasts are raised through this shared key from outside the tree; React calls the ref
          // with null on unmount, which clears the key between tests.
          toastOverlayKey.current = overlay;
        }}
      >
        <BlocProviderValue type={HomeStreamBloc} value={stream}>
          <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettings}>
            <BlocProviderValue type={GadgetBloc} value={gadgets}>
              {tiles}
              <OverlayHost />
            </BlocProviderValue>
          </BlocProviderValue>
        </BlocProviderValue>
      </ToastOverlay>
    </LocalizationContext.Provider>,
  );
}

const common = {
  logoPath: '',
  serialNumber: RELAY,
  hasPassword: false,
  useRootNavigator: false,
};

/**
 * The caller's props are spread last and so win over both the defaults here and the common ones;
 * toggle({ hasPassword: true }) turns on the PIN step for that tile alone.
 */
const toggle = (props: Partial<React.ComponentProps<typeof CustomRelayToggleWidget>> = {}) => (
  <CustomRelayToggleWidget
    title="Bedside lamp"
    relayNumbers={[1]}
    keysStatus={[0, 0]}
    status="0"
    {...common}
    {...props}
  />
);

const switchOf = () => screen.getByRole('switch');

describe('the toggle tile on the simulated relay module', () => {
  it('sends its message and then shows the state the module reports', async () => {
    renderTiles(toggle());
    expect(switchOf().props.accessibilityState.checked).toBe(false);

    fireEvent.press(switchOf());
    await waitFor(() => expect(switchOf().props.accessibilityState.checked).toBe(true));
    // The payload names the key and its new state, then lists the key states the tile was given:
    // relay 1 to on is "K1T", and keysStatus [0, 0] follows as "#00//".
    expect(sent()).toEqual([{ type: 'action', payload: 'K1T#00//' }]);
    // Relay 1 is the first digit, so only that one changes to 1.
    expect(sim.devices.state(address())).toMatchObject({ relays: '10000000' });
  });

  it('follows the module when it reports a change made by hand, and ignores other devices', async () => {
    sim.devices.state(address(), { relays: '00000000' });
    renderTiles(toggle({ relayNumbers: [2] }));
    // The press happens on the simulated module itself, so the switch can only turn on through the
    // stream and not through a command of the tile.
    await act(() => sim.devices.press(address(), 2, true));
    await waitFor(() => expect(switchOf().props.accessibilityState.checked).toBe(true));

    // The light key reports on its own serial; the relay tile stays as it is.
    await act(() => sim.devices.press({ serial: sim.demo.gatewaySerial, id: '11' }, 2, false));
    // An unchanged switch would satisfy waitFor at once, so a fixed pause gives a wrongly routed
    // report time to arrive before the check.
    await settle(150);
    expect(switchOf().props.accessibilityState.checked).toBe(true);
  });

  it('sends nothing for key states that are not single digits', async () => {
    // Key states are written one digit per key; 12 would read as the two states 1 and 2, so the
    // tile refuses the whole command.
    renderTiles(toggle({ keysStatus: [12] }));
    fireEvent.press(switchOf());
    await settle(400);
    expect(sent()).toEqual([]);
    // A refused command must not leave the tile waiting for an answer that cannot come.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives the time-out toast when the module stays silent, and keeps the switch where it was', async () => {
    sim.devices.behave(address(), { mode: 'silent' });
    renderTiles(toggle());
    fireEvent.press(switchOf());
    // The toast appears only after the command's own time-out, so this wait is longer than the
    // default, and the test's limit of 15 seconds leaves room for it.
    expect(await screen.findByText(en.commandErrorTimeout, {}, { timeout: 7000 })).toBeTruthy();
    expect(switchOf().props.accessibilityState.checked).toBe(false);
    // One entry shows that the silent module was asked once and the message was not repeated.
    expect(sent()).toEqual([{ type: 'action', payload: 'K1T#00//' }]);
  }, 15_000);

  it('gives the busy toast for a second press while the first is in flight, then still shows the answer', async () => {
    // The 900 ms delay keeps the first command unanswered long enough for the second press to meet
    // it in flight.
    sim.devices.behave(address(), { delayMs: 900 });
    renderTiles(
      <>
        {toggle()}
        {toggle({ title: 'Ceiling lamp', relayNumbers: [2] })}
      </>,
    );
    const [first, second] = screen.getAllByRole('switch');
    fireEvent.press(first);
    // Waiting for the first message to reach the module makes sure that the second press, not the
    // first, is the one turned down.
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.press(second);
    expect(await screen.findByText(en.commandErrorBusy)).toBeTruthy();
    // The refused press is dropped, not queued: the module still has one message.
    expect(sent()).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByRole('switch')[0].props.accessibilityState.checked).toBe(true));
  });

  it('asks for the home PIN first and sends only once the PIN is accepted', async () => {
    renderTiles(toggle({ hasPassword: true }));
    fireEvent.press(switchOf());
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    expect(sent()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);
    // The longer wait covers both the PIN check and the command's round trip that follows it.
    await waitFor(() => expect(switchOf().props.accessibilityState.checked).toBe(true), { timeout: 4000 });
    expect(sent()).toEqual([{ type: 'action', payload: 'K1T#00//' }]);
  });
});

describe('the double-action tile on the simulated relay module', () => {
  // The pair drives relays 3 and 4. Status "2" draws the tile at stop and status "1" at up, as the
  // first expectations of the tests show.
  const motor = (props: Partial<React.ComponentProps<typeof CustomRelayDoubleActionWidget>> = {}) => (
    <CustomRelayDoubleActionWidget
      title="Curtain"
      relayNumbers={[3, 4]}
      keysStatus={[0, 1, 0, 0]}
      status="2"
      {...common}
      {...props}
    />
  );
  // Only a selected button carries the "-selected" test id, so the array shows both which button
  // is lit and that no second one is.
  const selected = () => screen.queryAllByTestId(/^relay-(up|stop|down)-selected$/).map((v) => v.props.testID);

  // In each message the opposite relay is switched off before the wanted one goes on: open is K4F
  // then K3T, close is K3F then K4T. The digits after "#" are keysStatus [0, 1, 0, 0] written as
  // 0100.
  it.each([
    [en.open, 'FNC(K4F-K3T)#0100//', 'relay-up-selected'],
    [en.close, 'FNC(K3F-K4T)#0100//', 'relay-down-selected'],
  ])('%s sends %s and selects the button the reply stands for', async (label, message, shown) => {
    renderTiles(motor());
    expect(selected()).toEqual(['relay-stop-selected']);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(selected()).toEqual([shown]));
    expect(sent()).toEqual([{ type: 'action', payload: message }]);
  });

  it('selects stop when the reply has both relays off', async () => {
    // Relay 3, the third digit, starts on, which agrees with the tile's status "1"; stop then has
    // a running direction to end.
    sim.devices.state(address(), { relays: '00100000' });
    renderTiles(motor({ status: '1' }));
    expect(selected()).toEqual(['relay-up-selected']);
    fireEvent.press(screen.getByLabelText(en.stop));
    await waitFor(() => expect(selected()).toEqual(['relay-stop-selected']));
    expect(sent()).toEqual([{ type: 'action', payload: 'FNC(K4F-K3F)#0100//' }]);
  });

  // Each case breaks one condition for sending: two relays are needed, relay numbers start at 1,
  // and a key state is a single digit.
  it.each([
    ['a single relay', { relayNumbers: [3] }],
    ['relay 0', { relayNumbers: [0, 4] }],
    ['a two-digit key state', { keysStatus: [12] }],
  ])('sends nothing with %s', async (_case, props) => {
    renderTiles(motor(props));
    fireEvent.press(screen.getByLabelText(en.open));
    await settle(400);
    expect(sent()).toEqual([]);
    expect(selected()).toEqual(['relay-stop-selected']);
  });
});

describe('the instant tile on the simulated relay module', () => {
  it('sends its delay message and ends its spinner on the echo', async () => {
    renderTiles(
      <CustomInstantRelayWidget title="Door opener" relayNumbers={[1]} keysStatus={[0]} delay={3} {...common} />,
    );
    fireEvent.press(screen.getByLabelText(en.on));
    // Relay 1 with delay 3 becomes "P1:3S", and the single key state 0 follows as "#0//". The
    // message goes out under the delay type, not as an action.
    await waitFor(() => expect(sent()).toEqual([{ type: 'delay', payload: 'P1:3S#0//' }]));
    await waitFor(() => expect(screen.getByLabelText(en.on).props.accessibilityState.disabled).toBe(false));
  });
});

describe('a tile drawn for a drag preview', () => {
  it('shows its title only and takes no part in the stream', async () => {
    // With interactive set to false there is a title but no switch, so the preview offers nothing
    // that could send a command.
    renderTiles(toggle({ interactive: false }));
    expect(screen.getByText('Bedside lamp')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
