/**
 * The shared test harness loads the emulator's modules, which need Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshPreferenceStore } from '../../../../jest/home_data_harness';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { OneChannelRelayWidget } from './one_channel_relay_widget';
import { TwoChannelRelayWidget } from './two_channel_relay_widget';

/**
 * The same English texts feed the provider and the expectations, so buttons are found by `en.on`
 * or `en.stop` and not by copied words.
 */
const en = lookupAppLocalizations('en');

// The digits follow the language the preferences hold.
beforeEach(() => freshPreferenceStore());

/**
 * The tiles take their words from the localization context, so each one is rendered inside a
 * provider.
 */
function show(tile: React.ReactElement) {
  render(<LocalizationContext.Provider value={en}>{tile}</LocalizationContext.Provider>);
}

/**
 * After the press this waits in real time, 20 ms beyond the tap guard's release delay, before the
 * test goes on; `act` lets React apply the updates that come in meanwhile.
 */
async function tap(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await act(() => new Promise((resolve) => setTimeout(resolve, TAP_RELEASE_DELAY_MS + 20)));
}

/**
 * Defaults to a plain relay that is off: a delay of 0 selects the switch. The spread comes last so
 * that a test's own props win.
 */
const oneChannel = (props: Partial<React.ComponentProps<typeof OneChannelRelayWidget>>) => (
  <OneChannelRelayWidget
    name="Garden pump"
    imagePath=""
    numbers={['2']}
    status="0"
    delay={0}
    isLoading={false}
    hasPassword={false}
    onPulse={() => undefined}
    onToggle={() => undefined}
    {...props}
  />
);

/**
 * The empty default status matches none of "0", "1" and "2", so no button starts highlighted.
 */
const twoChannel = (props: Partial<React.ComponentProps<typeof TwoChannelRelayWidget>>) => (
  <TwoChannelRelayWidget
    name="Living room curtain"
    imagePath=""
    numbers={['3', '4']}
    status=""
    isUpLoading={false}
    isDownLoading={false}
    isStopLoading={false}
    hasPassword={false}
    onUp={() => undefined}
    onDown={() => undefined}
    onStop={() => undefined}
    {...props}
  />
);

describe('the one-channel relay tile', () => {
  it('with a delay shows a pulse button and the delay in seconds, and reports the pulse', async () => {
    const onPulse = jest.fn();
    const onToggle = jest.fn();
    show(oneChannel({ delay: 5, onPulse, onToggle }));
    expect(screen.queryByRole('switch')).toBeNull();
    // The mark and the number are separate texts, so each is looked up by itself; `exact: false`
    // lets the mark match as a part of a longer text.
    expect(screen.getByText('(s)', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('Relay 2')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: en.on }));
    expect(onPulse).toHaveBeenCalledTimes(1);
    expect(onToggle).not.toHaveBeenCalled();
  });

  // Only the text "1" counts as on, so an empty or unknown status is drawn as off. The last column
  // is the value handed to `onToggle`, the opposite of the drawn one: status "1" asks for false.
  it.each([
    ['1', true, false],
    ['0', false, true],
    ['', false, true],
    ['NOTSET', false, true],
  ])('with no delay and status %j shows a switch that is on: %s, and a tap asks for %s', async (status, on, asked) => {
    const onToggle = jest.fn();
    show(oneChannel({ status, onToggle }));
    const toggle = screen.getByRole('switch');
    expect(toggle.props.accessibilityState.checked).toBe(on);
    expect(screen.queryByText('(s)', { exact: false })).toBeNull();
    await tap(toggle);
    expect(onToggle).toHaveBeenCalledWith(asked);
  });

  it('shows only its first channel and takes no tap while loading', async () => {
    const onToggle = jest.fn();
    show(oneChannel({ numbers: ['6', '7'], isLoading: true, onToggle }));
    // The match is on the whole text, so "Relay 6, 7" would fail here; the layout cuts the list to
    // its first entry for a one-channel relay.
    expect(screen.getByText('Relay 6')).toBeOnTheScreen();
    await tap(screen.getByRole('switch'));
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('the two-channel relay tile', () => {
  // The pattern takes the buttons with and without the suffix, and the filter keeps the
  // highlighted ones. `queryAllBy` gives an empty list where `getAllBy` would throw, which the
  // rows expecting no highlight need.
  const selected = () =>
    screen
      .queryAllByTestId(/^relay-(up|stop|down)(-selected)?$/)
      .filter((button) => String(button.props.testID).endsWith('-selected'))
      .map((button) => button.props.testID);

  it.each([
    ['1', ['relay-up-selected']],
    ['2', ['relay-stop-selected']],
    ['0', ['relay-down-selected']],
    ['', []],
    ['3', []],
  ])('with status %j highlights %j', (status, expected) => {
    show(twoChannel({ status }));
    expect(selected()).toEqual(expected);
  });

  it('names both channels, never a delay, and reports each button', async () => {
    const calls: string[] = [];
    show(
      twoChannel({
        onUp: () => calls.push('up'),
        onStop: () => calls.push('stop'),
        onDown: () => calls.push('down'),
      }),
    );
    expect(screen.getByText('Relay 3, 4')).toBeOnTheScreen();
    expect(screen.queryByText('(s)', { exact: false })).toBeNull();
    // The taps are awaited one after another, so `calls` records their order as well as which
    // handler each button is wired to.
    for (const name of [en.open, en.stop, en.close]) await tap(screen.getByRole('button', { name }));
    expect(calls).toEqual(['up', 'stop', 'down']);
  });

  it('shows a spinner in place of the button that is loading, which then takes no tap', async () => {
    const onStop = jest.fn();
    show(twoChannel({ isStopLoading: true, onStop }));
    const stop = screen.getByRole('button', { name: en.stop });
    // Hidden elements are included so that a count of zero means no icon is there, not just one
    // that screen readers skip.
    expect(within(stop).queryAllByTestId('app-icon', { includeHiddenElements: true })).toHaveLength(0);
    // The open button is the counter-check: the same query finds its icon, and the stop flag
    // leaves the other buttons alone.
    expect(
      within(screen.getByRole('button', { name: en.open })).getAllByTestId('app-icon', { includeHiddenElements: true }),
    ).toHaveLength(1);
    await tap(stop);
    expect(onStop).not.toHaveBeenCalled();
  });
});
