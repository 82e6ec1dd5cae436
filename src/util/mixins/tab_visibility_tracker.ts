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
  // The dashboard sets the tab before any tab screen is built, so this start value is never read.
  private _currentTab = 0;
  private readonly _listeners = new Map<string, () => void>();

  get currentTab(): number {
    return this._currentTab;
  }

  /** Stores a new tab and tells every listener; one that throws does not stop the others. */
  setCurrentTab(index: number): void {
    if (index === this._currentTab) return;
    this._currentTab = index;
    for (const [id, listener] of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error(`❌ [TabVisibilityTracker] tab listener ${id} failed: `, error);
      }
    }
  }

  isScreenVisible(screenName: string): boolean {
    return TAB_SCREENS[this._currentTab] === screenName;
  }

  /** Replaces any listener already registered under `id`. */
  addTabChangeListener(id: string, listener: () => void): void {
    this._listeners.set(id, listener);
  }

  removeTabChangeListener(id: string): void {
    this._listeners.delete(id);
  }
}
