/*
 * Exercises both headers by pressing their buttons under English labels. A small page owns the
 * list and feeds it to the generic header, so a sort travels from the menu through the page's
 * state into a text the tests read. Each test runs on fake timers with fresh state holders, and
 * presses go through one helper that also moves the clock past the tap delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { GenericHeader, type GenericHeaderProps } from './generic_header';
import { GenericOneActionHeader } from './generic_one_action_header';

// Anchors get a fixed rectangle, as the test renderer has no layout to measure. Jest lifts this
// call above the imports, so the header's modules load with the mock in place.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 300, y: 40, width: 23, height: 23 }),
}));

beforeEach(async () => {
  // Fake timers come first, so a timer started while the state holders are made already runs on
  // the fake clock.
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

type Props = Partial<GenericHeaderProps<string>>;

/** A scenarios page: the header over the list it sorts and searches. */
function ScenariosPage(props: Props) {
  // The page keeps the order, since the header only reports a sorted list through onSorted.
  const [items, setItems] = useState(['Night', 'away', 'Morning']);
  return (
    <View>
      <GenericHeader title="Scenarios" items={items} onSorted={setItems} labelOf={(name) => name} {...props} />
      <Text testID="order">{items.join(',')}</Text>
    </View>
  );
}

function show(props: Props) {
  render(
    <AppLocaleScope languageCode="en">
      <ScenariosPage {...props} />
      <OverlayHost />
    </AppLocaleScope>,
  );
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async act also lets promises settle, such as the mocked anchor measurement, before the
  // next step looks for a menu entry.
  await act(async () => {
    fireEvent.press(element);
  });
  // Without this step the next press would come at the same fake time, inside the release delay of
  // this one.
  await act(async () => {
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
  });
}

describe('GenericHeader', () => {
  it('adds, and sorts the page list through its sort menu', async () => {
    const onAdd = jest.fn();
    show({ onAdd });
    expect(screen.getByText('Scenarios')).toBeTruthy();
    await press(screen.getByLabelText('Add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    await press(screen.getByRole('button', { name: 'Sort' }));
    await press(screen.getByText('A to Z'));
    // The sort ignores case: by character code "away" would come last, after "Morning" and
    // "Night".
    expect(screen.getByTestId('order')).toHaveTextContent('away,Morning,Night');
  });

  // Columns are the case name, the props, then the labels that must and must not be present. The
  // last case passes no props, so the missing search controller alone hides Search.
  it.each<[string, Props, string[], string[]]>([
    ['only its title without actions', { showActions: false }, [], ['Add', 'Sort', 'Search']],
    ['no add button when told', { showAdd: false }, ['Sort'], ['Add']],
    ['no sort and search when told', { showSortAndSearch: false }, ['Add'], ['Sort', 'Search']],
    ['no search button without a text controller', {}, ['Add', 'Sort'], ['Search']],
  ])('shows %s', (_case, props, shown, hidden) => {
    show(props);
    expect(screen.getByText('Scenarios')).toBeTruthy();
    for (const name of shown) expect(screen.getByLabelText(name)).toBeTruthy();
    for (const name of hidden) expect(screen.queryByLabelText(name)).toBeNull();
  });

  it('shows the caller add menu instead of the add button', () => {
    show({ addMenu: <Text>add menu</Text> });
    expect(screen.getByText('add menu')).toBeTruthy();
    expect(screen.queryByLabelText('Add')).toBeNull();
  });

  it('swaps to a search field, and closing it clears the text and reports one empty search', async () => {
    const controller = new TextEditingController();
    const onSearch = jest.fn();
    show({ searchController: controller, onSearch, searchHint: 'Search for the desired scenario name...' });
    await press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByPlaceholderText('Search for the desired scenario name...');
    expect(screen.queryByText('Scenarios')).toBeNull();
    act(() => fireEvent.changeText(field, 'nig'));
    expect(onSearch.mock.calls).toEqual([['nig']]);
    expect(controller.text).toBe('nig');

    await press(screen.getByRole('button', { name: 'Close' }));
    expect(controller.text).toBe('');
    // Exactly one empty search: if clearing the controller also reported through onChanged, a
    // third call would show up here.
    expect(onSearch.mock.calls).toEqual([['nig'], ['']]);
    expect(screen.getByText('Scenarios')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search for the desired scenario name...')).toBeNull();
  });

  it('keeps the normal header when there is nothing to report a search to', async () => {
    // The button is drawn because a controller exists, but the toggle returns early without
    // onSearch, so pressing it changes nothing.
    show({ searchController: new TextEditingController() });
    await press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByText('Scenarios')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('GenericOneActionHeader', () => {
  it('calls its action from the round add button, or shows the caller action instead', async () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <AppLocaleScope languageCode="en">
        <GenericOneActionHeader title="Relays" onPressed={onPressed} />
      </AppLocaleScope>,
    );
    expect(screen.getByText('Relays')).toBeTruthy();
    await press(screen.getByLabelText('Add'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(
      <AppLocaleScope languageCode="en">
        <GenericOneActionHeader title="Relays" action={<Text>edit all</Text>} />
      </AppLocaleScope>,
    );
    expect(screen.getByText('edit all')).toBeTruthy();
    expect(screen.queryByLabelText('Add')).toBeNull();
  });
});
