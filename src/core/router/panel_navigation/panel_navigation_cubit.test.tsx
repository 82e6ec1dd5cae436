/*
 * Exercises the cubit that holds the main and side page stacks: what opening, replacing and
 * popping leave on each, and when the promise of `openWithResult` completes. Every test gets a new
 * cubit, whose emissions are counted in `emitted`. `names` reads a stack as the texts of its
 * screens, bottom first, and `settled` tells a completed result from a waiting one. The last group
 * mounts the hook that empties the panels on a change of device mode; that mode lives in the
 * locator's `DeviceConfig`, so it is put back after each of those tests.
 */
import { freshStateHolders } from '../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DeviceConfig } from '@/services/device_config';
import { DeviceMode } from '@/core/widgets/device_mode';
import { useClosePanelsOnDeviceModeChange } from './close_panels_on_mode_change';
import { PanelNavigationCubit } from './panel_navigation_cubit';
import { Panel, type PanelPage } from './panel_navigation_state';

/** A screen element; `key` makes it a screen that must not open twice on top of itself. */
function screen(name: string, key?: string) {
  // An undefined `key` leaves the element's key null, and a null key never counts as the same
  // screen.
  return <Text key={key}>{name}</Text>;
}

/**
 * Works only for elements made by `screen`, whose single child is the name string.
 */
const names = (stack: readonly PanelPage[]) => stack.map((p) => (p.screen.props as { children: string }).children);

/** Settles already-completed results, so that a still-pending one can be told apart. */
async function settled<T>(future: Promise<T>): Promise<{ value: T } | 'pending'> {
  // A result completed with none becomes `{ value: undefined }`, which stays distinct from
  // 'pending'; returning the bare value would not show whether the caller had been answered.
  let outcome: { value: T } | 'pending' = 'pending';
  void future.then((value) => (outcome = { value }));
  // Two turns of the microtask queue let the `then` callback above run if the result is already
  // there. Awaiting `future` itself would never return for a pending one.
  await Promise.resolve();
  await Promise.resolve();
  return outcome;
}

let cubit: PanelNavigationCubit;
let emitted: number;

beforeEach(async () => {
  await freshStateHolders();
  cubit = new PanelNavigationCubit();
  emitted = 0;
  cubit.stream.subscribe(() => emitted++);
});

// Returning the promise makes Jest wait for the close, which also answers callers a test left
// waiting.
afterEach(() => cubit.close());

describe('open', () => {
  it.each([Panel.side, Panel.main])('on %s replaces its pages without push and stacks them with push', (panel) => {
    const other = panel === Panel.side ? Panel.main : Panel.side;
    cubit.open(screen('other'), { panel: other });
    // Pushing onto an empty panel gives just that page, so the stack goes [a], then [a, b], and
    // the open without push below cuts it to [c].
    cubit.open(screen('a'), { panel, push: true });
    cubit.open(screen('b'), { panel, push: true });
    expect(names(cubit.state.stackOf(panel))).toEqual(['a', 'b']);
    cubit.open(screen('c'), { panel });
    expect(names(cubit.state.stackOf(panel))).toEqual(['c']);
    expect(names(cubit.state.stackOf(other))).toEqual(['other']);
  });

  it('uses the side panel and replaces by default', () => {
    cubit.open(screen('a'));
    cubit.open(screen('b'));
    expect(names(cubit.sideStack)).toEqual(['b']);
    expect(cubit.isSideOpen).toBe(true);
    expect(cubit.isMainOverridden).toBe(false);
  });

  it.each([
    { keys: 'equal keys', topKey: 'k', newKey: 'k', opens: false },
    { keys: 'different keys', topKey: 'k', newKey: 'j', opens: true },
    { keys: 'only the top page keyed', topKey: 'k', newKey: undefined, opens: true },
    { keys: 'only the new screen keyed', topKey: undefined, newKey: 'k', opens: true },
    { keys: 'no keys', topKey: undefined, newKey: undefined, opens: true },
  ])('with $keys, a pushed screen opens a second page: $opens', ({ topKey, newKey, opens }) => {
    cubit.open(screen('top', topKey), { push: true });
    // Opening the top page has already emitted once; starting again from 0 leaves only the effect
    // of the second open to be counted.
    emitted = 0;
    cubit.open(screen('new', newKey), { push: true });
    expect(names(cubit.sideStack)).toEqual(opens ? ['top', 'new'] : ['top']);
    expect(emitted).toBe(opens ? 1 : 0);
  });

  it('does not replace a top page that shows the same keyed screen', () => {
    cubit.open(screen('a'), { push: true });
    cubit.open(screen('b', 'same'), { push: true });
    // The same-screen check comes before `push` is looked at. The open therefore returns early,
    // and 'a' survives below although an open without push would otherwise leave one page.
    cubit.open(screen('b again', 'same'));
    expect(names(cubit.sideStack)).toEqual(['a', 'b']);
  });

  it('without push on three side pages leaves one page and keeps the pending result open', async () => {
    const result = cubit.openWithResult<string>(screen('a'));
    cubit.open(screen('b'), { push: true });
    cubit.open(screen('c'), { push: true });
    // Replacing the pages does not touch the waiting caller: 'a', which was opened with the
    // result, is gone, yet the pop of 'd' completes it.
    cubit.open(screen('d'));
    expect(names(cubit.sideStack)).toEqual(['d']);
    expect(await settled(result)).toBe('pending');
    cubit.pop(Panel.side, { result: 'done' });
    expect(await result).toBe('done');
  });
});

describe('openWithResult', () => {
  it.each([Panel.side, Panel.main])('on %s completes with the result of the next pop of that panel', async (panel) => {
    cubit.open(screen('base'), { panel });
    const result = cubit.openWithResult<string>(screen('child'), { panel, push: true });
    expect(await settled(result)).toBe('pending');
    expect(cubit.pop(panel, { result: 'saved' })).toBe(true);
    expect(await result).toBe('saved');
  });

  it('belongs to the panel: a pop of another page of it completes it', async () => {
    const result = cubit.openWithResult<string>(screen('a'));
    cubit.open(screen('b'), { push: true });
    // The pop removes 'b', while the result was asked for with 'a'. Results are kept by panel, so
    // the caller is answered although its own page is still showing.
    cubit.pop(Panel.side, { result: 'from b' });
    expect(await result).toBe('from b');
    expect(names(cubit.sideStack)).toEqual(['a']);
  });

  it('gives the first caller none at once when the same panel is opened with a result again', async () => {
    const first = cubit.openWithResult<string>(screen('a'));
    // Each panel has room for one waiting caller. The second call answers the first with none
    // before it stores its own, and pushing instead of replacing makes no difference.
    const second = cubit.openWithResult<string>(screen('b'), { push: true });
    expect(await settled(first)).toEqual({ value: undefined });
    cubit.pop(Panel.side, { result: 'two' });
    expect(await second).toBe('two');
  });

  it('keeps the results of the two panels apart', async () => {
    const side = cubit.openWithResult<string>(screen('s'), { panel: Panel.side });
    const main = cubit.openWithResult<string>(screen('m1'), { panel: Panel.main });
    // The plain open adds a page without a result of its own, so the pop of 'm2' answers the
    // caller that opened 'm1'. The side caller is stored under the other panel and keeps waiting.
    cubit.open(screen('m2'), { panel: Panel.main, push: true });
    cubit.pop(Panel.main, { result: 'main' });
    expect(await main).toBe('main');
    expect(await settled(side)).toBe('pending');
  });

  // Each row holds a name, the call that ends the wait and the value the caller then gets; only a
  // pop can carry a value.
  it.each<[string, (c: PanelNavigationCubit) => void, unknown]>([
    ['a pop', (c) => c.pop(Panel.side, { result: 'popped' }), 'popped'],
    ['closePanel', (c) => c.closePanel(), undefined],
    ['closeAll', (c) => c.closeAll(), undefined],
  ])('that opened nothing (same screen on top) waits for %s', async (_, finish, expected) => {
    cubit.open(screen('keyed', 'k'));
    // The result is registered before `open` finds the same key on top and returns. The caller
    // therefore waits on a page it did not add, and is answered when the panel is next popped or
    // closed.
    const result = cubit.openWithResult<string>(screen('keyed again', 'k'), { push: true });
    expect(names(cubit.sideStack)).toEqual(['keyed']);
    expect(await settled(result)).toBe('pending');
    finish(cubit);
    expect(await settled(result)).toEqual({ value: expected });
  });
});

describe('replace', () => {
  it('leaves exactly one side page, even over the same keyed screen, and keeps main and pending results', async () => {
    cubit.open(screen('m'), { panel: Panel.main });
    const pending = cubit.openWithResult<string>(screen('a', 'k'));
    cubit.open(screen('b'), { push: true });
    const before = cubit.sideStack;
    cubit.replace(screen('a again', 'k'));
    expect(names(cubit.sideStack)).toEqual(['a again']);
    // Compares the page objects themselves: the bottom page carried the same key 'k', yet a new
    // page with a new id has taken its place.
    expect(cubit.sideStack[0]).not.toBe(before[0]);
    expect(names(cubit.mainStack)).toEqual(['m']);
    expect(await settled(pending)).toBe('pending');
    cubit.pop(Panel.side, { result: 'after replace' });
    expect(await pending).toBe('after replace');
  });
});

describe('pop', () => {
  it.each([Panel.side, Panel.main])('on an empty %s panel returns false and emits nothing', (panel) => {
    cubit.open(screen('other'), { panel: panel === Panel.side ? Panel.main : Panel.side });
    emitted = 0;
    // Held to compare by identity below. Emitted states are new objects, so getting the same one
    // back shows that the pop returned before changing anything.
    const state = cubit.state;
    expect(cubit.pop(panel)).toBe(false);
    expect(emitted).toBe(0);
    expect(cubit.state).toBe(state);
  });

  it.each([Panel.side, Panel.main])('on %s with two pages removes the top one and leaves the other panel', (panel) => {
    const other = panel === Panel.side ? Panel.main : Panel.side;
    cubit.open(screen('x'), { panel: other });
    cubit.open(screen('a'), { panel });
    cubit.open(screen('b'), { panel, push: true });
    expect(cubit.pop(panel)).toBe(true);
    expect(names(cubit.state.stackOf(panel))).toEqual(['a']);
    expect(names(cubit.state.stackOf(other))).toEqual(['x']);
  });

  it('of the only side page closes the side panel and leaves the main panel', async () => {
    cubit.open(screen('m'), { panel: Panel.main });
    const result = cubit.openWithResult<string>(screen('s'));
    // Only the last main page takes the other panel with it; the last side page goes through the
    // ordinary path, and 'm' stays.
    expect(cubit.pop(Panel.side, { result: 'ok' })).toBe(true);
    expect(cubit.isSideOpen).toBe(false);
    expect(names(cubit.mainStack)).toEqual(['m']);
    expect(await result).toBe('ok');
  });

  it('of the only main page empties both stacks; the side result gets none, the main one the result', async () => {
    const main = cubit.openWithResult<string>(screen('m'), { panel: Panel.main });
    const side = cubit.openWithResult<string>(screen('s1'));
    // Two side pages show that the whole side stack is emptied, not just its top page. The result
    // of the pop goes to the main caller alone.
    cubit.open(screen('s2'), { push: true });
    expect(cubit.pop(Panel.main, { result: 'main done' })).toBe(true);
    expect([cubit.mainStack, cubit.sideStack]).toEqual([[], []]);
    expect(await side).toBeUndefined();
    expect(await main).toBe('main done');
  });
});

describe('closing', () => {
  it('closePanel empties the side panel only and gives its waiting caller none', async () => {
    const main = cubit.openWithResult<string>(screen('m'), { panel: Panel.main });
    const side = cubit.openWithResult<string>(screen('s'));
    cubit.closePanel();
    expect(cubit.isSideOpen).toBe(false);
    expect(names(cubit.mainStack)).toEqual(['m']);
    expect(await side).toBeUndefined();
    // Closing the side panel answers only the side caller, so the main one must still be waiting
    // here.
    expect(await settled(main)).toBe('pending');
  });

  it.each<[string, (c: PanelNavigationCubit) => Promise<void> | void]>([
    ['closeAll', (c) => c.closeAll()],
    ['close', (c) => c.close()],
  ])('%s gives both waiting callers none', async (_, finish) => {
    const main = cubit.openWithResult<string>(screen('m'), { panel: Panel.main });
    const side = cubit.openWithResult<string>(screen('s'));
    // `closeAll` returns nothing and `close` a promise; awaiting covers both. In the `close` row
    // the `afterEach` hook closes the cubit a second time, when no caller is left to answer.
    await finish(cubit);
    expect(await main).toBeUndefined();
    expect(await side).toBeUndefined();
  });

  it('closeAll empties both stacks', () => {
    cubit.open(screen('m'), { panel: Panel.main });
    cubit.open(screen('s'));
    cubit.closeAll();
    expect([cubit.isMainOverridden, cubit.isSideOpen]).toEqual([false, false]);
  });

  it('a result is completed once: a later pop does not change what the caller got', async () => {
    const result = cubit.openWithResult<string>(screen('a'));
    cubit.open(screen('b'), { push: true });
    cubit.pop(Panel.side, { result: 'first' });
    // This pop removes 'a', so it succeeds, but the first pop already took the waiting caller out
    // of the map and 'second' reaches nobody.
    cubit.pop(Panel.side, { result: 'second' });
    expect(await result).toBe('first');
  });
});

describe('useClosePanelsOnDeviceModeChange', () => {
  // The mode belongs to the shared service and not to the cubit, so a tablet mode set by one test
  // would otherwise still be there for the next.
  afterEach(() => {
    locator.get(DeviceConfig).modeNotifier.value = DeviceMode.phone;
  });

  it.each([
    [DeviceMode.tablet, DeviceMode.phone],
    [DeviceMode.phone, DeviceMode.tablet],
  ])('empties both panels when the mode changes from %s to %s', async (from, to) => {
    // Set before the hook mounts, so the change its listener hears is the one to `to` made inside
    // `act`.
    locator.get(DeviceConfig).modeNotifier.value = from;
    const { unmount } = renderHook(() => useClosePanelsOnDeviceModeChange(cubit));
    const side = cubit.openWithResult<string>(screen('s'));
    cubit.open(screen('m'), { panel: Panel.main });
    act(() => {
      locator.get(DeviceConfig).modeNotifier.value = to;
    });
    expect([cubit.mainStack, cubit.sideStack]).toEqual([[], []]);
    expect(await side).toBeUndefined();
    unmount();
  });

  it('crossing the 600 pixel line closes the panels, a resize on the same side of it does not', () => {
    locator.get(DeviceConfig).modeNotifier.value = DeviceMode.tablet;
    const { unmount } = renderHook(() => useClosePanelsOnDeviceModeChange(cubit));
    cubit.open(screen('s'));
    // 700 keeps the tablet mode, so the page stays; 599 falls just below the line, the mode
    // becomes phone and the panels close.
    act(() => locator.get(DeviceConfig).updateMode(700));
    expect(cubit.isSideOpen).toBe(true);
    act(() => locator.get(DeviceConfig).updateMode(599));
    expect(cubit.isSideOpen).toBe(false);
    unmount();
  });

  it('stops listening when the view goes', () => {
    locator.get(DeviceConfig).modeNotifier.value = DeviceMode.tablet;
    const { unmount } = renderHook(() => useClosePanelsOnDeviceModeChange(cubit));
    unmount();
    // Opened after the unmount, with the cubit still alive: had the effect's cleanup not removed
    // the listener, the mode change below would empty this panel.
    cubit.open(screen('s'));
    locator.get(DeviceConfig).modeNotifier.value = DeviceMode.phone;
    expect(cubit.isSideOpen).toBe(true);
  });
});
