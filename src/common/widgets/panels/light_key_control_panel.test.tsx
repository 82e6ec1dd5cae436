/*
 * Renders the light key panel with fixed props and checks what it draws and which callbacks it
 * fires. Each test builds props, shows the panel inside the English localisation, then either
 * fires a press or rerenders with changed props, as an owner would. The panel follows its props,
 * so a rerender stands for an answer of the device. The drag switch needs a layout event and a
 * timer run before its state can be read, which is why tests start through `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ActionMode, LightKeyControlPanel, type LightKeyControlPanelProps } from './light_key_control_panel';

const en = lookupAppLocalizations('en');
const TRACK = 274;

// Fake timers must be in place before the render, because `show` runs the waiting frame callbacks
// by hand.
beforeEach(async () => {
  await freshStateHolders();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const props = (fields: Partial<LightKeyControlPanelProps> = {}): LightKeyControlPanelProps => ({
  actionMode: ActionMode.toggleInstant,
  keysStatus: [false, false, false, false],
  pol: 2,
  labels: [],
  waitingKeys: [],
  onSingleToggleAction: jest.fn(),
  onAllLightsAction: jest.fn(),
  offColors: [],
  onColors: [],
  hasPassword: false,
  hasRGB: false,
  ...fields,
});

const panel = (p: LightKeyControlPanelProps) => (
  <LocalizationContext.Provider value={en}>
    <LightKeyControlPanel {...p} />
  </LocalizationContext.Provider>
);

/** Shows the panel with its drag switch laid out, past the first frame that moves its handle. */
function show(p: LightKeyControlPanelProps) {
  const view = render(panel(p));
  const track = screen.queryByTestId('draggable-button-track');
  // A record with fewer than two keys draws no drag switch, so there is no track to lay out.
  if (track !== null) fireEvent(track, 'layout', { nativeEvent: { layout: { width: TRACK, height: 68, x: 0, y: 0 } } });
  act(() => jest.runOnlyPendingTimers());
  return view;
}

const rows = () =>
  screen.getAllByRole('switch').map((s) => s.props.accessibilityState?.checked ?? s.props.accessibilityChecked);
const allKeys = () => screen.getByTestId('draggable-button').props.accessibilityState;

describe('the light key panel draws what its owner gives', () => {
  it.each([
    [[true, true, false, false], 2, true],
    [[true, true, false, false], 3, false],
    [[true, true, true, true], 4, true],
  ])('keys %j of a %d-key switch put the all-keys switch on: %s', (keysStatus, pol, on) => {
    // Only the first `pol` flags count: two true flags fill a two-key switch, but with three keys
    // the false at index 2 keeps the all-keys switch off.
    show(props({ keysStatus, pol }));
    expect(allKeys()).toMatchObject({ checked: on });
  });

  it('moves the all-keys switch and the rows when the device says so, and takes no drag while a command waits', () => {
    const view = show(props());
    expect(allKeys()).toMatchObject({ checked: false, busy: false, disabled: false });
    // Number 5 means every key, so the switch both loads and locks.
    view.rerender(panel(props({ waitingKeys: [5] })));
    expect(allKeys()).toMatchObject({ busy: true, disabled: true });
    // These props carry an empty waiting list again, so the same rerender ends the wait and moves
    // the switch.
    view.rerender(panel(props({ keysStatus: [true, true, false, false] })));
    act(() => jest.runOnlyPendingTimers());
    expect(allKeys()).toMatchObject({ checked: true, busy: false, disabled: false });
    expect(rows()).toEqual([true, true]);
  });

  it('hands a moved key to its owner and shows it only once the owner does', () => {
    const onSingleToggleAction = jest.fn();
    const view = show(props({ onSingleToggleAction }));
    fireEvent.press(screen.getByLabelText(`${en.key} 2`));
    // Rows are named from 1 but reported from 0: "Key 2" arrives as index 1.
    expect(onSingleToggleAction).toHaveBeenCalledWith(1, true);
    expect(rows()).toEqual([false, false]);
    view.rerender(panel(props({ onSingleToggleAction, keysStatus: [false, true, false, false] })));
    expect(rows()).toEqual([false, true]);
  });

  // The row count stops at four, and one key gets a row without the all-keys switch, which needs
  // at least two.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [3, 3, true],
    [5, 4, true],
  ])('a %d-key record draws %d rows; the all-keys switch shows: %s', (pol, count, allKeysShown) => {
    show(props({ pol }));
    expect(screen.queryAllByRole('switch')).toHaveLength(count);
    expect(screen.queryByTestId('draggable-button') !== null).toBe(allKeysShown);
  });

  it('names RF rows by their labels and the rest by their numbers', () => {
    // Only index 0 has a label here, so rows 2 and 3 fall back to their numbers.
    show(props({ actionMode: ActionMode.doubleInstant, pol: 3, labels: [{ label: 'Porch' }] }));
    expect(screen.getByText('Porch')).toBeTruthy();
    expect(screen.getByText(`${en.key} 2`)).toBeTruthy();
    expect(screen.getByText(`${en.key} 3`)).toBeTruthy();
  });
});
