import { logger } from '@/core/log/logger';
import { TabVisibilityTracker } from './tab_visibility_tracker';

const added: string[] = [];
function listen(id: string, listener: () => void) {
  added.push(id);
  TabVisibilityTracker.addTabChangeListener(id, listener);
}

beforeEach(() => TabVisibilityTracker.setCurrentTab(2));
afterEach(() => {
  added.splice(0).forEach((id) => TabVisibilityTracker.removeTabChangeListener(id));
  jest.restoreAllMocks();
});

describe('TabVisibilityTracker', () => {
  it.each([
    [0, 'RoomHomeScreen'],
    [1, 'ScenarioScreen'],
    [2, 'HomeScreen'],
    [3, 'GadgetHomeScreen'],
    [4, 'SettingScreen'],
  ])('tab %i shows %s and no other tab screen', (tab, name) => {
    TabVisibilityTracker.setCurrentTab(tab);
    const visible = ['RoomHomeScreen', 'ScenarioScreen', 'HomeScreen', 'GadgetHomeScreen', 'SettingScreen'].filter(
      (n) => TabVisibilityTracker.isScreenVisible(n),
    );
    expect(visible).toEqual([name]);
  });

  it('tells every listener about a new tab, and nobody about the current one', () => {
    const heard: string[] = [];
    listen('a', () => heard.push(`a:${TabVisibilityTracker.currentTab}`));
    listen('b', () => heard.push(`b:${TabVisibilityTracker.currentTab}`));
    TabVisibilityTracker.setCurrentTab(2);
    expect(heard).toEqual([]);
    TabVisibilityTracker.setCurrentTab(0);
    expect(heard).toEqual(['a:0', 'b:0']);
  });

  it('replaces a listener added under an existing id and stops calling a removed one', () => {
    const heard: string[] = [];
    listen('x', () => heard.push('first'));
    listen('x', () => heard.push('second'));
    listen('gone', () => heard.push('gone'));
    TabVisibilityTracker.removeTabChangeListener('gone');
    TabVisibilityTracker.setCurrentTab(3);
    expect(heard).toEqual(['second']);
  });

  it('goes on with the other listeners when one throws, and logs the failure', () => {
    const errors: string[] = [];
    const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => errors.push(l) });
    const heard: string[] = [];
    listen('bad', () => {
      throw new Error('boom');
    });
    listen('good', () => heard.push('good'));
    try {
      TabVisibilityTracker.setCurrentTab(1);
    } finally {
      logger.setSinks(previous);
    }
    expect(heard).toEqual(['good']);
    expect(errors).toEqual(['❌ [TabVisibilityTracker] tab listener bad failed: boom']);
  });
});
