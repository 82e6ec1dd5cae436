/*
 * Checks how the tab tracker maps a tab index to a screen name and how it calls its listeners. A
 * fresh tracker is moved to tab 2 before each test, so a test has to pick a different tab before
 * any listener runs.
 */
import { logger } from '@/core/log/logger';
import { TabVisibilityTracker } from './tab_visibility_tracker';

let tracker: TabVisibilityTracker;
const listen = (id: string, listener: () => void) => tracker.addTabChangeListener(id, listener);

beforeEach(() => {
  tracker = new TabVisibilityTracker();
  tracker.setCurrentTab(2);
});

describe('TabVisibilityTracker', () => {
  it.each([
    [0, 'RoomHomeScreen'],
    [1, 'ScenarioScreen'],
    [2, 'HomeScreen'],
    [3, 'GadgetHomeScreen'],
    [4, 'SettingScreen'],
  ])('tab %i shows %s and no other tab screen', (tab, name) => {
    // For tab 2 this call changes nothing, since the setup already chose that tab; the name lookup
    // must still hold.
    tracker.setCurrentTab(tab);
    const visible = ['RoomHomeScreen', 'ScenarioScreen', 'HomeScreen', 'GadgetHomeScreen', 'SettingScreen'].filter(
      (n) => tracker.isScreenVisible(n),
    );
    expect(visible).toEqual([name]);
  });

  it('tells every listener about a new tab, and nobody about the current one', () => {
    const heard: string[] = [];
    // Reading `currentTab` inside the listener proves the new index is stored before listeners
    // run; otherwise this would record `a:2`.
    listen('a', () => heard.push(`a:${tracker.currentTab}`));
    listen('b', () => heard.push(`b:${tracker.currentTab}`));
    tracker.setCurrentTab(2);
    expect(heard).toEqual([]);
    tracker.setCurrentTab(0);
    expect(heard).toEqual(['a:0', 'b:0']);
  });

  it('replaces a listener added under an existing id and stops calling a removed one', () => {
    const heard: string[] = [];
    listen('x', () => heard.push('first'));
    listen('x', () => heard.push('second'));
    listen('gone', () => heard.push('gone'));
    tracker.removeTabChangeListener('gone');
    tracker.setCurrentTab(3);
    expect(heard).toEqual(['second']);
  });

  it('goes on with the other listeners when one throws, and logs the failure', () => {
    const errors: string[] = [];
    // `setSinks` hands back the sinks it replaces, and the `finally` below restores them even when
    // the tab change throws.
    const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => errors.push(l) });
    const heard: string[] = [];
    // Registered first, so `good` is reached after the throw.
    listen('bad', () => {
      throw new Error('boom');
    });
    listen('good', () => heard.push('good'));
    try {
      tracker.setCurrentTab(1);
    } finally {
      logger.setSinks(previous);
    }
    expect(heard).toEqual(['good']);
    expect(errors).toEqual(['❌ [TabVisibilityTracker] tab listener bad failed: boom']);
  });
});
