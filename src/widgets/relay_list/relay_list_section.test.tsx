/**
 * The simulated back end runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiProviderFor, startFaultySim, type TestSim } from '../../../jest/home_data_harness';
import { installNodeFetch } from '../../../jest/node_fetch';
import { quietLoggerDuringSuite } from '../../../jest/quiet_logger';
import { networkFixture, startSession } from '../../../jest/router_harness';
import { NetworkBloc } from '../../common/bloc/network/network_bloc';
import { CommonGateway } from '../../common/data/common_gateway';
import { CommonRemoteGateway } from '../../common/data/common_remote_gateway';
import { RelayModel } from '../../common/data/relay_model';
import { BlocProviderValue } from '../../core/bloc/bloc_react';
import { locator } from '../../core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '../../core/l10n/app_localizations';
import { PageScreens } from '../../core/router/page_screens';
import { router } from '../../core/router/router';
import { AppRouterView } from '../../core/router/router_view';
import { ToastOverlay, toastOverlayKey } from '../../util/toast_overlay';
import { closeAllOverlays, OverlayHost } from '../dialogs/overlay_host';
import * as anchorRect from '../dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '../tap_helper/use_tap_guard';
import { RelayConfigurationScreenParams } from './relay_configuration_params';
import { RelayListController } from './relay_list_controller';
import { RelayListSection } from './relay_list_section';

// The explicit .ts extension loads that very file, whichever platform variant the bare path would
// resolve to.
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store.ts'));

quietLoggerDuringSuite();
installNodeFetch();

/**
 * The same strings feed the localization context and the queries below, so the tests look for
 * exactly the texts the widgets are given.
 */
const en = lookupAppLocalizations('en');
const TYPES_PATH = 'user/relay/types';

/**
 * One simulator serves the whole suite, so a fault set in one test must be cleared before the
 * next. The controller, by contrast, is made anew for each test.
 */
let sim: TestSim;
let controller: RelayListController;
/** What the user types into the stand-in configuration screen before saving. */
let next: { name: string; numbers: string[]; delay: number };

/**
 * Stands in for the configuration screen, which is not built yet: it shows what it was opened
 * with and, on Save, hands back a relay of its type and closes, as the real one does.
 */
function ConfigurationStandIn({ params }: { params: RelayConfigurationScreenParams }) {
  const { mode, data } = params;
  return (
    <View>
      <Text>{`${mode} ${data.type.name}`}</Text>
      <Text>{`taken ${JSON.stringify(data.takenNumbers)}`}</Text>
      <Text>{`initial ${data.initial?.name ?? 'none'}`}</Text>
      <Pressable
        onPress={() => {
          // Reads `next` at the moment of the press, so a test must fill it before it taps Save.
          // The type comes from the params the screen was opened with.
          params.onResult(new RelayModel('', next.name, next.numbers, next.delay, '0', data.type));
          router.pop();
        }}
      >
        <Text>Save</Text>
      </Pressable>
    </View>
  );
}

/**
 * Nothing here subscribes to the controller, so changing the list does not redraw this owner. The
 * test of replaceAll at the end depends on that.
 */
function Owner() {
  const [emptyTopPadding] = useState(30);
  return <RelayListSection controller={controller} title={en.addDevice} emptyTopPadding={emptyTopPadding} />;
}

beforeAll(async () => {
  sim = await startFaultySim();
  PageScreens.register('RelayConfigurationScreen', (record) =>
    record instanceof RelayConfigurationScreenParams ? <ConfigurationStandIn params={record} /> : null,
  );
});

afterAll(() => sim.close());

beforeEach(async () => {
  // Reports that no link launched the app, so the router has no address to open at the start.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  // The real remote gateway runs against the simulator, so the relay types in the sheet come from
  // requests that `sim.faults` can make fail.
  locator.registerSingleton(
    CommonGateway,
    new CommonRemoteGateway(apiProviderFor(sim), { getWifiIPv4: async () => undefined }),
  );
  // The test renderer lays nothing out; the relay menus hang from a button at a fixed place.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 280, y: 120, width: 40, height: 40 });
  // A fresh controller keeps the relays added in one test out of the next, which expects to begin
  // with the empty message.
  controller = new RelayListController();
});

afterEach(() => {
  // Closing overlays changes React state, hence act. It comes before the controller is disposed,
  // so no sheet or menu stays open over a disposed controller.
  act(() => closeAllOverlays());
  controller.dispose();
  sim.faults.clear();
  // Takes off the spies on Linking and measureAnchor; beforeEach puts them on again for the next
  // test.
  jest.restoreAllMocks();
});

async function showSection() {
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <BlocProviderValue type={NetworkBloc} value={networkFixture().bloc}>
          <ToastOverlay
            ref={(overlay) => {
              // Publishes the mounted overlay through the shared key, which also goes back to null
              // when React unmounts it.
              toastOverlayKey.current = overlay;
            }}
          >
            <AppRouterView tabShell={<Owner />} />
            <OverlayHost />
          </ToastOverlay>
        </BlocProviderValue>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  // The section lives inside the router's tab shell, and its taps open routes, so the navigator
  // has to be ready before a test goes on.
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  await screen.findByText(en.addDevice);
}

/** A tap, then the tap guard's pause before the next one is taken. */
async function tap(target: string | ReactTestInstance) {
  fireEvent.press(typeof target === 'string' ? screen.getByText(target) : target);
  // These tests run on the real clock, so the pause is truly waited out, with 20 ms to spare.
  // Waiting inside act also applies the state updates that arrive meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, TAP_RELEASE_DELAY_MS + 20)));
}

/** Adds a relay through the sheet and the configuration screen, as the user does. */
async function addRelay(typeName: string, relay: typeof next, dualTab = false) {
  next = relay;
  await tap(screen.getByLabelText(en.add));
  // The sheet opens on the single-channel tab, so a two-channel type such as Curtain can only be
  // found after switching.
  if (dualTab) await tap(await screen.findByText(en.dualChannel));
  await tap(await screen.findByRole('button', { name: typeName }));
  await tap(await screen.findByText('Save'));
  // Waits until the new tile is drawn, so callers can read the list at once. The name must be
  // unique on the screen, since findByText fails on several matches.
  await screen.findByText(relay.name);
}

/** The three-dots buttons of the relay tiles, in list order (the header's add button has a name). */
const menuButtons = () => screen.getAllByRole('button').filter((button) => !button.props.accessibilityLabel);

describe('the relay type sheet on the emulator', () => {
  it('lists single-channel types on its first tab and two-channel types on the second', async () => {
    await showSection();
    await tap(screen.getByLabelText(en.add));
    // The types arrive from the simulator after the sheet opens, so the first lookup waits. Once
    // Lamp is there, the others can be checked directly.
    expect(await screen.findByRole('button', { name: 'Lamp' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pump' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Curtain' })).toBeNull();
    await tap(en.dualChannel);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Curtain' })).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Lamp' })).toBeNull();
  });

  it('closes before the configuration screen opens with the picked type and the taken numbers', async () => {
    await showSection();
    await addRelay('Lamp', { name: 'Porch light', numbers: ['1'], delay: 0 });
    await tap(screen.getByLabelText(en.add));
    await tap(await screen.findByRole('button', { name: 'Pump' }));
    expect(await screen.findByText('add Pump')).toBeOnTheScreen();
    expect(screen.queryByText(en.singleChannel)).toBeNull();
    // Taken numbers hold one inner list per relay, so the single Porch light on channel 1 gives
    // [["1"]].
    expect(screen.getByText('taken [["1"]]')).toBeOnTheScreen();
    expect(screen.getByText('initial none')).toBeOnTheScreen();
  });

  it('shows a failed request as a toast and an empty state whose retry loads the types', async () => {
    sim.faults.set(TYPES_PATH, { status: 404, body: { status: 404, message: 'Types are resting.', content: null } });
    await showSection();
    await tap(screen.getByLabelText(en.add));
    // The message has to appear twice: once in the toast and once in the sheet's empty state.
    await waitFor(() => expect(screen.getAllByText('Types are resting.')).toHaveLength(2));
    // The fault stays in force until cleared, so without this the retry would fail like the first
    // request.
    sim.faults.clear();
    await tap(en.retry);
    expect(await screen.findByRole('button', { name: 'Lamp' })).toBeOnTheScreen();
  });
});

describe('the relay list', () => {
  it('starts with the empty message and shows each added relay with its channels and mode', async () => {
    await showSection();
    expect(screen.getByText(en.noDeviceAddedYet)).toBeOnTheScreen();
    await addRelay('Curtain', { name: 'Bedroom curtain', numbers: ['3', '4'], delay: 0 }, true);
    expect(screen.queryByText(en.noDeviceAddedYet)).toBeNull();
    // The delay of 5 is also a text of its own on the tile, which the check for '5' below looks
    // for.
    await addRelay('Lamp', { name: 'Gate opener', numbers: ['5'], delay: 5 });
    await addRelay('Pump', { name: 'Garden pump', numbers: ['6'], delay: 0 });
    expect(screen.getByText('Relay 3, 4')).toBeOnTheScreen();
    expect(screen.getByText(en.dualChannel)).toBeOnTheScreen();
    expect(screen.getByText('Relay 5')).toBeOnTheScreen();
    expect(screen.getByText(en.instant)).toBeOnTheScreen();
    // A string query matches the whole text, so 'Relay 5' does not count here. As getByText fails
    // on two matches, each of these texts must appear exactly once.
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText(en.offOn)).toBeOnTheScreen();
    expect(controller.relays.map((r) => r.name)).toEqual(['Bedroom curtain', 'Gate opener', 'Garden pump']);
  });

  it('edits the chosen relay in place and removes the chosen one', async () => {
    await showSection();
    await addRelay('Lamp', { name: 'Porch light', numbers: ['1'], delay: 0 });
    await addRelay('Pump', { name: 'Garden pump', numbers: ['2'], delay: 0 });
    await addRelay('Lamp', { name: 'Hall light', numbers: ['3'], delay: 0 });

    // Set by hand because an edit does not go through addRelay. The name and number differ from
    // the old ones, so the replacement can be told apart.
    next = { name: 'Fountain pump', numbers: ['7'], delay: 0 };
    // Buttons follow the list order, so index 1 is the middle relay, Garden pump. Neighbours on
    // both sides show whether the edit keeps its place.
    await tap(menuButtons()[1]);
    await tap(await screen.findByText(en.edit));
    expect(await screen.findByText('edit Pump')).toBeOnTheScreen();
    expect(screen.getByText('initial Garden pump')).toBeOnTheScreen();
    // All three relays are listed, including channel 2 of the one being edited.
    expect(screen.getByText('taken [["1"],["2"],["3"]]')).toBeOnTheScreen();
    await tap('Save');
    await screen.findByText('Fountain pump');
    expect(controller.relays.map((r) => r.name)).toEqual(['Porch light', 'Fountain pump', 'Hall light']);

    // The edit kept the order, so index 0 is still Porch light.
    await tap(menuButtons()[0]);
    await tap(await screen.findByText(en.delete));
    await waitFor(() => expect(screen.queryByText('Porch light')).toBeNull());
    expect(controller.relays.map((r) => r.name)).toEqual(['Fountain pump', 'Hall light']);
  });

  it('is not redrawn by a replacement of the whole list, which leaves the redraw to the owner', async () => {
    await showSection();
    await addRelay('Lamp', { name: 'Porch light', numbers: ['1'], delay: 0 });
    const lamp = controller.relays[0];
    // Borrows the type of the relay added before, so the replacement differs only in name and
    // number.
    act(() => controller.replaceAll([new RelayModel('', 'Loaded light', ['2'], 0, '0', lamp.type)]));
    // The old tile on the screen and the new relay in the controller hold at the same time:
    // replaceAll changes the data, and the owner must redraw to show it.
    expect(screen.getByText('Porch light')).toBeOnTheScreen();
    expect(screen.queryByText('Loaded light')).toBeNull();
    expect(controller.relays.map((r) => r.name)).toEqual(['Loaded light']);
  });
});
