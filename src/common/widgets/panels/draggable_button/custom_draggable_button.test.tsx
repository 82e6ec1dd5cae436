/*
 * Exercises the drag switch on two levels: the controller's arithmetic and notifications alone,
 * then the rendered component driven by gestures, hint taps and a registered PIN sheet. Component
 * tests go through `show`, which renders and then delivers a layout, because the handle has no
 * travel until a width arrives. Drags and taps run an awaited PIN check before reporting, so
 * outcomes are read only after an async `act` has let it settle.
 */
import { freshStateHolders } from '../../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextDirectionScope } from '@/core/l10n/text_direction';
import { AppConfigService } from '@/services/app_config_service';
import { registerPincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { CustomDraggableButton } from './custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from './draggable_button_controller';

const en = lookupAppLocalizations('en');
/** The inner track width the tests lay the switch out with: 212 of travel for the handle. */
const INNER = 274;
/**
 * The track takes its 2 × 6 inner padding off the reported width and the switch takes off the 50
 * wide handle: 274 - 12 - 50 = 212.
 */
const TRAVEL = INNER - 12 - 50;

function show(props: Partial<React.ComponentProps<typeof CustomDraggableButton>> = {}, rtl = false) {
  const controller = props.controller ?? new DraggableButtonController();
  const onChanged = jest.fn();
  // `props` is spread last, so an `onChanged` passed in would replace the mock and leave the
  // returned one without calls.
  render(
    <LocalizationContext.Provider value={en}>
      <TextDirectionScope direction={rtl ? 'rtl' : 'ltr'}>
        <CustomDraggableButton controller={controller} onChanged={onChanged} {...props} />
      </TextDirectionScope>
    </LocalizationContext.Provider>,
  );
  // No native layout happens under Jest, so the width is delivered by hand. Until then `setRight`
  // does nothing and `isOn` stays false.
  fireEvent(screen.getByTestId('draggable-button-track'), 'layout', {
    nativeEvent: { layout: { width: INNER, height: 68, x: 0, y: 0 } },
  });
  return { controller, onChanged };
}

async function dragBy(dx: number) {
  await act(async () => {
    // `translationX` counts from the start of the gesture, and the switch subtracts the last value
    // it saw, so the moves add up to `dx`, not to one and a half times it.
    fireGestureHandler(getByGestureTestId('draggable-button-handle'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

beforeEach(async () => {
  await freshStateHolders();
  locator.get(AppConfigService).isOnline.value = true;
});

describe('DraggableButtonController', () => {
  it('is off until laid out, clamps moves and notifies only real changes', () => {
    const c = new DraggableButtonController();
    const told = jest.fn();
    c.addListener(told);
    // Without a width there is no on end to go to, so this neither moves nor notifies.
    c.setRight();
    expect([c.position, c.isOn, told.mock.calls.length]).toEqual([0, false, 0]);
    c.maxWidth = 100;
    // 50 is exactly half of 100, which still counts as off.
    c.updateDragPosition(50);
    expect(c.isOn).toBe(false);
    c.updateDragPosition(500);
    expect(c.position).toBe(100);
    c.showLoading();
    c.showLoading();
    c.lockButton();
    c.updateDragPosition(-40);
    // The four calls are the moves to 50 and 100, the first `showLoading` and the lock. The
    // repeated `showLoading` changes nothing and the locked drag is dropped.
    expect([c.position, c.isOn, told.mock.calls.length]).toEqual([100, true, 4]);
    c.resetState();
    // Unlocking and hiding the spinner notify separately, hence two more calls.
    expect([c.isLocked, c.isLoading, told.mock.calls.length]).toEqual([false, false, 6]);
  });
});

describe('CustomDraggableButton', () => {
  // The middle is 106: 107 counts as on, while 106 is still off and slides back to 0. From on, 212
  // - 107 = 105 is off, and 212 - 10 = 202 is still on, so the handle returns to 212.
  it.each<[string, number, boolean, DraggableEvent | null, number]>([
    ['past the middle from off', TRAVEL / 2 + 1, false, DraggableEvent.turnedON, TRAVEL],
    ['exactly to the middle from off', TRAVEL / 2, false, null, 0],
    ['back past the middle from on', -(TRAVEL / 2 + 1), true, DraggableEvent.turnedOFF, 0],
    ['a little from on', -10, true, null, TRAVEL],
  ])(
    'a drag %s reports the move it makes and leaves the handle at its end',
    async (_case, dx, startOn, event, rest) => {
      const controller = new DraggableButtonController();
      const { onChanged } = show({ controller, lockOnChange: true, showLoadingOnChange: true });
      // Must follow `show`, since `setRight` needs the travel from the layout.
      if (startOn) act(() => controller.setRight());
      await dragBy(dx);
      expect(onChanged.mock.calls).toEqual(event === null ? [] : [[event]]);
      expect(controller.position).toBe(rest);
      // Only a confirmed change locks the switch; a drag that springs back leaves it free.
      expect(controller.isLocked).toBe(event !== null);
    },
  );

  it('mirrors in right-to-left languages: dragging leftwards turns it on', async () => {
    const { controller, onChanged } = show({}, true);
    // Moving 111 to the left is negated to +111, past the middle at 106.
    await dragBy(-(TRAVEL / 2 + 5));
    expect(onChanged).toHaveBeenCalledWith(DraggableEvent.turnedON);
    expect(controller.isOn).toBe(true);
  });

  it.each([
    [false, 0],
    [true, TRAVEL],
  ])('rests off at the start of the reading direction once laid out (right to left: %s)', (rtl, left) => {
    show({}, rtl);
    // In right to left the position 0 is drawn at 212 - 0 = 212 from the left.
    expect(screen.getByTestId('draggable-button-knob')).toHaveStyle({ left });
  });

  it.each([false, true])('keeps the hints at the ends the handle travels between (right to left: %s)', (rtl) => {
    show({ showHintIcons: true }, rtl);
    // The row follows the reading direction like the handle: the off hint first (at the start), the on hint last.
    const row = screen.getByTestId('draggable-button-hints');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
    // The hint at the end where the handle rests is hidden from accessibility, so a plain query
    // would find just one.
    const hints = within(row).getAllByRole('button', { includeHiddenElements: true });
    expect(hints.map((hint) => hint.props.accessibilityLabel)).toEqual([en.off, en.on]);
  });

  it('ignores drags and hint taps while locked', async () => {
    const { controller, onChanged } = show({ showHintIcons: true });
    act(() => controller.lockButton());
    await dragBy(TRAVEL);
    // While off, the on hint is the tappable one, so the tap reaches the lock check instead of
    // stopping at a disabled hint.
    fireEvent.press(screen.getByLabelText(en.on));
    await act(async () => undefined);
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.position).toBe(0);
  });

  it('turns on from the hint at the free end, and moves to on after the first frame when told', async () => {
    // Must come before `show`: the layout schedules the animation frame that moves the handle to
    // on.
    jest.useFakeTimers();
    const { controller, onChanged } = show({ showHintIcons: true, initiallyOn: true });
    act(() => jest.runOnlyPendingTimers());
    expect(controller.isOn).toBe(true);
    jest.useRealTimers();
    fireEvent.press(screen.getByLabelText(en.off));
    await act(async () => undefined);
    expect(onChanged).toHaveBeenCalledWith(DraggableEvent.turnedOFF);
    expect(controller.isOn).toBe(false);
  });

  // The drag has already carried the handle to 212 when the sheet answers, so closing it must
  // bring the handle back to 0 without an event.
  it.each([
    ['closed', undefined, null, 0],
    ['answered', '1379', DraggableEvent.turnedON, TRAVEL],
  ])('with a PIN sheet that is %s', async (_case, result, event, rest) => {
    const unregister = registerPincodeBottomSheet(() => Promise.resolve(result));
    const { controller, onChanged } = show({ hasPassword: true, serialNumber: '1000000203' });
    await dragBy(TRAVEL);
    expect(onChanged.mock.calls).toEqual(event === null ? [] : [[event]]);
    expect(controller.position).toBe(rest);
    unregister();
  });
});
