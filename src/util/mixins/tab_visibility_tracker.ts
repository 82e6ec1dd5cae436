import { logger } from '@/core/log/logger';

/** The screen type shown by each dashboard tab, by tab index. */
const TAB_SCREENS: readonly string[] = [
  'RoomHomeScreen',
  'ScenarioScreen',
  'HomeScreen',
  'GadgetHomeScreen',
  'SettingScreen',
];

/** Which dashboard tab is visible, for tab screens that defer work while hidden. */
export class TabVisibilityTracker {
  private constructor() {}

  // The dashboard sets the tab before any tab screen is built, so this start value is never read.
  private static _currentTab = 0;
  private static readonly _listeners = new Map<string, () => void>();

  static get currentTab(): number {
    return TabVisibilityTracker._currentTab;
  }

  /** Stores a new tab and tells every listener; one that throws does not stop the others. */
  static setCurrentTab(index: number): void {
    if (index === TabVisibilityTracker._currentTab) return;
    TabVisibilityTracker._currentTab = index;
    for (const [id, listener] of [...TabVisibilityTracker._listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error(`❌ [TabVisibilityTracker] tab listener ${id} failed: `, error);
      }
    }
  }

  static isScreenVisible(screenName: string): boolean {
    return TAB_SCREENS[TabVisibilityTracker._currentTab] === screenName;
  }

  /** Replaces any listener already registered under `id`. */
  static addTabChangeListener(id: string, listener: () => void): void {
    TabVisibilityTracker._listeners.set(id, listener);
  }

  static removeTabChangeListener(id: string): void {
    TabVisibilityTracker._listeners.delete(id);
  }
}
