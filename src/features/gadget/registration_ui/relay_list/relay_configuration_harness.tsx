// Drives the relay configuration screen in screen tests as a user does: the name field, the
// number and delay drop-downs, the mode rows and the submit button.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';

export const en = lookupAppLocalizations('en');

export const NUMBER_DROPDOWN = 'relay-number-dropdown';
export const OPEN_DROPDOWN = 'open-relay-number-dropdown';
export const CLOSE_DROPDOWN = 'close-relay-number-dropdown';
export const DELAY_DROPDOWN = 'relay-delay-dropdown';

/** A tap, then the tap guard's pause before the next one is taken. */
export async function tap(target: string | ReactTestInstance): Promise<void> {
  fireEvent.press(typeof target === 'string' ? screen.getByText(target) : target);
  await act(() => new Promise((resolve) => setTimeout(resolve, TAP_RELEASE_DELAY_MS + 20)));
}

/** Opens the drop-down `testID` and answers its choices, leaving its menu open. */
export async function openChoices(testID: string): Promise<string[]> {
  await tap(screen.getByTestId(testID));
  return within(screen.getByTestId('dropdown-menu'))
    .getAllByRole('menuitem')
    .map((row) => within(row).getByText(/./).props.children as string);
}

/** Picks `value` from the drop-down `testID`. */
export async function choose(testID: string, value: string): Promise<void> {
  await openChoices(testID);
  await tap(within(screen.getByTestId('dropdown-menu')).getByText(value));
}

/** The value the drop-down `testID` shows, or none. */
export function shownIn(testID: string): string | undefined {
  const texts = within(screen.getByTestId(testID)).queryAllByText(/./);
  return texts[0]?.props.children as string | undefined;
}

/** Replaces the relay name and waits out the form's check. */
export async function typeName(name: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText(en.enterName), name);
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

export interface RelayEntry {
  name: string;
  /** One number for a one-channel type, open and close for a two-channel one. */
  numbers: string[];
  /** A pulse of this many seconds; none or 0 for an on/off relay. */
  delay?: number;
}

/** Fills the open configuration screen with `relay` and submits it. */
export async function configureRelay({ name, numbers, delay = 0 }: RelayEntry, submitText = en.submit): Promise<void> {
  await typeName(name);
  if (numbers.length === 1) await choose(NUMBER_DROPDOWN, numbers[0]);
  else {
    await choose(OPEN_DROPDOWN, numbers[0]);
    await choose(CLOSE_DROPDOWN, numbers[1]);
  }
  if (delay !== 0) {
    await tap(screen.getByRole('radio', { name: en.instant }));
    await choose(DELAY_DROPDOWN, String(delay));
  }
  await tap(screen.getByRole('button', { name: submitText }));
}
