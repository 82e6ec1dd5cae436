/*
 * Drives the whole panel with its real switch and reads the result from the accessibility state
 * and value of the switch. `show` renders the panel, sends a layout event so that the stops have
 * offsets, and waits a frame for the first placement. The tests then report outcomes through the
 * controller, or render again with new flags, and check where the handle rests and whether it is
 * busy.
 */
import { freshStateHolders } from '../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { AppConfigService } from '@/services/app_config_service';
import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
  type DoubleDraggableState,
} from './double_draggable_control_panel';

const en = lookupAppLocalizations('en');
const T = true;
const F = false;

const busy = () => screen.getByTestId('double-draggable-button').props.accessibilityState.busy as boolean;
/**
 * Undefined while the handle is between stops.
 */
const resting = () => screen.getByTestId('double-draggable-button').props.accessibilityValue.text as string | undefined;
/**
 * Frame callbacks run in the order they were requested, so a reposition scheduled before this call
 * is done by the time it resolves.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

function panel(state: readonly boolean[], controller: DoubleDraggableControlPanelController, onAction: jest.Mock) {
  return (
    <LocalizationContext.Provider value={en}>
      <DoubleDraggableControlPanel state={state} onAction={onAction} controller={controller} hasPassword={false} />
    </LocalizationContext.Provider>
  );
}

async function show(state: readonly boolean[] = [F, F, F, F]) {
  const controller = new DoubleDraggableControlPanelController();
  const onAction = jest.fn();
  const view = render(panel(state, controller, onAction));
  // No real layout happens in the test renderer. Without this event the track width would stay 0
  // and every requested stop would remain pending.
  fireEvent(screen.getByTestId('double-draggable-button-track'), 'layout', {
    nativeEvent: { layout: { width: 274, height: 68, x: 0, y: 0 } },
  });
  await nextFrame();
  const rebuild = (next: readonly boolean[]) => view.rerender(panel(next, controller, onAction));
  return { controller, onAction, rebuild, unmount: view.unmount };
}

beforeEach(async () => {
  await freshStateHolders();
  locator.get(AppConfigService).isOnline.value = true;
});

describe('DoubleDraggableControlPanel', () => {
  // Short flag lists and unknown words expect `left` because the switch starts there and is not
  // moved. `OPENCLOSE` also ends on the left, since CLOSE is looked for before OPEN.
  it.each<[string, DoubleDraggableState, string]>([
    ['opening and closing flags both set: the first wins', [T, F, T, F], 'right'],
    ['no flag set', [F, F, F, F], 'center'],
    ['the closing flag', [F, F, T, F], 'left'],
    ['fewer than four flags', [T, F], 'left'],
    ['"CLOSE"', 'CLOSE', 'left'],
    ['"STOP"', 'STOP', 'center'],
    ['"OPEN"', 'OPEN', 'right'],
    ['a word holding both CLOSE and OPEN', 'OPENCLOSE', 'left'],
    ['a word holding none of them', 'HELLO', 'left'],
  ])('places the switch from a reported state: %s', async (_case, state, where) => {
    const { controller } = await show([F, F, T, F]);
    expect(resting()).toBe('left');
    act(() => controller.onOperationSuccess(state));
    await nextFrame();
    expect(resting()).toBe(where);
  });

  it.each<[string, number]>([
    [en.open, 1],
    [en.stop, 2],
    [en.close, 3],
  ])('tells its owner %s as %d and spins until the outcome', async (label, position) => {
    // Starting on the right keeps the centre hint shown and pressable. It also shows that pressing
    // the stop already in use is reported again.
    const { controller, onAction } = await show([T, F, F, F]);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(onAction).toHaveBeenCalledWith(position));
    expect(busy()).toBe(true);
    act(() => controller.onOperationSuccess([F, F, F, F]));
    // No frame wait is needed: the spinner stops within the call itself, and only the move is put
    // off to the next frame.
    expect(busy()).toBe(false);
  });

  it('goes back to the state it was given when the command fails', async () => {
    const { controller, onAction } = await show([T, F, F, F]);
    fireEvent.press(screen.getByLabelText(en.close));
    await waitFor(() => expect(onAction).toHaveBeenCalledWith(3));
    expect(resting()).toBe('left');
    // After a failure the handle is placed directly, so the next line can expect `right` without
    // waiting for a frame.
    act(() => controller.onOperationError());
    expect([resting(), busy()]).toEqual(['right', false]);
  });

  it('follows a new state from its owner, but not the same flags in a new list', async () => {
    const { controller, rebuild } = await show([F, F, F, F]);
    rebuild([F, F, T, F]);
    await nextFrame();
    expect(resting()).toBe('left');
    act(() => controller.onOperationSuccess('OPEN'));
    await nextFrame();
    // These flags equal the last ones the owner passed, so the new array causes no move and the
    // handle stays where the `OPEN` reply put it.
    rebuild([F, F, T, F]);
    await nextFrame();
    expect(resting()).toBe('right');
  });

  it('does nothing for calls after it is gone', async () => {
    const { controller, unmount } = await show();
    unmount();
    expect(() => {
      controller.onOperationSuccess([T, F, F, F]);
      controller.onOperationError();
    }).not.toThrow();
    // Gives any reposition still scheduled after the unmount a chance to run within the test.
    await nextFrame();
  });
});
