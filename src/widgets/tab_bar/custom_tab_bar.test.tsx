/*
 * Renders the tab bar inside an English locale scope and checks its labels, its starting selection
 * and what it reports to `onTabChanged`. The selection is read back through accessibility roles,
 * as a screen reader would get it. Timers are faked, so a timed move ends only when a test
 * advances the clock. `render` goes through the effect flags made anew before each test;
 * animations are off unless a test switches them on before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomTabBar, type CustomTabBarProps } from './custom_tab_bar';
import { TAB_MOVE_MS, TabController } from './tab_controller';

let effects: TestEffectFlags;
const render = (ui: React.ReactElement) => effects.render(ui);

const LABELS = ['Gadgets', 'Rooms', 'Remotes'];

beforeEach(async () => {
  effects = new TestEffectFlags();
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `props` are spread last, so a test can replace the default labels and height too.
 */
function bar(props: Partial<CustomTabBarProps>) {
  return (
    <AppLocaleScope languageCode="en">
      <CustomTabBar tabLabels={LABELS} tabHeight={36} {...props} />
    </AppLocaleScope>
  );
}

/**
 * `getByRole` throws unless exactly one tab matches, so reading the label also proves that a
 * single tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

async function tapTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CustomTabBar labels', () => {
  it.each([
    ['a label of 15 characters whole', 'Living room one', 'Living room one'],
    ['a label of 16 characters cut to 15 and "..."', 'Living room ones', 'Living room one...'],
    ['a Persian label by characters', 'اتاق نشیمن طبقه دوم', 'اتاق نشیمن طبقه...'],
  ])('shows %s', (_case, label, shown) => {
    render(bar({ tabLabels: [label] }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws the icon of a tab that has one', () => {
    render(bar({ icons: [AppIcons.gadget, undefined, undefined] }));
    expect(screen.getAllByTestId('app-icon', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('CustomTabBar selection', () => {
  // Index 7 falls back to tab 0; it is not clamped to the last tab, 2.
  it('starts on the selected index, or on the first tab when it is out of range', () => {
    const { unmount } = render(bar({ selectedIndex: 2 }));
    expect(selectedTab()).toBe('Remotes');
    unmount();
    render(bar({ selectedIndex: 7 }));
    expect(selectedTab()).toBe('Gadgets');
  });

  it('reports a tap once, when the move has finished', async () => {
    effects.set({ animationsEnabled: true });
    const onTabChanged = jest.fn();
    render(bar({ onTabChanged }));
    await tapTab('Rooms');
    // The controller has already notified the start of the move here; only the finish may be
    // reported.
    expect(onTabChanged).not.toHaveBeenCalled();
    await wait(TAB_MOVE_MS);
    expect(onTabChanged.mock.calls).toEqual([[1, 'Rooms']]);
    expect(selectedTab()).toBe('Rooms');
  });

  it('reports a tap at once while animations are off', async () => {
    const onTabChanged = jest.fn();
    render(bar({ onTabChanged }));
    await tapTab('Remotes');
    expect(onTabChanged.mock.calls).toEqual([[2, 'Remotes']]);
    await wait(TAP_RELEASE_DELAY_MS);
    await tapTab('Gadgets');
    expect(onTabChanged.mock.calls).toEqual([
      [2, 'Remotes'],
      [0, 'Gadgets'],
    ]);
  });

  // The bar makes this move with the controller's default duration whether animations are on or
  // off, so both rows wait for TAB_MOVE_MS.
  it.each([
    ['animations off', false],
    ['animations on', true],
  ])('moves to a new selected index without reporting it (%s)', async (_case, animate) => {
    effects.set({ animationsEnabled: animate });
    const onTabChanged = jest.fn();
    const controller = new TabController(3);
    const { rerender } = render(bar({ onTabChanged, tabController: controller, selectedIndex: 0 }));
    rerender(bar({ onTabChanged, tabController: controller, selectedIndex: 2 }));
    await wait(TAB_MOVE_MS);
    expect(controller.index).toBe(2);
    expect(selectedTab()).toBe('Remotes');
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  // The bar's own controller for 3 tabs is replaced by one for 2, and active index 2 is clamped to
  // 1, "Rooms". The tap afterwards shows that the bar listens to the new controller.
  it('makes the new last tab active when the active last tab is removed', async () => {
    const { rerender } = render(bar({ selectedIndex: 2 }));
    rerender(bar({ selectedIndex: 2, tabLabels: LABELS.slice(0, 2) }));
    expect(selectedTab()).toBe('Rooms');
    await tapTab('Gadgets');
    expect(selectedTab()).toBe('Gadgets');
  });

  it('moves the owner controller and leaves it working after the bar has gone', async () => {
    const controller = new TabController(3);
    const { unmount } = render(bar({ tabController: controller }));
    await tapTab('Rooms');
    expect(controller.index).toBe(1);
    unmount();
    const listener = jest.fn();
    controller.addListener(listener);
    // A duration of 0 notifies once, without the separate start and finish of a timed move.
    controller.animateTo(2, 0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
