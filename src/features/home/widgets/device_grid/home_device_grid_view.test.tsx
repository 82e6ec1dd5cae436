/*
 * Renders the home grid with English texts and an overlay host, then checks what the user sees:
 * the empty-state texts, a tile that follows the shared notifiers, and the toast for a device that
 * cannot be opened. State is set up afresh before each test and overlays are closed after it,
 * because notifiers and toasts outlive a single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WithOverlays } from '../../../../../jest/overlays_harness';
import { settle } from '../../../../../jest/settle';
import { freshStateHolders } from '../../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import { SubDevice } from '@/device/data/sub_device';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeDeviceGridView } from './home_device_grid_view';
import type { HomeItem } from './home_grid_items';

const en = lookupAppLocalizations('en');

/**
 * The serial comes from the id, so id 1 gives SD1. A setPassword of 1 makes the tile start with a
 * lock.
 */
const device = (id: number, typeCode: number, name: string, setPassword = 0) =>
  SubDevice.fromJson({
    id,
    name,
    serial_number: `SD${id}`,
    set_password: setPassword,
    type: { id: 1, type_code: typeCode },
  });

const CAMERA = device(1, 64, 'Porch camera', 1);
// A type code the application has no screen for.
const UNKNOWN = device(2, 1001, 'Mystery box');

beforeEach(async () => {
  await freshStateHolders();
});

afterEach(() => act(() => closeAllOverlays()));

/**
 * Tab 1 is a room tab, as the all-devices tab is 0. The two flags are passed as opposites, so the
 * grid never gets a contradictory pair.
 */
function showGrid(items: readonly HomeItem[], filtered = false) {
  render(
    <LocalizationContext.Provider value={en}>
      <WithOverlays>
        <HomeDeviceGridView items={items} tabIndex={1} unfiltered={!filtered} filtered={filtered} />
      </WithOverlays>
    </LocalizationContext.Provider>,
  );
}

describe('the home device grid', () => {
  it.each([
    ['unfiltered', false, en.noDeviceAddedYet],
    ['filtered', true, en.noDevicesMatchFilter],
  ])('says so when it has nothing to show, %s', (_case, filtered, text) => {
    showGrid([], filtered);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('follows a rename and a PIN change made elsewhere at once', () => {
    showGrid([CAMERA]);
    expect(screen.getByTestId('switch-box-lock')).toBeTruthy();
    const store = locator.get(SharedDeviceNotifiers);
    act(() => {
      // The CAMERA record keeps its old name and set_password 1, and the grid is not rendered
      // again with new items, so the new title and the missing lock can only come through these
      // notifiers.
      store.getDeviceNameNotifier(CAMERA.id, CAMERA.name).value = 'Gate camera';
      store.getPasswordStatusNotifier(CAMERA.id, true).value = false;
    });
    expect(screen.getByText('Gate camera')).toBeTruthy();
    expect(screen.queryByTestId('switch-box-lock')).toBeNull();
  });

  it('gives a camera no quick action, and a device the application cannot open the not-found toast', async () => {
    showGrid([CAMERA, UNKNOWN]);
    // One query covers both tiles: neither the camera nor the unknown device may show a switch.
    expect(screen.queryByRole('switch')).toBeNull();

    fireEvent.press(screen.getByText('Mystery box'));
    // Waits 30 ms beyond the tap guard's release delay before looking for the toast.
    await settle(TAP_RELEASE_DELAY_MS + 30);
    expect(await screen.findByText(en.deviceNotFound)).toBeTruthy();
  });
});
