/*
 * Drives the multi-purpose and cooler panels as their owner would: a helper renders a panel with a
 * controller and mock callbacks, the test reports results through the controller, and the outcome
 * is read from accessibility state. The drag tracks receive a made-up layout event, since nothing
 * is measured under Jest. Timers are fake, so `settle` has to run after a report or press before
 * its delayed effects can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryStorage } from '../../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { CoolerControlPanel, CoolerControlPanelController } from './cooler_control_panel';
import { MultiControlPanel, MultiControlPanelController, MultiType } from './multi_control_panel';

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');
/**
 * The width given to the tracks in the layout event.
 */
const INNER = 274;
const OFF = [false, false, false, false];

// Each test starts from an emptied locator and a preference store over new in-memory storage. Fake
// timers go on last, so the awaited load still runs on real ones.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Past the current frame and the unlock delay; async, so that what the timers resolve lands inside act too. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

/**
 * The panels draw different tracks, so both ids are looked up and an absent one is skipped; the
 * gas and garage cases, for instance, need no special handling.
 */
function layOut() {
  for (const id of ['draggable-button-track', 'double-draggable-button-track']) {
    const track = screen.queryByTestId(id);
    if (track !== null)
      fireEvent(track, 'layout', { nativeEvent: { layout: { width: INNER, height: 68, x: 0, y: 0 } } });
  }
}

/**
 * Starts with all keys off and no password, so a press is not held up by a PIN. Only the
 * double-drag mock is handed back, as the other callbacks are not checked.
 */
function showMulti(multiType: MultiType, l10n = en) {
  const controller = new MultiControlPanelController();
  const onDoubleDragAction = jest.fn();
  const view = render(
    <LocalizationContext.Provider value={l10n}>
      <MultiControlPanel
        keysStatus={OFF}
        multiType={multiType}
        onToggleAction={jest.fn()}
        onInstantAction={jest.fn()}
        onDragAction={jest.fn()}
        onDoubleDragAction={onDoubleDragAction}
        onDoubleInstantAction={jest.fn()}
        controller={controller}
        hasPassword={false}
      />
    </LocalizationContext.Provider>,
  );
  layOut();
  return { controller, onDoubleDragAction, view };
}

/**
 * Name of the stop the three-stop handle rests on, as told to screen readers.
 */
const stop = () => screen.getByTestId('double-draggable-button').props.accessibilityValue.text;

describe('MultiControlPanel', () => {
  // The first report sets only the first flag and moves the door to the right stop. The second
  // sets the first two flags together, which fits neither end, so both stop and text must stay as
  // they were.
  it('leaves a door where it is for a state that is neither open nor closed', async () => {
    const { controller } = showMulti(MultiType.door);
    await settle();
    act(() => controller.onOperationSuccess([true, false, false, false], true));
    await settle();
    expect([stop(), screen.queryByText(en.open) !== null]).toEqual(['right', true]);
    act(() => controller.onOperationSuccess([true, true, false, false], true));
    await settle();
    expect([stop(), screen.queryByText(en.open) !== null]).toEqual(['right', true]);
  });

  // Pressing "Open" must send exactly one action, 1. The error then has to undo both visible
  // effects of the press: the handle returns to the centre and the busy mark goes.
  it('puts the three-stop switch back in the centre after a failure', async () => {
    const { controller, onDoubleDragAction } = showMulti(MultiType.curtain);
    await settle();
    fireEvent.press(screen.getByLabelText(en.open));
    await settle();
    expect(onDoubleDragAction.mock.calls).toEqual([[1]]);
    act(() => controller.onOperationError());
    await settle();
    expect([stop(), screen.getByTestId('double-draggable-button').props.accessibilityState.busy]).toEqual([
      'center',
      false,
    ]);
  });

  // The first report arrives before `settle`, so before the first frame has passed, and must not
  // be overwritten by the all-off `keysStatus`. The one-value report then turns off the first
  // switch only. The second stays on although the second value of the first report was false, so
  // switches do not match report positions one to one.
  it('keeps rows beyond a short report, and a report before the first frame wins over the given states', async () => {
    const { controller } = showMulti(MultiType.twoPole);
    act(() => controller.onOperationSuccess([true, false, true, false]));
    await settle();
    act(() => controller.onOperationSuccess([false]));
    await settle();
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked)).toEqual([false, true]);
  });

  it.each([
    [MultiType.gas, false],
    [MultiType.garage, false],
    [MultiType.water, true],
  ])('%p shows key rows: %p', (type, rows) => {
    showMulti(type);
    expect(screen.queryAllByRole('switch').length > 0).toBe(rows);
  });

  // The language is set twice: in the config service and, through the context, in the texts. The
  // expected title puts the noun before the ordinal.
  it('names the valve first in Persian', () => {
    locator.get(AppConfigService).langNotifier.value = 'fa';
    showMulti(MultiType.water, fa);
    expect(screen.getByText(`${fa.valve} ${fa.first}`)).toBeTruthy();
  });

  // The owner may hold the controller longer than the panel lives, for example when an answer
  // arrives late. `settle` afterwards gives any timer left behind the chance to fire within the
  // test.
  it('does nothing for a report after it is gone', async () => {
    const { controller, view } = showMulti(MultiType.door);
    view.unmount();
    expect(() => controller.onOperationSuccess([true, false, false, false], true)).not.toThrow();
    await settle();
  });
});

/**
 * `isRF` decides which callback the rows use; only `onAction`, the RF one, is returned for
 * checking.
 */
function showCooler(isRF: boolean) {
  const controller = new CoolerControlPanelController();
  const onAction = jest.fn();
  const view = render(
    <LocalizationContext.Provider value={en}>
      <CoolerControlPanel
        isRF={isRF}
        onToggleAction={jest.fn()}
        onAllAction={jest.fn()}
        onAction={onAction}
        controller={controller}
        offColors={[]}
        onColors={[]}
        hasPassword={false}
        hasRGB={false}
      />
    </LocalizationContext.Provider>,
  );
  layOut();
  return { controller, onAction, view };
}

/**
 * Accessibility state of the all-keys drag switch, where `checked` means its handle is on the on
 * side.
 */
const allKeys = () => screen.getByTestId('draggable-button').props.accessibilityState;

describe('CoolerControlPanel', () => {
  // An RF confirmation carries no states, so the panel inverts what it last held: off to on after
  // the first, on to off after the second. `disabled: false` also shows that the unlock delay has
  // ended within `settle`.
  it('flips the all-keys switch on each RF confirmation, whatever the rows show', async () => {
    const { controller } = showCooler(true);
    act(() => controller.onDragOperationSuccess());
    await settle();
    expect(allKeys()).toMatchObject({ checked: true, disabled: false });
    act(() => controller.onDragOperationSuccess());
    await settle();
    expect(allKeys()).toMatchObject({ checked: false });
  });

  // Of the values false, true, false, true the first three reach the three rows. The fourth has a
  // handle but no mounted row, so it is dropped without an error.
  it('counts one channel on as all on, and a fourth value changes no row', async () => {
    const { controller } = showCooler(false);
    act(() => controller.onOperationSuccess([false, true, false, true], 1));
    await settle();
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(allKeys()).toMatchObject({ checked: true });
  });

  // The high-fan row is the third, so its action carries index 2. Index 5 lies outside the handles
  // and must be ignored rather than throw; index 2 then ends the wait.
  it('ends the wait of an RF row, and ignores a row it does not have', async () => {
    const { controller, onAction } = showCooler(true);
    fireEvent.press(screen.getByLabelText(en.fanHigh));
    await settle();
    expect(onAction.mock.calls).toEqual([[2]]);
    act(() => controller.onSingleToggleChanged(5));
    act(() => controller.onSingleToggleChanged(2));
    await settle();
    expect(screen.getByLabelText(en.fanHigh).props.accessibilityState?.disabled).toBeFalsy();
  });
});
