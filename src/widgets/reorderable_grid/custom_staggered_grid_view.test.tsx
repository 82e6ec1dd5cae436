/*
 * Drives the staggered grid as a hand would, with simulated drag gestures followed by the click of
 * the release, and checks the order shown, the reorder callback and the taps that reach the tiles.
 * The fake clock also governs Date.now, which the grid uses to drop taps after a drag, so a test
 * passes that pause by advancing the timers. A separate suite makes one tile throw and checks that
 * the rest of the grid survives.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { expectConsoleError } from '../../../jest/console_guard';
import { loggedLines } from '../../../jest/test_log';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomStaggeredGridView, DRAG_RELEASE_TAP_MS } from './custom_staggered_grid_view';

const NAMES = ['Good night', 'Welcome home', 'Reading'];
const TILE = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Two columns of 100 × 100 tiles, each a button that records its taps. */
function showGrid() {
  const tapped: string[] = [];
  const onReorder = jest.fn();
  render(
    <CustomStaggeredGridView
      items={NAMES}
      itemId={(name) => name}
      cacheKey="scenarios"
      crossAxisCount={2}
      mainAxisSpacing={0}
      crossAxisSpacing={0}
      tileExtent={TILE}
      onReorder={onReorder}
      itemBuilder={(name) => (
        <TapHelper type="zoom" onTap={() => tapped.push(name)}>
          <Text>{name}</Text>
        </TapHelper>
      )}
    />,
  );
  // The test renderer lays nothing out, and the grid's width starts at 0. This event gives it 200,
  // hence two columns of 100 and tiles at (0, 0), (100, 0) and (0, 100).
  fireEvent(screen.getByTestId('reorderable-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 2 * TILE, height: 2 * TILE } },
  });
  return { tapped, onReorder };
}

const shownOrder = () =>
  screen.getAllByTestId(/^reorder-tile-\d+$/).map((tile) => within(tile).getByText(/.+/).props.children);

/** Holds the first tile at its centre, moves it by `dx`, `dy` and lets go, then the release's click lands on it. */
function dragFirstTile(dx: number, dy: number) {
  act(() => {
    // The grab point is (50, 50), so a move of 100 to the right ends at (150, 50) inside the
    // second tile, and 100 down ends at (50, 150) inside the third. With no move the point stays
    // over the dragged tile, which is never its own target.
    fireGestureHandler(getByGestureTestId('reorder-tile-0-drag'), [
      { state: State.BEGAN, x: TILE / 2, y: TILE / 2, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: TILE / 2, y: TILE / 2, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: TILE / 2 + dx, y: TILE / 2 + dy, translationX: dx, translationY: dy },
      { state: State.END, x: TILE / 2 + dx, y: TILE / 2 + dy, translationX: dx, translationY: dy },
    ]);
  });
  // No fake time has passed since the drag ended, so this press falls within the grid's pause. The
  // floating copy is already gone; otherwise the name would be found twice.
  fireEvent.press(screen.getByText('Good night'));
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CustomStaggeredGridView dragged by hand', () => {
  it.each<[string, number, number, string[]]>([
    ['onto the next tile', TILE, 0, ['Welcome home', 'Good night', 'Reading']],
    ['onto the tile below', 0, TILE, ['Welcome home', 'Reading', 'Good night']],
    ['held and let go in place', 0, 0, NAMES],
  ])('%s: reorders as dropped and taps nothing', async (_case, dx, dy, order) => {
    const { tapped, onReorder } = showGrid();
    dragFirstTile(dx, dy);
    expect(shownOrder()).toEqual(order);
    // Compares by reference: only the last case passes NAMES itself, so only there is no call
    // expected.
    expect(onReorder).toHaveBeenCalledTimes(order === NAMES ? 0 : 1);
    expect(tapped).toEqual([]);

    // The next tap after the release is a tap again.
    await wait(DRAG_RELEASE_TAP_MS);
    // Exactly 300 ms have passed, and the grid blocks only while the elapsed time is below 300, so
    // this press gets through.
    fireEvent.press(screen.getByText('Welcome home'));
    expect(tapped).toEqual(['Welcome home']);
    await wait(TAP_RELEASE_DELAY_MS);
  });

  // Before any drag the recorded end is negative infinity, so the elapsed time is infinite and
  // nothing is blocked.
  it('takes a tap that no drag came before', async () => {
    const { tapped } = showGrid();
    fireEvent.press(screen.getByText('Reading'));
    expect(tapped).toEqual(['Reading']);
    await wait(TAP_RELEASE_DELAY_MS);
  });
});

describe('CustomStaggeredGridView with a tile that fails to draw', () => {
  function BrokenTile(): React.ReactElement {
    // Throws when React renders the element, not when itemBuilder returns it, so the error reaches
    // the boundary around that one tile.
    throw new Error('unexpected record');
  }

  it('shows a calm note in its place, draws the others and logs it once', () => {
    const en = lookupAppLocalizations('en');
    // The renderer reports a caught error too, as it does on phones.
    expectConsoleError('unexpected record');
    // Without a cacheKey the tiles are plain and cannot be dragged. The localization context
    // supplies the text of the note.
    render(
      <LocalizationContext.Provider value={en}>
        <CustomStaggeredGridView
          items={NAMES}
          itemId={(name) => name}
          crossAxisCount={2}
          mainAxisSpacing={0}
          crossAxisSpacing={0}
          tileExtent={TILE}
          itemBuilder={(name) => (name === 'Welcome home' ? <BrokenTile /> : <Text>{name}</Text>)}
        />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByText('Good night')).toBeTruthy();
    expect(screen.getByText('Reading')).toBeTruthy();
    expect(screen.getAllByText(en.partCouldNotBeShown)).toHaveLength(1);
    expect(loggedLines('error')).toEqual([
      '❌ [ErrorBoundary] tile Welcome home of a grid could not be drawn: unexpected record',
    ]);
  });
});
