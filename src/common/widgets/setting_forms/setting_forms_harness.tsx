// Screen-test helpers for the setting forms: the forms in the app's scopes with overlays, and the
// user's moves on their number pickers.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setAppLanguage } from '../../../../jest/state_holders';
import { WithOverlays } from '../../../../jest/overlays_harness';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';

export function showForm(element: React.ReactElement, language = 'en') {
  setAppLanguage(language);
  const inScopes = (form: React.ReactElement) => (
    <AppLocaleScope languageCode={language}>
      <WithOverlays>{form}</WithOverlays>
    </AppLocaleScope>
  );
  const view = render(inScopes(element));
  return { rerender: (next: React.ReactElement) => view.rerender(inScopes(next)) };
}

/** A tap, then the control's release delay, so that the next tap is taken. */
export async function tap(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
  await act(async () => {
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
  });
}

export async function toggleSwitch(label: string) {
  await tap(screen.getByRole('switch', { name: label }));
}

/** The number shown in the row's picker. */
export function shownNumber(rowTestID: string): string {
  const frame = within(screen.getByTestId(rowTestID)).getByTestId('picker-frame');
  return within(frame).getByText(/^[0-9۰-۹]+$/).props.children as string;
}

/** Opens the row's picker and picks `value` on its wheel or in its field, then submits. */
export async function pickNumber(rowTestID: string, value: number, submitText = 'Submit') {
  await tap(within(screen.getByTestId(rowTestID)).getByTestId('picker-frame'));
  const wheel = screen.queryByTestId('number-wheel');
  if (wheel === null) {
    fireEvent.changeText(screen.getByPlaceholderText(/ - /), String(value));
  } else {
    const current = Number(wheel.props.accessibilityValue.text);
    const action = value > current ? 'increment' : 'decrement';
    for (let i = 0; i < Math.abs(value - current); i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('number-wheel'), 'accessibilityAction', { nativeEvent: { actionName: action } });
      });
    }
  }
  await tap(screen.getByText(submitText));
}
