/*
 * Renders the option row with recording callbacks, presses its check mark or its switch, and
 * compares the order of the calls and the look of the row. The row helper mounts it in the light
 * theme and in English, and press taps one part and lets the tap settle. The first table covers
 * how selection and switch drive each other, the second how they are drawn. Both rely on the fake
 * clock set up before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { BaseSwitchSelectionBox, type BaseSwitchSelectionBoxProps } from './base_switch_selection_box';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  // Timers still waiting are run on the fake clock before the real one returns, so they don't
  // carry over into the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The row, and every callback it made, in order. */
function row(props: Partial<BaseSwitchSelectionBoxProps>): string[] {
  const calls: string[] = [];
  render(
    <ThemeScope theme={buildAppLightTheme()}>
      <AppLocaleScope languageCode="en">
        <BaseSwitchSelectionBox
          label="Key 1"
          icons={{ on: AppIcons.toggle, off: AppIcons.toggle }}
          onSelectionChanged={(selected) => calls.push(`selection ${selected}`)}
          onSwitchChanged={(on) => calls.push(`switch ${on}`)}
          {...props}
        />
      </AppLocaleScope>
    </ThemeScope>,
  );
  // The array is live: it is empty on return, and later presses push into it through the
  // callbacks.
  return calls;
}

/**
 * The clock moves 10 ms past the tap's release delay inside act, so the timers due by then have
 * run and their state changes are applied before the next press.
 */
async function press(role: 'radio' | 'switch') {
  fireEvent.press(screen.getByRole(role));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TAP_RELEASE_DELAY_MS + 10);
  });
}

/**
 * Read anew on each call, because a press re-renders the row and earlier props would be stale.
 */
const checked = () => screen.getByRole('radio').props.accessibilityState?.checked as boolean;
const theme = buildAppLightTheme().extension;

describe('BaseSwitchSelectionBox', () => {
  // In the switch-following case, the switch press reports "switch true" then "selection true";
  // the radio press then clears the selection, and since the switch is on, "switch false" comes
  // last. The single-choice row is never re-rendered with another selectedIndex, so both taps
  // report true.
  it.each([
    {
      what: 'a single-choice row starts selected, and a tap keeps it so',
      props: { index: 2, selectedIndex: 2 },
      presses: ['radio', 'radio'] as const,
      calls: ['selection true', 'selection true'],
      selected: true,
    },
    {
      what: 'a free row toggles its selection',
      props: {},
      presses: ['radio', 'radio'] as const,
      calls: ['selection true', 'selection false'],
      selected: false,
    },
    {
      what: 'turning the switch on also selects the row',
      props: {},
      presses: ['switch'] as const,
      calls: ['switch true', 'selection true'],
      selected: true,
    },
    {
      what: 'with the switch following, clearing the selection turns the switch off',
      props: { switchFollowsSelection: true },
      presses: ['switch', 'radio'] as const,
      calls: ['switch true', 'selection true', 'selection false', 'switch false'],
      selected: false,
    },
    {
      what: 'without it, the switch stays on',
      props: {},
      presses: ['switch', 'radio'] as const,
      calls: ['switch true', 'selection true', 'selection false'],
      selected: false,
    },
  ])('$what', async ({ props, presses, calls, selected }) => {
    const made = row(props);
    // The one case that passes an index passes an equal selectedIndex, so it starts ticked; the
    // free rows start clear.
    expect(checked()).toBe(props.index !== undefined);
    for (const role of presses) await press(role);
    expect(made).toEqual(calls);
    expect(checked()).toBe(selected);
  });

  // The tick follows the selection, while the circle and title follow the active state, which is
  // the switch where the row has one. That is why the second case is ticked yet grey.
  it.each([
    {
      what: 'a row with its switch on is ticked, its icon circle filled and its title in the primary colour',
      props: {},
      presses: ['switch'] as const,
      active: true,
    },
    {
      what: 'a ticked row whose switch is off stays grey',
      props: {},
      presses: ['radio'] as const,
      active: false,
    },
    {
      what: 'a ticked row without a switch is active',
      props: { hasSwitch: false },
      presses: ['radio'] as const,
      active: true,
    },
  ])('draws it: $what', async ({ props, presses, active }) => {
    row(props);
    const circle = () => screen.getByTestId('option-icon-circle');
    expect(screen.getByTestId('circle-checkbox')).toHaveStyle({ borderColor: theme.gray });
    expect(circle()).toHaveStyle({ width: 45, height: 45, backgroundColor: theme.gray, borderWidth: 1 });
    expect(screen.queryByTestId('radio-fill')).toBeNull();
    for (const role of presses) await press(role);
    // The circle's colour fades over 250 ms, so 300 ms brings it to its final value before the
    // styles are compared.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('circle-checkbox')).toHaveStyle({ backgroundColor: theme.primary });
    expect(circle()).toHaveStyle(
      active ? { backgroundColor: theme.primary, borderWidth: 0 } : { backgroundColor: theme.gray, borderWidth: 1 },
    );
    expect(screen.getByText('Key 1')).toHaveStyle({ color: active ? theme.primary : theme.onSurface });
  });
});
