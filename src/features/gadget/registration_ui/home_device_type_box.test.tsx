/*
 * Renders the catalogue tile under an English locale and checks its picture box, corner radius,
 * title, tap action and placeholder. Queries go through the button's accessible name, so the tests
 * also depend on the tile exposing its title as the label. Timers are faked because the tap action
 * is awaited on a delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeDeviceTypeBox } from './home_device_type_box';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  // Pending timers are run while the clock is still fake; after the switch to real timers they
  // could no longer be advanced.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Returns the mock so that a test can count the taps.
 */
function show(image: string | null) {
  const onTap = jest.fn();
  render(
    <AppLocaleScope languageCode="en">
      <HomeDeviceTypeBox title="Pro light key" image={image} onTap={onTap} />
    </AppLocaleScope>,
  );
  return onTap;
}

/**
 * Both helpers are functions, so the query runs after rendering and reads the current tree.
 */
const tile = () => screen.getByRole('button', { name: 'Pro light key' });
const picture = () => within(tile()).getByTestId('device-type-picture');

describe('a catalogue tile', () => {
  it('fits its picture inside 100 by 95 and runs its action on a tap of its 16-pixel-round ink area', async () => {
    const onTap = show('assets/svg/done_vector.svg');
    expect(picture()).toHaveStyle({ width: 100, height: 95 });
    expect(within(picture()).getByTestId('image-svg')).toHaveStyle({ width: 100, height: 95 });
    expect(tile()).toHaveStyle({ borderRadius: 16 });
    expect(within(tile()).getByText('Pro light key')).toBeTruthy();
    fireEvent.press(tile());
    // Moves 10 ms past the release delay, inside act so that resulting state updates are applied
    // before the count is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TAP_RELEASE_DELAY_MS + 10);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([null, ''])('shows a 48-pixel placeholder icon in the picture box for the path %p', (image) => {
    show(image);
    expect(picture()).toHaveStyle({ width: 100, height: 95 });
    // The icon is drawn for the eye alone: screen readers skip it.
    expect(within(picture()).getByTestId('app-icon', { includeHiddenElements: true })).toHaveStyle({
      width: 48,
      height: 48,
    });
  });
});
