/*
 * Drives the sort button through a small page that owns its list, so the tests see the whole loop:
 * open the menu, pick an entry, receive the new list through onSorted, draw it. Results are read
 * from the page's comma-joined names. The anchor measurement is mocked and the clock is fake, so a
 * tap is followed by a short wait on that clock before the next one. The cases cover
 * language-aware sorting, the menu opening and closing, and clearing a sort back to the earlier
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { SortableListController } from './sortable_list_controller';
import { SortOrder, sortOrderText } from './sort_order';

// Layout does not run under Jest: the button reports where a phone would have drawn it.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 300, y: 40, width: 23, height: 23 }),
}));

interface Room {
  id: number;
  name: string;
}

/**
 * Ids are the starting positions, so kitchen, Bath and hall get 0, 1 and 2. The attic added later
 * takes the current length, 3, which keeps ids unique.
 */
const rooms = (...names: string[]): Room[] => names.map((name, id) => ({ id, name }));

/** A page that shows its rooms in order and takes the sorted list, as the rooms tab does. */
function RoomsPage({ initial, keyed }: { initial: Room[]; keyed: boolean }) {
  const [items, setItems] = useState(initial);
  return (
    <View>
      <SortableListController
        items={items}
        onSorted={setItems}
        labelOf={(room) => room.name}
        keyOf={keyed ? (room) => room.id : undefined}
      />
      <Text testID="order">{items.map((room) => room.name).join(',')}</Text>
      <Text onPress={() => setItems((now) => [...now, { id: now.length, name: 'Attic' }])}>add attic</Text>
      <Text onPress={() => setItems((now) => now.map((room) => ({ ...room })))}>reload</Text>
    </View>
  );
}

/**
 * Without keyed the page passes no keyOf, so the controller matches items by object identity.
 * OverlayHost shares the locale scope with the page.
 */
function show(names: string[], languageCode = 'en', keyed = false) {
  render(
    <AppLocaleScope languageCode={languageCode}>
      <RoomsPage initial={rooms(...names)} keyed={keyed} />
      <OverlayHost />
    </AppLocaleScope>,
  );
}

const order = () => screen.getByTestId('order').props.children;

/** A press, then the wait after which the tap guard takes the next tap. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  // The async act also lets promises started by the press settle before the next step, such as the
  // mocked measureAnchor.
  await act(async () => {
    fireEvent.press(element);
  });
  await act(async () => {
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
  });
}

/**
 * Finds the entry by its translated text, so languageCode has to match the one given to show. The
 * menu must be closed on entry, since the first tap is meant to open it.
 */
async function choose(languageCode: string, entry: 'sortAToZ' | 'sortZToA' | 'clear') {
  await tap(screen.getByTestId('sort-button'));
  await tap(screen.getByText(lookupAppLocalizations(languageCode)[entry]));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

describe('SortableListController sorting by name in the reader language', () => {
  // Comparing character codes would fail here: Ё has a lower code than А, so Ёж would lead the
  // Russian list, and Room 10 would come before Room 2 because 1 sorts before 2.
  it.each<[string, string, string[], string, string]>([
    ['English, regardless of case', 'en', ['beta', 'Alpha', 'gamma'], 'Alpha,beta,gamma', 'gamma,beta,Alpha'],
    [
      'Persian letters in their alphabetical places',
      'fa',
      ['ژاله', 'پرویز', 'زهرا', 'بهرام', 'تینا'],
      'بهرام,پرویز,تینا,زهرا,ژاله',
      'ژاله,زهرا,تینا,پرویز,بهرام',
    ],
    ['Russian, Ё among the Е words', 'ru', ['Ель', 'Жук', 'Ёж', 'Арбуз'], 'Арбуз,Ёж,Ель,Жук', 'Жук,Ель,Ёж,Арбуз'],
    ['numbers by value', 'en', ['Room 10', 'Room 2', 'Room 1'], 'Room 1,Room 2,Room 10', 'Room 10,Room 2,Room 1'],
  ])('%s', async (_case, languageCode, names, ascending, descending) => {
    show(names, languageCode);
    await choose(languageCode, 'sortAToZ');
    expect(order()).toBe(ascending);
    await choose(languageCode, 'sortZToA');
    expect(order()).toBe(descending);
  });

  it('closes the menu once a sort is chosen and ticks the active order next time', async () => {
    show(['b', 'a']);
    await choose('en', 'sortZToA');
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    await tap(screen.getByTestId('sort-button'));
    expect(screen.getByRole('menuitem', { selected: true })).toHaveTextContent('Z to A');
    expect(screen.getByRole('menuitem', { selected: false, name: /A to Z/ })).toBeTruthy();
  });

  it('opens on one tap of the button and closes on the next', async () => {
    show(['b', 'a']);
    await tap(screen.getByTestId('sort-button'));
    expect(screen.getByText('A to Z')).toBeTruthy();
    // The open menu hides the page from screen readers, and its tap area lies over the button, so the
    // next tap on the button lands there.
    expect(screen.queryByTestId('sort-button')).toBeNull();
    await tap(screen.getByTestId('anchored-overlay-outside'));
    expect(screen.queryByText('A to Z')).toBeNull();
    expect(screen.getByTestId('sort-button')).toBeTruthy();
  });
});

describe('SortableListController clearing', () => {
  it('returns to the order from before the first sort, however often the user sorted', async () => {
    show(['kitchen', 'Bath', 'hall']);
    await choose('en', 'sortAToZ');
    // The snapshot is taken by the first sort and kept by the second, so clearing restores
    // kitchen, Bath, hall and not the A to Z order.
    await choose('en', 'sortZToA');
    await choose('en', 'clear');
    expect(order()).toBe('kitchen,Bath,hall');
  });

  it('puts an item added while sorted after the restored ones', async () => {
    show(['kitchen', 'Bath', 'hall']);
    await choose('en', 'sortAToZ');
    await tap(screen.getByText('add attic'));
    await choose('en', 'clear');
    // The snapshot holds three rooms and Attic is not among them, so it follows them; the shown
    // list was Bath, hall, kitchen, Attic before the clear.
    expect(order()).toBe('kitchen,Bath,hall,Attic');
  });

  it('restores a list loaded anew while sorted when the items are matched by id', async () => {
    show(['kitchen', 'Bath', 'hall'], 'en', true);
    await choose('en', 'sortAToZ');
    // Reload copies every room into a new object. Identity would no longer match the snapshot, but
    // ids 1, 2, 0 still map back to 0, 1, 2.
    await tap(screen.getByText('reload'));
    await choose('en', 'clear');
    expect(order()).toBe('kitchen,Bath,hall');
  });

  it('does nothing while no sort is active', async () => {
    show(['kitchen', 'Bath']);
    await tap(screen.getByTestId('sort-button'));
    const clear = screen.getByRole('menuitem', { name: 'Clear' });
    expect(clear).toBeDisabled();
    await tap(clear);
    expect(screen.getByText('Clear')).toHaveStyle({ opacity: 0.4 });
    // The list lies behind the menu, which the tap on "Clear" left open.
    await tap(screen.getByTestId('anchored-overlay-outside'));
    expect(order()).toBe('kitchen,Bath');
  });
});

describe('SortOrder', () => {
  it.each([
    [SortOrder.ascending, 'SortOrder.ascending'],
    [SortOrder.descending, 'SortOrder.descending'],
  ])('writes %s as %s', (value, text) => {
    expect(sortOrderText(value)).toBe(text);
  });
});
