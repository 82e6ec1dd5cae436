/*
 * Checks the two empty-state views by what a user sees and taps: the texts, the button and its
 * label, the element's height, and pulling down to refresh. Views are rendered through `inScope`,
 * which supplies the language for the labels, English unless a test names another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomEmptyStateWidget, type CustomEmptyStateWidgetProps } from './custom_empty_state_widget';
import { HomeEmptyState } from './home_empty_state';

beforeEach(async () => {
  await freshStateHolders();
});

function inScope(view: React.ReactElement, languageCode = 'en') {
  return render(<AppLocaleScope languageCode={languageCode}>{view}</AppLocaleScope>);
}

describe('CustomEmptyStateWidget', () => {
  // The last column is the label expected on the button; undefined means that no button may be
  // there.
  it.each<[string, Partial<CustomEmptyStateWidgetProps>, string | undefined]>([
    ['no button without an action', {}, undefined],
    ['"Try again" when the action has no label', { onTap: () => undefined }, 'Try again'],
    ['the caller label', { onTap: () => undefined, buttonText: 'Add room' }, 'Add room'],
  ])('shows the message with %s', (_case, props, button) => {
    inScope(<CustomEmptyStateWidget message="No rooms yet" {...props} />);
    expect(screen.getByText('No rooms yet')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(button === undefined ? 0 : 1);
    if (button !== undefined) expect(screen.getByRole('button')).toHaveTextContent(button);
  });

  it('calls the action on a tap, in the reader language', async () => {
    const onTap = jest.fn();
    inScope(<CustomEmptyStateWidget message="Nothing here" onTap={onTap} />, 'fa');
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Compared with the looked-up text, so rewording the translation needs no change here.
    expect(screen.getByRole('button')).toHaveTextContent(lookupAppLocalizations('fa').retry);
  });

  it('takes its share of the screen height when asked', () => {
    inScope(<CustomEmptyStateWidget message="Empty" useHeight heightFactor={0.5} />);
    expect(screen.getByTestId('empty-state')).toHaveStyle({ height: 0.5 * Dimensions.get('window').height });
  });
});

describe('HomeEmptyState', () => {
  it('offers to add a home and can be pulled down although its content fits the screen', async () => {
    const onAdd = jest.fn();
    // Assigned in the promise's executor, which runs only when `onRefresh` is called; the `!`
    // tells TypeScript that it is set before use. Holding the promise open lets the test look at
    // the indicator halfway.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    inScope(<HomeEmptyState title="No home" description="Add your first home" onAdd={onAdd} onRefresh={onRefresh} />);
    expect(screen.getByText('No home')).toBeTruthy();
    expect(screen.getByText('Add your first home')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Add home/ }));
    });
    expect(onAdd).toHaveBeenCalledTimes(1);

    const scroll = screen.getByTestId('home-empty-state');
    // On iOS this is what lets content that fits the view be pulled down.
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    await act(async () => {
      // No real pull gesture happens under Jest, so the control's handler is called directly. The
      // `act` returns while the refresh is still pending.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Resolving the caller's promise is what ends the refreshing state.
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
