/**
 * The simulated back end runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Pressable, ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiProviderFor, freshPreferenceStore, startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { CommonGateway } from '@/device/data/common_gateway';
import { CommonRemoteGateway } from '@/device/data/common_remote_gateway';
import type { HomeDeviceModel } from '@/device/data/home_device_model';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import type { HomeDeviceSelection } from './device_selection';
import { openHomeDeviceSelectionSheet } from './open_home_device_selection_sheet';

// Called while the module loads, so it is in place before any hook below starts the simulator or
// sends a request.
installNodeFetch();

const en = lookupAppLocalizations('en');
const DEVICES_PATH = 'user/home/room/devices';

/**
 * One simulator serves all the tests, while the home is fetched again before each, so expected
 * entities come from the same data the sheet loads.
 */
let sim: TestSim;
let home: HomeDeviceModel;

beforeAll(async () => {
  sim = await startFaultySim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  await freshPreferenceStore();
  // The Wi-Fi lookup is stubbed to find no address, so the outcome does not depend on the
  // machine's network.
  const gateway = new CommonRemoteGateway(apiProviderFor(sim), { getWifiIPv4: async () => undefined });
  locator.registerSingleton(CommonGateway, gateway);
  const model = await gateway.getHomeDevice(sim.demo.gatewaySerial);
  // A failed fetch comes back as a message string. Throwing it stops the test here instead of
  // letting it run with the previous test's home.
  if (typeof model === 'string') throw new Error(model);
  home = model;
  // The test renderer lays nothing out; the filter menu hangs from a button at a fixed place.
  jest.spyOn(anchorRect, 'measureAnchor').mockImplementation(async () => ({ x: 280, y: 120, width: 40, height: 40 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Closing the overlays can update a mounted host, so it runs inside act.
  act(() => closeAllOverlays());
  // A fault that a failed test never used up would otherwise hit the next test's load.
  sim.faults.clear();
});

/** Opens the sheet from a button, as the room screens do; `result` settles when it closes. */
async function openSheet(selected: Partial<HomeDeviceSelection> = {}) {
  // The settled promise is only a starting value; the press replaces it with the promise of the
  // opened sheet.
  let result: Promise<HomeDeviceSelection | undefined> = Promise.resolve(undefined);
  const open = () =>
    (result = openHomeDeviceSelectionSheet(
      {
        selectedDevices: selected.devices ?? [],
        selectedControls: selected.controls ?? [],
        selectedRelays: selected.relays ?? [],
        gatewaySerial: sim.demo.gatewaySerial,
      },
      en.deviceList,
    ));
  render(
    <LocalizationContext.Provider value={en}>
      <Pressable onPress={open}>
        <Text>Edit room</Text>
      </Pressable>
      <OverlayHost />
    </LocalizationContext.Provider>,
  );
  fireEvent.press(screen.getByText('Edit room'));
  // Waits for the load to finish. This name is the fourth row, so it is drawn even before the list
  // is laid out.
  await screen.findByText('Bedroom relay');
  // A function, so the variable is read when the test asks and gives the promise of the latest
  // opening.
  return { result: () => result };
}

/**
 * Sees only the rows that are drawn, in list order. A ticked row further down is missing until the
 * whole list is shown.
 */
const ticked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);
const shownNames = () => screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
/** A tap, then the tap guard's pause before the next one is taken. */
async function tap(target: string | ReactTestInstance) {
  // A string has to match exactly one text on the screen, or the lookup throws; pass the element
  // itself when it was found another way.
  fireEvent.press(typeof target === 'string' ? screen.getByText(target) : target);
  await settle(TAP_RELEASE_DELAY_MS + 20);
}

/** Lays the list out tall enough for every row: unmeasured, it draws its first ten rows only. */
async function showWholeList() {
  const list = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  // The virtualized list works out which rows to draw from its viewport height, content height and
  // scroll offset, so all three are reported. A height of 4000 leaves room for the 27 rows of the
  // simulated home.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4000 } } });
  fireEvent(list, 'contentSizeChange', 400, 4000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 4000 },
    },
  });
  // The list draws its further cells in batches, one every 50 ms.
  await settle(300);
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(en.searchDevicePlaceholder), text);

describe('the home device selection sheet on the simulated home', () => {
  it("lists the home's devices with the room's ticked, and returns the chosen ones in tap order", async () => {
    // The first two relays are the bedside lamp and the ceiling lamp, in that order; the taps
    // below turn the order round.
    const [lamp, ceiling] = home.relays;
    const sheet = await openSheet({ devices: [home.subDevices[0]], relays: [lamp, ceiling] });
    expect(screen.getByText(en.deviceList)).toBeTruthy();
    await showWholeList();
    // The sheet does not sort, so this is the order in which the home model gives its devices.
    expect(shownNames()).toEqual([
      'Living room lights',
      'Living room thermostat',
      'Porch camera',
      'Bedroom relay',
      'Bedroom curtain',
      'Hallway light',
      'Porch lights',
      'Attic sensor',
      'Hallway air conditioner',
      'Front door lock',
      'Gate remote key',
      'Terrace cooler',
      'Roof cooler',
      'Garage door',
      'Yard gate',
      'Lobby elevator',
      'Guest toilet',
      'Kitchen wall outlet',
      'Front door module',
      'Kitchen gas valve',
      'Yard lights module',
      'Hall scenario keypad',
      'Living room TV',
      'Gate remote',
      'Bedside lamp',
      'Ceiling lamp',
      'Bedroom shutter',
    ]);
    expect(ticked()).toEqual(['Living room lights', 'Bedside lamp', 'Ceiling lamp']);

    // The relays start as [lamp, ceiling]. The first tap removes the lamp and leaves [ceiling];
    // the second appends it, giving [ceiling, lamp].
    await tap('Bedside lamp');
    await tap('Bedside lamp');
    // Despite its name this is a sub-device, so it is appended to the devices and not to the
    // relays.
    await tap('Bedroom relay');
    await tap(en.submit);
    const chosen = await sheet.result();
    expect(chosen?.devices.map((d) => d.title)).toEqual(['Living room lights', 'Bedroom relay']);
    // Compares whole entities, so the lamp that was taken out and put back must equal the one
    // first passed in.
    expect(chosen?.relays).toEqual([ceiling, lamp]);
    expect(chosen?.controls).toEqual([]);
  });

  it('searches without regard to case, and a trailing space is part of the text', async () => {
    await openSheet();
    // The list has not been laid out, so this holds only the first rows. The comparison after
    // clearing the search is made before further batches arrive.
    const unsearched = shownNames();
    search('LIVING ROOM');
    // The television is far below the first ten rows, yet it appears: the search narrows the data
    // before the list decides what to draw.
    expect(shownNames()).toEqual(['Living room lights', 'Living room thermostat', 'Living room TV']);
    // Two names end in "lamp" with nothing after it. Trimming the search text would bring both
    // back and fail the next expectation.
    search('lamp ');
    expect(shownNames()).toEqual([]);
    search('');
    expect(shownNames()).toEqual(unsearched);
    // The list draws its further cells in a batch a moment later (50 ms by default).
    await settle(100);
  });

  it('narrows by the kinds of the home, and keeps a hidden choice chosen', async () => {
    const sheet = await openSheet();
    // Chosen before the filter is set, because the filter is about to hide this row.
    await tap('Bedroom relay');
    fireEvent.press(screen.getByLabelText(en.deviceFilter));
    await tap(await screen.findByText(en.proSmart));
    await showWholeList();
    // Twelve of the 27 rows remain, and the bedroom relay is not among them.
    await waitFor(() =>
      expect(shownNames()).toEqual([
        'Living room lights',
        'Living room thermostat',
        'Bedroom curtain',
        'Hallway air conditioner',
        'Terrace cooler',
        'Garage door',
        'Lobby elevator',
        'Guest toilet',
        'Kitchen wall outlet',
        'Front door module',
        'Kitchen gas valve',
        'Yard lights module',
      ]),
    );
    expect(screen.getByTestId('device-filter-dot')).toBeTruthy();

    await tap(en.submit);
    // Submit returns the selection itself, not the rows in view, so the hidden relay is still
    // there.
    expect((await sheet.result())?.devices.map((d) => d.title)).toEqual(['Bedroom relay']);
  });

  it('offers the load again after a failure, and gives nothing when closed without Submit', async () => {
    // The fault answers a single request, so the first load fails and the retry reaches the
    // simulated home.
    sim.faults.set(DEVICES_PATH, { status: 404, body: { status: 404, message: 'No home.', content: null }, times: 1 });
    // The shared opening helper cannot be used here: it waits for a device row, which the failed
    // first load never shows.
    let result: Promise<HomeDeviceSelection | undefined> | undefined;
    render(
      <LocalizationContext.Provider value={en}>
        <Pressable
          onPress={() =>
            (result = openHomeDeviceSelectionSheet(
              { selectedDevices: [], selectedControls: [], selectedRelays: [], gatewaySerial: sim.demo.gatewaySerial },
              en.deviceList,
            ))
          }
        >
          <Text>Edit room</Text>
        </Pressable>
        <OverlayHost />
      </LocalizationContext.Provider>,
    );
    fireEvent.press(screen.getByText('Edit room'));
    expect(await screen.findByText(ErrorMessages.genericError)).toBeTruthy();
    // The error view replaces the whole sheet, so nothing can be submitted before a load has
    // succeeded.
    expect(screen.queryByText(en.submit)).toBeNull();

    fireEvent.press(screen.getByText(en.send));
    expect(await screen.findByText('Bedroom relay')).toBeTruthy();
    act(() => closeAllOverlays());
    // Closing from outside settles the promise with undefined, which lets a caller tell a
    // dismissal from an empty selection.
    expect(await result).toBeUndefined();
  });
});
