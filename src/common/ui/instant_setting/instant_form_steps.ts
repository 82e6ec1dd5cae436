// Screen-test steps on the instant-setting form with real timers, as the screens over the
// simulated home run: the numbers its rows show and a number picked on a row.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../../../../jest/settle';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';

export const FIRST = 'instant-first';
export const SECOND = 'instant-second';

async function tap(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await settle(TAP_RELEASE_DELAY_MS + 50);
}

/** The number the row's picker shows. */
export function shownNumber(rowTestID: string): number {
  const frame = within(screen.getByTestId(rowTestID)).getByTestId('picker-frame');
  return Number(within(frame).getByText(/^\d+$/).props.children);
}

/** Opens the row's picker sheet. */
export async function openPicker(rowTestID: string): Promise<void> {
  await tap(within(screen.getByTestId(rowTestID)).getByTestId('picker-frame'));
}

/** Opens the row's picker, picks `value` on its wheel or in its field, and confirms the sheet. */
export async function pickNumber(rowTestID: string, value: number): Promise<void> {
  await openPicker(rowTestID);
  const wheel = screen.queryByTestId('number-wheel');
  if (wheel === null) {
    fireEvent.changeText(screen.getByPlaceholderText(/ - /), String(value));
  } else {
    const current = Number(wheel.props.accessibilityValue.text);
    const action = value > current ? 'increment' : 'decrement';
    for (let i = 0; i < Math.abs(value - current); i++) {
      fireEvent(screen.getByTestId('number-wheel'), 'accessibilityAction', { nativeEvent: { actionName: action } });
    }
  }
  await settle(80);
  // The sheet's own Submit is drawn over the screen's.
  await tap(screen.getAllByText('Submit').at(-1)!);
}

/** Presses the screen's Submit. */
export async function submitInstant(): Promise<void> {
  await tap(screen.getByTestId('instant-submit'));
}
