/*
 * Tests the pop-up menu in layers: the placement arithmetic, the controller's notifications, the
 * menu opened through an overlay host, and the entry list with its presets. The rendered tests
 * share a mocked anchor measurement and fake timers, set up before each test and undone after it.
 * A press or a controller call changes the shown flag, the measurement then resolves
 * asynchronously, and only after that is there content to look for, so the tests settle before
 * they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomPopupMenu } from './custom_popup_menu';
import { CustomPopupMenuController } from './custom_popup_menu_controller';
import { GenericPopupMenu } from './generic_popup_menu';
import { MENU_ROOM_BELOW, popupMenuPlacement } from './popup_menu_placement';

/**
 * A width of 340 puts the side boundary at 340 / 1.7 = 200, a whole number that an anchor's centre
 * can hit exactly.
 */
const SCREEN = { width: 340, height: 800 };

/**
 * The overlay host sits inside both providers because the menu's panel and entries, drawn there
 * and not under the anchor, read the theme.
 */
function mount(element: React.ReactElement) {
  return render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={buildAppLightTheme()}>
        {element}
        <OverlayHost />
      </ThemeScope>
    </LocalizationContext.Provider>,
  );
}

/** Lets the anchor's measurement and the overlay's drawing settle. */
const settle = () => act(async () => undefined);

/**
 * Needs the fake timers of the setup: the release delay passes only when the clock is advanced
 * here by hand.
 */
async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
  await act(async () => void jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS));
}

/**
 * Read by the mock at each call, so a test can change it after the setup and before the menu
 * opens.
 */
let measured: anchorRect.AnchorRect | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // By default the menu opens below and on the left: the centre 40 is under 200, and the bottom
  // edge 140 plus 220 fits into 800.
  measured = { x: 20, y: 100, width: 40, height: 40 };
  jest.spyOn(anchorRect, 'measureAnchor').mockImplementation(async () => measured);
});

afterEach(() => {
  // Overlays are closed inside act while the fake clock is still installed, so the redraw this
  // causes is finished before the timers change back.
  act(() => closeAllOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('popupMenuPlacement', () => {
  const margins = { vertical: 5, horizontal: 10 };
  // The rows sit on both sides of each limit. A centre of 200 is not less than 200, so the menu
  // takes the right side at 340 - 220 + 10 = 130. An anchor at y 540 ends at 580, and 580 + 220 =
  // 800 still fits, giving top 585. One pixel lower, 801 does not fit, so the menu opens above
  // with bottom 800 - (541 + 5) = 254.
  it.each([
    ['left of W / 1.7, room below', { x: 20, y: 100, width: 40, height: 40 }, { left: 30, top: 145 }],
    [
      'centre exactly at W / 1.7 takes the right side',
      { x: 200 - 20, y: 100, width: 40, height: 40 },
      {
        right: SCREEN.width - 220 + 10,
        top: 145,
      },
    ],
    [
      'bottom exactly 220 above the screen bottom still opens below',
      {
        x: 20,
        y: SCREEN.height - MENU_ROOM_BELOW - 40,
        width: 40,
        height: 40,
      },
      { left: 30, top: SCREEN.height - MENU_ROOM_BELOW + 5 },
    ],
    [
      'less than 220 below opens above, bottom edge at the anchor top plus the margin',
      {
        x: 20,
        y: SCREEN.height - MENU_ROOM_BELOW - 39,
        width: 40,
        height: 40,
      },
      { left: 30, bottom: MENU_ROOM_BELOW + 39 - 5 },
    ],
  ])('%s', (_what, anchor, expected) => {
    expect(popupMenuPlacement(anchor, SCREEN, margins)).toEqual({ position: 'absolute', ...expected });
  });

  it('a negative vertical margin makes the menu overlap its anchor', () => {
    const place = popupMenuPlacement({ x: 20, y: 100, width: 40, height: 40 }, SCREEN, {
      vertical: -105,
      horizontal: 10,
    });
    // The anchor's bottom edge is 140, and 140 - 105 = 35, which is above the anchor's own top of
    // 100.
    expect(place.top).toBe(35);
  });
});

describe('CustomPopupMenuController', () => {
  it('notifies only on a change of the shown flag', () => {
    const controller = new CustomPopupMenuController();
    const seen: boolean[] = [];
    controller.addListener((shown) => seen.push(shown));
    // The flag starts false, so this call is silent, as is the second showMenu below. The three
    // real changes give true, false, true.
    controller.hideMenu();
    controller.showMenu();
    controller.showMenu();
    controller.toggleMenu();
    controller.toggleMenu();
    expect(seen).toEqual([true, false, true]);
    expect(controller.menuIsShowing).toBe(true);
  });
});

describe('CustomPopupMenu', () => {
  // The count lives beside the anchor, not in the overlay. Pressing the content redraws this
  // component, which hands over a new builder, and the open menu has to pick that up to show the
  // new count.
  function Menu({ controller }: { controller: CustomPopupMenuController }) {
    const [count, setCount] = useState(0);
    return (
      <CustomPopupMenu
        controller={controller}
        verticalMargin={5}
        horizontalMargin={30}
        menuBuilder={() => <Text onPress={() => setCount((c) => c + 1)}>{`Opened content ${count}`}</Text>}
      >
        <Text>Anchor</Text>
      </CustomPopupMenu>
    );
  }

  it('opens next to its anchor on a tap, follows the anchor redrawn, and closes on a tap outside', async () => {
    const controller = new CustomPopupMenuController();
    mount(<Menu controller={controller} />);
    expect(screen.queryByText(/Opened content/)).toBeNull();

    fireEvent.press(screen.getByText('Anchor'));
    await settle();
    expect(controller.menuIsShowing).toBe(true);
    // Left is 20 + 30 = 50 and top is 100 + 40 + 5 = 145, from the measured anchor and the margins
    // given above.
    expect(screen.getByTestId('popup-menu')).toHaveStyle({ position: 'absolute', left: 50, top: 145 });

    fireEvent.press(screen.getByText('Opened content 0'));
    expect(screen.getByText('Opened content 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('anchored-overlay-outside'));
    await settle();
    expect(screen.queryByText(/Opened content/)).toBeNull();
    expect(controller.menuIsShowing).toBe(false);
  });

  it('opens and closes from elsewhere through the controller', async () => {
    const controller = new CustomPopupMenuController();
    mount(<Menu controller={controller} />);
    // The async act also lets the measurement's promise resolve, so the content is already drawn
    // when it is looked up.
    await act(async () => controller.showMenu());
    expect(screen.getByText('Opened content 0')).toBeOnTheScreen();
    await act(async () => controller.hideMenu());
    expect(screen.queryByText(/Opened content/)).toBeNull();
  });

  it('opens nothing before its anchor is laid out; the next toggle hides', async () => {
    measured = undefined;
    const controller = new CustomPopupMenuController();
    mount(<Menu controller={controller} />);
    fireEvent.press(screen.getByText('Anchor'));
    await settle();
    expect(screen.queryByText(/Opened content/)).toBeNull();
    // The flag was set by the press, before the measurement came back undefined, and nothing
    // resets it. The second press therefore turns it off instead of trying again to open.
    expect(controller.menuIsShowing).toBe(true);
    fireEvent.press(screen.getByText('Anchor'));
    expect(controller.menuIsShowing).toBe(false);
  });

  it('removes its open menu when it goes, and leaves the controller shown', async () => {
    const controller = new CustomPopupMenuController();
    const view = mount(<Menu controller={controller} />);
    await act(async () => controller.showMenu());
    // Keeps the same providers and host but drops the menu element, so the overlay can only
    // disappear through the element's own cleanup. That cleanup clears its entry before removing
    // it, so the close handler does not hide the controller.
    view.rerender(
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <ThemeScope theme={buildAppLightTheme()}>
          <OverlayHost />
        </ThemeScope>
      </LocalizationContext.Provider>,
    );
    await settle();
    expect(screen.queryByText(/Opened content/)).toBeNull();
    expect(controller.menuIsShowing).toBe(true);
  });
});

describe('GenericPopupMenu', () => {
  it('shows three entries with two dividers, no icon on the third, and closes before its callback runs', async () => {
    const controller = new CustomPopupMenuController();
    // Stores the shown flag as it was at the moment of the callback; false shows that the menu was
    // hidden before the index was reported.
    const picked: [number, boolean][] = [];
    mount(
      <GenericPopupMenu
        controller={controller}
        child={<Text>Open</Text>}
        titles={['One', 'Two', 'Three']}
        icons={[<Text key="a">icon-a</Text>, <Text key="b">icon-b</Text>]}
        onSelected={(index) => picked.push([index, controller.menuIsShowing])}
      />,
    );
    fireEvent.press(screen.getByText('Open'));
    await settle();
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // A divider follows each entry but the last, so three entries have two.
    expect(screen.getAllByTestId('divider-line')).toHaveLength(2);
    expect(screen.getAllByText(/^icon-/)).toHaveLength(2);
    expect(screen.getAllByRole('menuitem')[2]).not.toHaveTextContent(/icon/);

    await tap('Three');
    expect(picked).toEqual([[2, false]]);
    expect(screen.queryByText('One')).toBeNull();
  });

  it('leaves hidden entries out and draws nothing for no titles', async () => {
    const controller = new CustomPopupMenuController();
    mount(
      <GenericPopupMenu
        controller={controller}
        child={<Text>Open</Text>}
        titles={['One', 'Two']}
        hiddenIndices={new Set([0])}
      />,
    );
    fireEvent.press(screen.getByText('Open'));
    await settle();
    // The remaining entry is both first and last among the shown ones, so it gets no divider.
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(screen.queryByTestId('divider-line')).toBeNull();
  });

  // Each row gives a name, the preset to build, the labels expected in the menu, the label to tap
  // and the callbacks that should have run. editDelete takes the delete callback before the edit
  // one, although its menu lists edit first.
  it.each([
    [
      'delete',
      (c: CustomPopupMenuController, calls: string[]) => GenericPopupMenu.delete(c, () => calls.push('delete')),
      ['Delete'],
      'Delete',
      ['delete'],
    ],
    [
      'editDelete, edit',
      (c: CustomPopupMenuController, calls: string[]) =>
        GenericPopupMenu.editDelete(
          c,
          () => calls.push('delete'),
          () => calls.push('edit'),
        ),
      ['Edit', 'Delete'],
      'Edit',
      ['edit'],
    ],
    [
      'editDelete with its own edit text, delete',
      (c: CustomPopupMenuController, calls: string[]) =>
        GenericPopupMenu.editDelete(
          c,
          () => calls.push('delete'),
          () => calls.push('edit'),
          { editText: 'Rename' },
        ),
      ['Rename', 'Delete'],
      'Delete',
      ['delete'],
    ],
  ])(
    'preset %s opens from its three-dots button and runs the chosen entry',
    async (_what, build, labels, choose, calls) => {
      const controller = new CustomPopupMenuController();
      const seen: string[] = [];
      mount(build(controller, seen));
      // No child is passed, so the anchor is the three-dots button, which toggles the controller
      // itself.
      fireEvent.press(screen.getByRole('button'));
      await settle();
      for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getAllByRole('menuitem')).toHaveLength(labels.length);
      await tap(choose);
      expect(seen).toEqual(calls);
    },
  );
});
