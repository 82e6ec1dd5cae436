/*
 * Tests the key widgets through what a user can find on screen: roles, labels, selected or checked
 * state and the spinner. `renderKey` mounts a `KeyToggleButton` with a ref, and the tests play the
 * owner by calling that ref or rendering again with new props. The central rule they hold is that
 * a press asks the owner but does not change the shown state. The later groups cover the square
 * form, the two-command key and the label's side in each reading direction.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomDoubleActionKeyWidget } from './custom_double_action_key_widget';
import { KeyToggleButton, type KeyToggleButtonProps, type KeyToggleButtonState } from './key_toggle_button';
import { PanelType } from './panel_type';

beforeEach(async () => {
  // Fake time lets `releaseTapGuard` pass the tap delay without really waiting.
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => jest.useRealTimers());

const base: KeyToggleButtonProps = {
  index: 2,
  value: false,
  panelType: PanelType.togglePanel,
  title: 'Hall light',
  image: AppIcons.power,
};

/**
 * Overrides are spread after `base`, so a test names only what matters to it. `ref` comes last and
 * stands in for the owner's handle on the key.
 */
function renderKey(props: Partial<KeyToggleButtonProps> = {}) {
  const ref = createRef<KeyToggleButtonState>();
  const view = render(
    <AppLocaleScope languageCode="en">
      <KeyToggleButton {...base} {...props} ref={ref} />
    </AppLocaleScope>,
  );
  // Keeps the tree and the ref the same, so the mounted key is updated and its state survives;
  // `next` wins over the props first given.
  const rerender = (next: Partial<KeyToggleButtonProps>) =>
    view.rerender(
      <AppLocaleScope languageCode="en">
        <KeyToggleButton {...base} {...props} {...next} ref={ref} />
      </AppLocaleScope>,
    );
  return { ref, rerender };
}

/**
 * The async `act` lets promise work started by the press settle before the test checks anything.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * Gets past the tap delay, so that a press ignored afterwards is ignored because the key is
 * waiting, not because it came too soon.
 */
async function releaseTapGuard() {
  await act(async () => jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS));
}

const checked = () => screen.getByRole('switch').props.accessibilityState.checked;
/**
 * The `queryAll` form gives an empty list instead of throwing, so the absence of a spinner can be
 * checked too.
 */
const spinning = () => screen.queryAllByRole('progressbar').length > 0;

describe('a key drawn as a row with a switch', () => {
  it.each([false, true])(
    'asks for the opposite of %s and keeps showing it, spinning, until the owner answers',
    async (on) => {
      const calls: string[] = [];
      const { ref } = renderKey({
        value: on,
        onChanged: (index, value) => calls.push(`changed ${index} ${value}`),
        onAfterChange: () => calls.push('after'),
      });
      await press(screen.getByRole('switch'));
      // Checks the order as well as the arguments: `onAfterChange` must follow `onChanged`. For a
      // key that is on, the first entry is `changed 2 false`.
      expect(calls).toEqual([`changed 2 ${!on}`, 'after']);
      expect(checked()).toBe(on);
      expect(spinning()).toBe(true);

      // Used again while waiting: ignored.
      await releaseTapGuard();
      // `handleToggle` does not look at the loading state itself; the press has to be held back by
      // the switch, which is given `isLoading`.
      await press(screen.getByRole('switch'));
      expect(calls).toHaveLength(2);

      act(() => ref.current?.updateValueWithoutTrigger(!on));
      expect(checked()).toBe(!on);
      expect(spinning()).toBe(false);
      // Still two entries: a value reported through the ref must not call the owner back, or the
      // report would look like a new request.
      expect(calls).toHaveLength(2);
    },
  );

  it('goes back to the old state without a spinner when the owner reports a failure', async () => {
    const { ref } = renderKey({ onChanged: () => undefined });
    await press(screen.getByRole('switch'));
    // Clears the loading state only. The shown value was not touched by the press, so there is
    // nothing to restore.
    act(() => ref.current?.turnOffLoading());
    expect(spinning()).toBe(false);
    expect(checked()).toBe(false);
  });

  it('ignores its switch and never spins without an owner callback', async () => {
    const onAfterChange = jest.fn();
    // Without `onChanged` the toggle handler returns before it sets loading or reaches
    // `onAfterChange`; otherwise the key would spin with nobody to end it.
    renderKey({ onAfterChange });
    await press(screen.getByRole('switch'));
    expect(spinning()).toBe(false);
    expect(onAfterChange).not.toHaveBeenCalled();
  });

  it('shows a new value the owner rebuilds it with, and keeps waiting meanwhile', async () => {
    const { rerender } = renderKey({ onChanged: () => undefined });
    await press(screen.getByRole('switch'));
    // The key compares the new `value` with the owner's last one while rendering and takes it
    // over, but leaves its loading state alone.
    rerender({ value: true, onChanged: () => undefined });
    expect(checked()).toBe(true);
    expect(spinning()).toBe(true);
  });

  it('ignores what the owner reports after the key went away', async () => {
    const { ref } = renderKey({ onChanged: () => undefined });
    // React clears the ref on unmount, so the handle is kept beforehand; through `ref.current` the
    // optional calls below would be skipped and prove nothing.
    const handle = ref.current;
    screen.unmount();
    expect(() => {
      handle?.updateValueWithoutTrigger(true);
      handle?.turnOffLoading();
    }).not.toThrow();
  });
});

describe('a key drawn as a row with an action button', () => {
  it('reports the press with its index, spins until the owner answers, then takes the next press', async () => {
    const onAction = jest.fn();
    const onAfterChange = jest.fn();
    const { ref } = renderKey({ isActionKey: true, onAction, onAfterChange });
    expect(screen.queryByRole('switch')).toBeNull();
    await press(screen.getByLabelText('Hall light'));
    expect(onAction).toHaveBeenCalledWith(2);
    expect(onAfterChange).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(true);

    await releaseTapGuard();
    await press(screen.getByLabelText('Hall light'));
    expect(onAction).toHaveBeenCalledTimes(1);

    // Ends the wait as an owner would after the command, and the key takes presses again.
    act(() => ref.current?.turnOffLoading());
    await press(screen.getByLabelText('Hall light'));
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});

describe('a key drawn as a square', () => {
  it('hands every tap straight to the owner, without waiting', async () => {
    const onTap = jest.fn();
    const onChanged = jest.fn();
    // `onChanged` is passed only to show that the square form does not use it.
    renderKey({ panelType: PanelType.keyPanel, onTap, onChanged, width: 90 });
    expect(screen.getByText('Hall light')).toBeTruthy();
    await press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(spinning()).toBe(false);
  });

  it('shows the state the owner reports as selected', () => {
    const { ref } = renderKey({ panelType: PanelType.keyPanel });
    expect(screen.getByRole('button').props.accessibilityState.selected).toBe(false);
    // The change comes from the owner's report, not from a tap; a tap on the square leaves the
    // shown value alone.
    act(() => ref.current?.updateValueWithoutTrigger(true));
    expect(screen.getByRole('button').props.accessibilityState.selected).toBe(true);
  });
});

describe('a key driven by two commands', () => {
  it.each([
    ['ON', true],
    ['OFF', false],
  ])('reports %s with its index as %s', async (label, first) => {
    const onAction = jest.fn();
    render(
      <AppLocaleScope languageCode="en">
        <CustomDoubleActionKeyWidget
          index={1}
          label="Porch"
          image={AppIcons.power}
          imageColor="#FFAA00"
          onAction={onAction}
        />
      </AppLocaleScope>,
    );
    expect(screen.getByText('Porch')).toBeTruthy();
    await press(screen.getByLabelText(label));
    // The index is 1 in both cases, so only the flag tells the commands apart: `true` for ON,
    // `false` for OFF.
    expect(onAction).toHaveBeenCalledWith(1, first);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a key row in each reading direction', () => {
  it.each<[string, 'left' | 'right']>([
    ['fa', 'right'],
    ['en', 'left'],
  ])('in %s keeps a Latin label at the start, %s, beside its picture', (code, side) => {
    render(
      <AppLocaleScope languageCode={code}>
        <KeyToggleButton {...base} />
      </AppLocaleScope>,
    );
    // The label is the same Latin text in both cases, so its side must come from the app's
    // language: right for `fa`, left for `en`.
    expect(screen.getByText('Hall light')).toHaveStyle({ textAlign: side });
  });
});
