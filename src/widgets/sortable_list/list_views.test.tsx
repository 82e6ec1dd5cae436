/*
 * Runs the grid and the list through the same checks, since both build items from an index, key
 * themselves by item count and wrap each item in an error boundary. Separate groups then cover the
 * grid's cell sizes and the refresh indicator, whose pulls are made by calling the handler on the
 * rendered `RefreshControl`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { expectConsoleError } from '../../../jest/console_guard';
import { loggedLines } from '../../../jest/test_log';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomGridView } from './custom_grid_view';
import { CustomListView } from './custom_list_view';
import { CustomRefreshIndicator } from './custom_refresh_indicator';

/** A tile that counts its own taps, so a rebuilt tile shows 0 again. */
function CountingTile({ name }: { name: string }) {
  // The count lives in the tile's own state, so it survives a rerender but not a remount. That is
  // how the tests tell the two apart.
  const [taps, setTaps] = useState(0);
  return <Text onPress={() => setTaps((n) => n + 1)}>{`${name}:${taps}`}</Text>;
}

/**
 * Every call returns a fresh array, so a rerender with the same count still passes new items and a
 * new builder.
 */
const names = (count: number, prefix = 'key') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe.each([
  [
    'CustomGridView',
    (items: string[]) => (
      <CustomGridView
        itemCount={items.length}
        crossAxisCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        tileExtent={90}
        itemBuilder={(index) => <CountingTile name={items[index]} />}
      />
    ),
  ],
  [
    'CustomListView',
    (items: string[]) => (
      <CustomListView itemCount={items.length} itemBuilder={(index) => <CountingTile name={items[index]} />} />
    ),
  ],
])('%s', (_name, view) => {
  it('builds every tile from its index', () => {
    render(view(names(3)));
    // The pattern accepts only tiles with no taps, and the order of the matches proves the order
    // of the indices.
    expect(screen.getAllByText(/^key\d:0$/).map((tile) => tile.props.children)).toEqual(['key0:0', 'key1:0', 'key2:0']);
  });

  it('keeps its tiles when their number stays, and starts anew when it changes', () => {
    const { rerender } = render(view(names(3)));
    fireEvent.press(screen.getByText('key0:0'));
    // Three items again leave the list's key unchanged, so the tap made above is still counted.
    rerender(view(names(3)));
    expect(screen.getByText('key0:1')).toBeTruthy();
    // The fourth item changes the key, which mounts a new list: `key0` falls back from 1 tap to 0.
    rerender(view(names(4)));
    expect(screen.getByText('key0:0')).toBeTruthy();
    expect(screen.getByText('key3:0')).toBeTruthy();
  });
});

describe.each([
  ['CustomGridView', 'tile', (builder: (index: number) => React.ReactElement) => (
    <CustomGridView testID="keys" itemCount={3} crossAxisCount={2} tileExtent={90} itemBuilder={builder} />
  )],
  ['CustomListView', 'item', (builder: (index: number) => React.ReactElement) => (
    <CustomListView testID="keys" itemCount={3} itemBuilder={builder} />
  )],
])('%s with an item that fails', (_name, part, view) => {
  const en = lookupAppLocalizations('en');

  // Throws only when React renders it, after the builder has already returned its element without
  // trouble.
  function BrokenTile(): React.ReactElement {
    throw new Error('unexpected record');
  }

  it.each<[string, (index: number) => React.ReactElement]>([
    ['while it is built', (index) => {
      // Thrown by the builder itself. The views call it from a function inside the boundary, so
      // this error is caught there and not in the list around it.
      if (index === 1) throw new Error('unexpected record');
      return <CountingTile name={`key${index}`} />;
    }],
    ['while it draws', (index) => (index === 1 ? <BrokenTile /> : <CountingTile name={`key${index}`} />)],
  ])('shows a calm note in its place %s, draws the others and logs it once', (_when, builder) => {
    // The renderer reports a caught error too, as it does on phones.
    expectConsoleError('unexpected record');
    // The provider fixes the language to English, so the fallback's text can be compared with
    // `en`.
    render(<LocalizationContext.Provider value={en}>{view(builder)}</LocalizationContext.Provider>);
    expect(screen.getByText('key0:0')).toBeTruthy();
    expect(screen.getByText('key2:0')).toBeTruthy();
    expect(screen.getAllByText(en.partCouldNotBeShown)).toHaveLength(1);
    // The middle of the line is the `where` text the view passes to its boundary, made of the
    // part, the index and the `testID`.
    expect(loggedLines('error')).toEqual([`❌ [ErrorBoundary] ${part} 1 of keys could not be drawn: unexpected record`]);
  });
});

describe('CustomGridView layout', () => {
  it('gives every tile the fixed height and an equal share of the row, also in a short last row', () => {
    render(
      <CustomGridView
        itemCount={3}
        crossAxisCount={2}
        crossAxisSpacing={10}
        tileExtent={90}
        itemBuilder={(index) => <Text>{`tile${index}`}</Text>}
      />,
    );
    // The cell is the first view around the tile's text.
    let cell = screen.getByText('tile2').parent;
    // Climbs past component wrappers, whose type is a function or an object, to the first host
    // element named `View`.
    while (cell && String(cell.type) !== 'View') cell = cell.parent;
    // Two columns give 100 / 2 = 50%, and half of the 10 gap gives a padding of 5. `tile2` is
    // alone in the second row and still gets half its width.
    expect(cell).toHaveStyle({ width: '50%', height: 90, paddingHorizontal: 5 });
  });
});

describe('CustomRefreshIndicator', () => {
  // The platform's spinner draws nothing under Jest; its element carries what the platform would see.
  const spinner = () => screen.UNSAFE_getByType(RefreshControl);

  // The handler is undefined while a refresh runs, so a pull made then does nothing. `act` lets
  // the state change settle before the next check.
  async function pullDown() {
    await act(async () => {
      spinner().props.onRefresh?.();
    });
  }

  const spinning = () => spinner().props.refreshing;

  it.each<[string, (finish: { resolve: () => void; reject: (e: Error) => void }) => void]>([
    ['completes', (finish) => finish.resolve()],
    ['fails', (finish) => finish.reject(new Error('no network'))],
  ])('shows the spinner until the refresh %s, and takes no second pull meanwhile', async (_case, end) => {
    // Filled in by the promise's executor, which runs when the first pull calls `onRefresh`; it
    // must not be used before that.
    let finish!: { resolve: () => void; reject: (e: Error) => void };
    const onRefresh = jest.fn(() => new Promise<void>((resolve, reject) => (finish = { resolve, reject })));
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <ScrollView>
          <Text>content</Text>
        </ScrollView>
      </CustomRefreshIndicator>,
    );
    expect(spinning()).toBe(false);
    await pullDown();
    expect(spinning()).toBe(true);
    await pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A rejection ends the same way: the indicator catches and logs it, then clears the spinner in
    // its `finally`.
    await act(async () => end(finish));
    expect(spinning()).toBe(false);
  });

  // The indicator clones its child with a `refreshControl` prop, so this works only because
  // `CustomListView` hands that prop on to its `FlatList`.
  it('works around the kit lists too', async () => {
    const onRefresh = jest.fn(async () => undefined);
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <CustomListView itemCount={1} itemBuilder={() => <Text>row</Text>} />
      </CustomRefreshIndicator>,
    );
    await pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
