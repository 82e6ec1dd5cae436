/**
 * The simulated back end runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking } from 'react-native';

import { apiProviderFor, startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { networkFixture, renderRouter, startSession } from '../../../../../jest/router_harness';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import { RelayModel } from '@/device/data/relay_model';
import { locator } from '@/core/di/locator';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import {
  configureRelay,
  en,
  NUMBER_DROPDOWN,
  openChoices,
  type RelayEntry,
  shownIn,
  tap,
} from './relay_configuration_harness';
import { registerRelayConfigurationPage } from './relay_configuration_page';
import { RelayListController } from './relay_list_controller';
import { RelayListSection } from './relay_list_section';

// Jest hoists this call above the imports, so modules loaded later get the replacement. The
// spelled-out extension asks for that exact file rather than a platform variant.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();
// Adding and editing both leave the list for this route, so its page must be registered before any
// test runs.
registerRelayConfigurationPage();

/**
 * The key under which a test sets a fault for the request that loads the relay types.
 */
const TYPES_PATH = 'user/relay/types';

/**
 * One simulator serves all the tests, so a fault must be cleared after each; the controller is
 * made anew for every test.
 */
let sim: TestSim;
let controller: RelayListController;

/**
 * Does not listen to the controller itself: a redraw after a change has to come from the section.
 * The last test relies on this.
 */
function Owner() {
  const [emptyTopPadding] = useState(30);
  return <RelayListSection controller={controller} title={en.addDevice} emptyTopPadding={emptyTopPadding} />;
}

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  // Puts a gateway that talks to the simulator in the locator before the section is shown, so the
  // relay types come over real requests. The Wi-Fi address lookup is stubbed to answer none.
  locator.registerSingleton(
    CommonGateway,
    new CommonRemoteGateway(apiProviderFor(sim), { getWifiIPv4: async () => undefined }),
  );
  // The test renderer lays nothing out; the relay menus hang from a button at a fixed place.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 280, y: 120, width: 40, height: 40 });
  controller = new RelayListController();
});

afterEach(() => {
  // Overlays go first, while the controller they may act on is still alive; it is disposed of
  // next.
  act(() => closeAllOverlays());
  controller.dispose();
  sim.faults.clear();
  jest.restoreAllMocks();
});

async function showSection() {
  await renderRouter(<Owner />, networkFixture().bloc, { overlays: true });
  await screen.findByText(en.addDevice);
}

/** Adds a relay through the sheet and the configuration screen, as the user does. */
async function addRelay(typeName: string, relay: RelayEntry, dualTab = false) {
  // The sheet opens on the single-channel tab, so a two-channel type needs `dualTab` or its button
  // is never found. The waits follow the real order of sheet, configuration screen and list; the
  // last one ensures that the relay is in the list before the caller goes on.
  await tap(screen.getByLabelText(en.add));
  if (dualTab) await tap(await screen.findByText(en.dualChannel));
  await tap(await screen.findByRole('button', { name: typeName }));
  await screen.findByText(en.addRelay);
  await configureRelay(relay);
  await screen.findByText(relay.name);
}

/** The three-dots buttons of the relay tiles, in list order. */
const menuButtons = () => screen.getAllByRole('button', { name: en.moreOptions });

describe('the relay type sheet on the emulator', () => {
  it('lists single-channel types on its first tab and two-channel types on the second', async () => {
    await showSection();
    await tap(screen.getByLabelText(en.add));
    expect(await screen.findByRole('button', { name: 'Lamp' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pump' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Curtain' })).toBeNull();
    // Curtain is missing before this tap and Lamp after it, so each tab is shown to filter the
    // types, not just to reorder them.
    await tap(en.dualChannel);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Curtain' })).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Lamp' })).toBeNull();
  });

  it('closes before the configuration screen opens with the picked type and the taken numbers', async () => {
    await showSection();
    // Takes number 1, which gives the second opening something to leave out: Pump then starts on 2
    // and offers 2 to 8.
    await addRelay('Lamp', { name: 'Porch light', numbers: ['1'] });
    await tap(screen.getByLabelText(en.add));
    await tap(await screen.findByRole('button', { name: 'Pump' }));
    expect(await screen.findByText(en.addRelay)).toBeOnTheScreen();
    // The tab label exists only in the sheet here, so its absence shows that the sheet is gone.
    // The empty name shows that nothing carried over from the first relay.
    expect(screen.queryByText(en.singleChannel)).toBeNull();
    expect(screen.getByPlaceholderText(en.enterName).props.value).toBe('');
    expect(shownIn(NUMBER_DROPDOWN)).toBe('2');
    expect(await openChoices(NUMBER_DROPDOWN)).toEqual(['2', '3', '4', '5', '6', '7', '8']);
  });

  it('shows a failed request as a toast and an empty state whose retry loads the types', async () => {
    // The fault is in place before the sheet opens, because that is when the types are requested.
    sim.faults.set(TYPES_PATH, { status: 404, body: { status: 404, message: 'Types are resting.', content: null } });
    await showSection();
    await tap(screen.getByLabelText(en.add));
    // Two matches are expected, one in the toast and one in the empty state.
    await waitFor(() => expect(screen.getAllByText('Types are resting.')).toHaveLength(2));
    // Cleared before the retry, which would otherwise meet the same 404.
    sim.faults.clear();
    await tap(en.retry);
    expect(await screen.findByRole('button', { name: 'Lamp' })).toBeOnTheScreen();
  });
});

describe('the relay list', () => {
  it('starts with the empty message and shows each added relay with its channels and mode', async () => {
    await showSection();
    expect(screen.getByText(en.noDeviceAddedYet)).toBeOnTheScreen();
    // Three relays, one for each mode a tile can show: two channels without a pulse, a pulse of 5
    // seconds, and plain off/on.
    await addRelay('Curtain', { name: 'Bedroom curtain', numbers: ['3', '4'] }, true);
    expect(screen.queryByText(en.noDeviceAddedYet)).toBeNull();
    await addRelay('Lamp', { name: 'Gate opener', numbers: ['5'], delay: 5 });
    await addRelay('Pump', { name: 'Garden pump', numbers: ['6'] });
    expect(screen.getByText('Relay 3, 4')).toBeOnTheScreen();
    // `getByText` fails on more than one match, so this also shows that the sheet with its tab of
    // the same name has closed.
    expect(screen.getByText(en.dualChannel)).toBeOnTheScreen();
    expect(screen.getByText('Relay 5')).toBeOnTheScreen();
    expect(screen.getByText(en.instant)).toBeOnTheScreen();
    // A string must match the whole text, so this finds the delay and not the "Relay 5" label.
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText(en.offOn)).toBeOnTheScreen();
    expect(controller.relays.map((r) => r.name)).toEqual(['Bedroom curtain', 'Gate opener', 'Garden pump']);
  });

  it('edits the chosen relay in place and removes the chosen one', async () => {
    await showSection();
    await addRelay('Lamp', { name: 'Porch light', numbers: ['1'] });
    await addRelay('Pump', { name: 'Garden pump', numbers: ['2'] });
    await addRelay('Lamp', { name: 'Hall light', numbers: ['3'] });

    // Index 1 is the second tile, Garden pump; the middle one is chosen so that an edit at the
    // wrong position would show in the order.
    await tap(menuButtons()[1]);
    await tap(await screen.findByText(en.edit));
    expect(await screen.findByText(en.editRelay)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(en.enterName).props.value).toBe('Garden pump');
    expect(shownIn(NUMBER_DROPDOWN)).toBe('2');
    // Numbers 1, 2 and 3 are in use, but 2 belongs to the edited relay and stays on offer, while 1
    // and 3 do not.
    expect(await openChoices(NUMBER_DROPDOWN)).toEqual(['2', '4', '5', '6', '7', '8']);
    // Shuts the menu just opened, as `configureRelay` opens the same drop-down again.
    act(() => closeAllOverlays());
    await configureRelay({ name: 'Fountain pump', numbers: ['7'] }, en.editInformation);
    await screen.findByText('Fountain pump');
    expect(controller.relays[1].numbers).toEqual(['7']);
    // The type cannot be changed on the configuration screen, so it has to come through the edit
    // as it was.
    expect(controller.relays[1].type.name).toBe('Pump');
    expect(controller.relays.map((r) => r.name)).toEqual(['Porch light', 'Fountain pump', 'Hall light']);

    // After the edit, index 0 is still Porch light; the two others must keep their order once it
    // is removed.
    await tap(menuButtons()[0]);
    await tap(await screen.findByText(en.delete));
    await waitFor(() => expect(screen.queryByText('Porch light')).toBeNull());
    expect(controller.relays.map((r) => r.name)).toEqual(['Fountain pump', 'Hall light']);
  });

  it('is not redrawn by a replacement of the whole list, which leaves the redraw to the owner', async () => {
    await showSection();
    await addRelay('Lamp', { name: 'Porch light', numbers: ['1'] });
    // Borrows the type from a relay added through the screen, so the replacement differs only in
    // name and number.
    const lamp = controller.relays[0];
    act(() => controller.replaceAll([new RelayModel('', 'Loaded light', ['2'], 0, '0', lamp.type)]));
    // `replaceAll` does not notify, so the old tile stays although the controller already holds
    // the new relay. An owner that replaces the list has to render again itself.
    expect(screen.getByText('Porch light')).toBeOnTheScreen();
    expect(screen.queryByText('Loaded light')).toBeNull();
    expect(controller.relays.map((r) => r.name)).toEqual(['Loaded light']);
  });
});
