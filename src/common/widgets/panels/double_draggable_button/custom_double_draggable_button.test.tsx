/*
 * Checks the three-stop drag button at two levels: its controller alone, by calling it directly,
 * and the rendered component, by simulated drags, taps and hint presses. Positions are offsets
 * from the centre, negative to the left, and the track has to be laid out before a side stop has a
 * place. Component tests put the handle on a stop through the controller, act on it, then compare
 * the events sent with the final position. Every test begins with new state holders and the
 * application online.
 */
import { freshStateHolders } from '../../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextDirectionScope } from '@/core/l10n/text_direction';
import { AppConfigService } from '@/services/app_config_service';
import { registerPincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { GradientHandle } from '@/common/widgets/panels/draggable_button/gradient_handle';
import { CustomDoubleDraggableButton } from './custom_double_draggable_button';
import {
  DoubleDraggableButtonController,
  DoubleDraggableEvent,
  DoubleDraggablePosition,
} from './double_draggable_button_controller';

const en = lookupAppLocalizations('en');
/** The track is laid out 274 wide: 262 inside its padding, so the side stops are 106 from the centre. */
const LAYOUT = 274;
/**
 * (274 - 12 - 50) / 2 = 106, the offset of a side stop from the centre.
 */
const H = (LAYOUT - 12 - 50) / 2;
const { left, center, right } = DoubleDraggablePosition;
const { turnedLeft, setCenter, turnedRight } = DoubleDraggableEvent;

function layOut() {
  fireEvent(screen.getByTestId('double-draggable-button-track'), 'layout', {
    nativeEvent: { layout: { width: LAYOUT, height: 68, x: 0, y: 0 } },
  });
}

/**
 * The controller can be passed in so that a test can use it before the button exists. With
 * `laidOut` false the track has no width yet, and the test sends the layout itself.
 */
function show(
  { rtl = false, hasPassword = false, laidOut = true } = {},
  controller = new DoubleDraggableButtonController(),
) {
  const onAction = jest.fn();
  render(
    <LocalizationContext.Provider value={en}>
      <TextDirectionScope direction={rtl ? 'rtl' : 'ltr'}>
        <CustomDoubleDraggableButton
          controller={controller}
          onAction={onAction}
          hasPassword={hasPassword}
          serialNumber="1000000211"
        />
      </TextDirectionScope>
    </LocalizationContext.Provider>,
  );
  if (laidOut) layOut();
  return { controller, onAction };
}

/**
 * Places the handle without sending an action, so the mock afterwards holds only what the gesture
 * caused.
 */
const startAt: Record<DoubleDraggablePosition, (c: DoubleDraggableButtonController) => void> = {
  [left]: (c) => c.setLeft(),
  [center]: (c) => c.setCenter(),
  [right]: (c) => c.setRight(),
};

/**
 * `dx` is the total distance from where the drag began, not a position: from the right stop, -106
 * ends at 106 - 106 = 0. The async act lets promises started by the release settle before the test
 * goes on.
 */
async function dragBy(dx: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('double-draggable-button-handle'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

async function tapHandle() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('double-draggable-button-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/**
 * The name of the current stop; it equals the DoubleDraggablePosition value, so the tests compare
 * the two directly.
 */
const resting = () => screen.getByTestId('double-draggable-button').props.accessibilityValue.text;

beforeEach(async () => {
  await freshStateHolders();
  locator.get(AppConfigService).isOnline.value = true;
});

describe('DoubleDraggableButtonController', () => {
  // Before layout the request is only remembered: position 0, no side flag set. Laying out at 262
  // applies it, giving 106 and true; the same width again changes nothing and gives false.
  it('keeps a stop asked before the first layout and applies it when the track has a width', () => {
    const c = new DoubleDraggableButtonController();
    c.setRight();
    expect([c.currentPosition, c.isRightOnNotifier.value]).toEqual([0, false]);
    expect(c.layOut(LAYOUT - 12)).toBe(true);
    expect([c.currentPosition, c.isRightOnNotifier.value, c.isLeftOnNotifier.value]).toEqual([H, true, false]);
    expect(c.layOut(LAYOUT - 12)).toBe(false);
    c.setLeft();
    expect([c.currentPosition, c.isRightOnNotifier.value, c.isLeftOnNotifier.value]).toEqual([-H, false, true]);
    // A side flag tolerates a tiny rounding difference: 0.0005 off the left stop still counts as
    // left.
    c.updatePosition(-H + 0.0005);
    expect(c.isLeftOnNotifier.value).toBe(true);
    // The controller takes 500 as it is, though the stop is at 106. Keeping a drag inside the
    // track is not done by `updatePosition`.
    c.updatePosition(500);
    expect([c.currentPosition, c.isLeftOnNotifier.value, c.isRightOnNotifier.value]).toEqual([500, false, false]);
  });

  // Disabling twice notifies once, and enabling again brings the count to 2. The left stop stays
  // usable throughout.
  it('disables only the centre, and tells its listeners only of real changes', () => {
    const c = new DoubleDraggableButtonController();
    const told = jest.fn();
    c.disabledPositions.addListener(told);
    c.setPositionDisabled(true);
    c.setPositionDisabled(true);
    expect([c.isPositionDisabled(center), c.isPositionDisabled(left), told.mock.calls.length]).toEqual([
      true,
      false,
      1,
    ]);
    c.setPositionDisabled(false);
    expect([c.isPositionDisabled(center), told.mock.calls.length]).toEqual([false, 2]);
  });

  // A second dispose and later calls must be harmless, since late answers can outlive the button.
  // `currentPosition` then reads 0, while the notifier keeps its last value, 106: the later
  // `setLeft` did not reach it.
  it('does nothing once disposed, and reads its position as 0', () => {
    const c = new DoubleDraggableButtonController();
    c.layOut(LAYOUT - 12);
    c.setRight();
    c.dispose();
    c.dispose();
    c.setLeft();
    c.showLoading();
    c.lockButton();
    c.setPositionDisabled(true);
    expect(c.currentPosition).toBe(0);
    expect([c.positionNotifier.value, c.isLoading, c.isLocked, c.isPositionDisabled(center)]).toEqual([
      H,
      false,
      false,
      false,
    ]);
  });
});

describe('CustomDoubleDraggableButton', () => {
  // Each row gives the start, the drag distance, the event expected (null for none), the stop and
  // the final offset. The nearest stop wins, so the limit lies at 53: a drag of 54 from the centre
  // goes right, one of 52 snaps back. On an exact tie the stop further left wins. From the right
  // stop, 300 more would be 406, but the handle ends at 106 and sends nothing, as the stop is
  // unchanged.
  it.each<[string, DoubleDraggablePosition, number, DoubleDraggableEvent | null, string | undefined, number]>([
    ['from the centre to the right stop', center, H, turnedRight, right, H],
    ['from the centre to the left stop', center, -H, turnedLeft, left, -H],
    ['from the right stop to the centre', right, -H, setCenter, center, 0],
    ['from the left stop all the way right', left, 2 * H, turnedRight, right, H],
    ['past half-way from the centre', center, H / 2 + 1, turnedRight, right, H],
    ['short of half-way from the centre, snapping back', center, H / 2 - 1, null, center, 0],
    ['exactly half-way from the centre to the left: the left stop wins the tie', center, -H / 2, turnedLeft, left, -H],
    ['exactly half-way from the right to the centre: the centre wins the tie', right, -H / 2, setCenter, center, 0],
    ['exactly half-way from the left to the centre: it stays left', left, H / 2, null, left, -H],
    ['beyond the end of the track, clamped', right, 300, null, right, H],
  ])('a drag %s', async (_case, start, dx, event, rest, position) => {
    const { controller, onAction } = show();
    act(() => startAt[start](controller));
    await dragBy(dx);
    expect(onAction.mock.calls).toEqual(event === null ? [] : [[event]]);
    expect(controller.currentPosition).toBe(position);
    expect(resting()).toBe(rest);
  });

  // Direction is physical here: a positive distance ends on the right stop whatever the reading
  // direction.
  it('runs left to right in right-to-left languages too: a drag rightwards opens', async () => {
    const { controller, onAction } = show({ rtl: true });
    await dragBy(H);
    expect(onAction.mock.calls).toEqual([[turnedRight]]);
    expect(controller.currentPosition).toBe(H);
  });

  it('lays its rows out left to right in right-to-left languages, so "Close" stays at the handle\'s left stop', () => {
    show({ rtl: true });
    // The handle moves by a physical left offset: the rows of hints and arrows beneath it must not mirror.
    expect(StyleSheet.flatten(screen.getByTestId('double-draggable-button').props.style).direction).toBe('ltr');
  });

  // With the centre out of play the nearer side wins. From 106, a drag of -101 leaves the handle
  // at 5, which is 101 from the right stop and 111 from the left, so it returns right. A drag of
  // -111 leaves it at -5 and it goes left. A drag that began on the centre may fall back there,
  // although that stop is disabled.
  it.each<[string, DoubleDraggablePosition, number, DoubleDraggableEvent | null, number]>([
    ['from the right, released just right of the centre, goes back right', right, -H + 5, null, H],
    ['from the right, released just left of the centre, ends on the left', right, -H - 5, turnedLeft, -H],
    ['that began on the centre may still end there', center, 10, null, 0],
  ])('with the centre disabled, a drag %s', async (_case, start, dx, event, position) => {
    const { controller, onAction } = show();
    act(() => {
      startAt[start](controller);
      controller.setPositionDisabled(true);
    });
    await dragBy(dx);
    expect(onAction.mock.calls).toEqual(event === null ? [] : [[event]]);
    expect(controller.currentPosition).toBe(position);
  });

  // A browser sends a drag's moves to the element pressed, and the icon under the pointer is swapped
  // as the handle leaves a stop: pressed on the icon, the drag would stop short and send nothing.
  it('lets the handle alone, not the icon on it, take the pointer', () => {
    show();
    // The first child is the element GradientHandle itself renders, where the pointer setting
    // takes effect.
    const handle = screen.UNSAFE_getByType(GradientHandle).children[0] as ReactTestInstance;
    expect(handle.props.pointerEvents).toBe('box-only');
  });

  it('shows a stop asked for before the first layout as soon as the track is laid out', () => {
    const controller = new DoubleDraggableButtonController();
    controller.setRight();
    show({ laidOut: false }, controller);
    // The request for the right stop is already pending, yet the centre is reported until a width
    // is known.
    expect(resting()).toBe(center);
    layOut();
    expect(resting()).toBe(right);
  });

  // A tap does not move the handle; it repeats the event of the stop it rests on, so a command can
  // be sent again. Only a disabled centre stays silent.
  it.each<[string, DoubleDraggablePosition, boolean, DoubleDraggableEvent[]]>([
    ['on the right stop reports it again', right, false, [turnedRight]],
    ['on the left stop reports it again', left, false, [turnedLeft]],
    ['on the centre reports the centre', center, false, [setCenter]],
    ['on a disabled centre reports nothing', center, true, []],
  ])('a tap on the handle resting %s', async (_case, start, centreOff, events) => {
    const { controller, onAction } = show();
    act(() => {
      startAt[start](controller);
      controller.setPositionDisabled(centreOff);
    });
    await tapHandle();
    expect(onAction.mock.calls).toEqual(events.map((e) => [e]));
  });

  it('sends the handle to the stop of a tapped hint, and ignores taps and drags while locked or loading', async () => {
    const { controller, onAction } = show();
    fireEvent.press(screen.getByLabelText(en.open));
    // An empty async act gives pending promises time to settle before the result is read.
    await act(async () => undefined);
    expect([onAction.mock.calls, resting()]).toEqual([[[turnedRight]], right]);
    fireEvent.press(screen.getByLabelText(en.stop));
    await act(async () => undefined);
    expect(onAction.mock.calls.at(-1)).toEqual([setCenter]);

    // Forgets the two presses above, so the final empty list speaks only for the blocked attempts.
    onAction.mockClear();
    act(() => controller.lockButton());
    fireEvent.press(screen.getByLabelText(en.close));
    await dragBy(-H);
    await tapHandle();
    // Unlocking and loading are switched in one step, so the second round is blocked by loading
    // alone.
    act(() => {
      controller.unlockButton();
      controller.showLoading();
    });
    fireEvent.press(screen.getByLabelText(en.close));
    await dragBy(-H);
    await act(async () => undefined);
    // No event was sent, and the handle is still at 0, where the press on "Stop" left it.
    expect([onAction.mock.calls, controller.currentPosition]).toEqual([[], 0]);
  });

  // Both cases drag from the left stop over the full 212 to the right. An undefined answer means
  // the sheet was dismissed: no event goes out and the handle returns to -106. With a PIN returned
  // the event is sent and the handle stays at 106.
  it.each<[string, string | undefined, DoubleDraggableEvent[], number]>([
    ['dismissed, the handle goes back where the drag began', undefined, [], -H],
    ['answered, the move is reported', '1379', [turnedRight], H],
  ])('with a PIN sheet that is %s', async (_case, result, events, position) => {
    // Stands in for the real sheet and answers at once; the returned function removes it so that
    // later tests do not meet it.
    const unregister = registerPincodeBottomSheet(() => Promise.resolve(result));
    const { controller, onAction } = show({ hasPassword: true });
    act(() => controller.setLeft());
    await dragBy(2 * H);
    expect(onAction.mock.calls).toEqual(events.map((e) => [e]));
    // The button must not be left loading after either answer.
    expect([controller.currentPosition, controller.isLoading]).toEqual([position, false]);
    unregister();
  });
});
