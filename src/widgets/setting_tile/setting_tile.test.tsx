/*
 * Covers the setting tile, the separated tile list and the information note through what a user
 * sees or presses. Tiles are built from a shared set of default props and rendered inside a locale
 * scope, English except in the reading direction cases. Hidden things are looked up with `queryBy`
 * calls, which return null or an empty list where `getBy` calls would throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { CustomInfoContainer } from './custom_info_container';
import { SettingTile, type SettingTileProps } from './setting_tile';
import { TileListWithSeparators } from './tile_list_with_separators';

beforeEach(async () => {
  // Awaited, so that it has finished before a test renders anything.
  await freshStateHolders();
});

const inScope = (node: React.ReactNode) => <AppLocaleScope languageCode="en">{node}</AppLocaleScope>;
/**
 * The given props are spread last, so a test names just what differs from a plain tile and can
 * also replace the defaults.
 */
const tile = (props: Partial<SettingTileProps> = {}): SettingTileProps => ({
  title: 'Language',
  icon: AppIcons.info,
  iconSize: 20,
  ...props,
});
/**
 * Searches the element tree by props, since the icon has no text or role to query. Both props must
 * sit on the same node, and each matching node counts, so the expected 1 also means that no second
 * node carries the pair.
 */
const chevrons = () => screen.UNSAFE_root.findAll((n) => n.props.icon === AppIcons.chevronRight && n.props.mirror);

describe('a setting tile', () => {
  it('calls its handler when its row is pressed, and shows its value and subtitle', async () => {
    const onTap = jest.fn();
    render(inScope(<SettingTile {...tile({ onTap, value: 'English', subtitle: 'App language' })} />));
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('App language')).toBeTruthy();
    // The awaited `act` lets promise work started by the press settle before the handler is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', async () => {
    const onTap = jest.fn();
    render(inScope(<SettingTile {...tile({ onTap, disabled: true })} />));
    // Pressing the title is enough: the event looks for a handler upwards from the text, so an
    // enabled row would receive it.
    await act(async () => fireEvent.press(screen.getByText('Language')));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<SettingTileProps>, number]>([
    ['no trailing element', {}, 1],
    ['a trailing element', { trailing: <Text>On</Text> }, 0],
    ['a trailing element and the chevron asked for', { trailing: <Text>On</Text>, showChevron: true }, 1],
    ['the chevron turned off', { showChevron: false }, 0],
  ])('with %s shows the chevron only where it belongs', (_, props, count) => {
    // With `showChevron` left out, a trailing element decides: none gives a chevron, one replaces
    // it. An explicit true or false wins over that.
    render(inScope(<SettingTile {...tile(props)} />));
    expect(chevrons()).toHaveLength(count);
  });

  it('shows its description under a boxed tile only', () => {
    const view = render(inScope(<SettingTile {...tile({ description: 'Used on every page', boxed: true })} />));
    expect(screen.getByText('Used on every page')).toBeTruthy();
    // The same description without `boxed` must disappear on the rerender, which shows that the
    // text alone is not enough.
    view.rerender(inScope(<SettingTile {...tile({ description: 'Used on every page' })} />));
    expect(screen.queryByText('Used on every page')).toBeNull();
  });
});

describe('a setting tile in each reading direction', () => {
  it.each<[string, 'left' | 'right']>([
    ['fa', 'right'],
    ['ar', 'right'],
    ['en', 'left'],
    ['ru', 'left'],
  ])('in %s keeps a Latin name and address at the start (%s)', (code, side) => {
    render(
      <AppLocaleScope languageCode={code}>
        <SettingTile {...tile({ title: 'Demo User', subtitle: 'demo@example.com' })} />
      </AppLocaleScope>,
    );
    // Latin text reads left to right even on a Persian or Arabic page, so both lines must carry an
    // explicit alignment to the page's start side: right for fa and ar, left for en and ru.
    for (const text of ['Demo User', 'demo@example.com']) {
      expect(screen.getByText(text)).toHaveStyle({ textAlign: side });
    }
  });
});

describe('a list of setting tiles', () => {
  it.each<[string, boolean[], string[], number]>([
    ['three tiles with the middle one hidden', [true, false, true], ['Tile 0', 'Tile 2'], 1],
    ['three visible tiles', [true, true, true], ['Tile 0', 'Tile 1', 'Tile 2'], 2],
    ['only hidden tiles', [false, false], [], 0],
  ])('of %s shows the visible ones with a line between each two', (_, visible, shown, lines) => {
    render(
      inScope(
        <TileListWithSeparators tiles={visible.map((isVisible, i) => tile({ title: `Tile ${i}`, isVisible }))} />,
      ),
    );
    // The pattern is anchored and takes a single digit, so it matches whole titles only. The
    // titles come back in tree order, which checks the order of the tiles as well.
    expect(screen.queryAllByText(/^Tile \d$/).map((t) => t.props.children)).toEqual(shown);
    // Lines follow the visible tiles, not the given ones: three tiles with the middle one hidden
    // leave two visible and one line, and a list with nothing visible has none.
    expect(screen.queryAllByTestId('divider-line')).toHaveLength(lines);
  });
});

describe('an information note', () => {
  it('goes away for good when closed', async () => {
    // Switched on before rendering, so that the fade runs on the fake clock from its start.
    jest.useFakeTimers();
    render(inScope(<CustomInfoContainer text="Keep the device near the router" closable />));
    expect(screen.getByText('Keep the device near the router')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    // Moves the clock by the note's full fade time of 1000 ms; the text is expected to be gone
    // only after that.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Keep the device near the router')).toBeNull();
    jest.useRealTimers();
  });

  it('offers no close button unless asked', () => {
    // `closable` is left out here, so this checks its default of false.
    render(inScope(<CustomInfoContainer text="Read only" />));
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
