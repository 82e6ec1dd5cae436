import type { HomeSummary } from '@/device/data/home_summary';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { asInt } from '@/util/json/json_read';
import { PreferenceStore } from './preferences/preference_store';

/** What changed in the homes of the manager. */
export enum HomeChangeEvent {
  /** The home list was replaced, reordered or cleared; listeners get the selected home or null. */
  homesUpdated = 'homesUpdated',
  /** Another home was selected; listeners get it. */
  homeSelected = 'homeSelected',
  /** The default home was set; listeners get it. */
  defaultHomeChanged = 'defaultHomeChanged',
}

/** Told about every change; its result is ignored. */
export type HomeChangeListener = (event: HomeChangeEvent, home: HomeSummary | null) => unknown;

export interface HomeChangeListenerOptions {
  /**
   * Kept by `dispose`, for process-wide followers that outlive a sign-out; they are told
   * `homesUpdated` with none instead, so they let go of the signed-out user's home.
   */
  persistent?: boolean;
}

const SELECTED_HOME_ID = 'SELECTED_HOME_ID';
const DEFAULT_HOME_ID = 'DEFAULT_HOME_ID';
/** The user's order of homes as decimal ids, written by the reorderable home grid. */
const HOMES_ORDER = 'REORDERED_LIST_homes';

/**
 * The process-wide holder of the signed-in user's homes, the selected home (the one every screen
 * and gateway command works on) and the default home (the one the application opens on).
 *
 * In-memory state changes at once; each operation then waits for its preference writes and
 * notifies last, reading the state afresh, so operations interleaving at those waits stay
 * consistent. Until `initialize` has run, stored ids read as absent and writes are skipped.
 */
export class HomeManager {
  private constructor() {}

  private static _prefs: PreferenceStore | undefined;
  private static _homes: HomeSummary[] = [];
  private static _selectedHome: HomeSummary | null = null;
  private static _defaultHome: HomeSummary | null = null;
  /** Set by the first `ensureSelectedHomeOnAppStart` since process start or `dispose`. */
  private static _startSettled = false;
  private static readonly _listeners = new Map<string, { listener: HomeChangeListener; persistent: boolean }>();

  static async initialize(): Promise<void> {
    HomeManager._prefs = locator.get(PreferenceStore);
  }

  static get isInitialized(): boolean {
    return HomeManager._prefs !== undefined;
  }

  /** A copy in display order; later changes do not show in it. */
  static get homes(): readonly HomeSummary[] {
    return Object.freeze([...HomeManager._homes]);
  }

  static get selectedHome(): HomeSummary | null {
    return HomeManager._selectedHome;
  }

  static get defaultHome(): HomeSummary | null {
    return HomeManager._defaultHome;
  }

  /** The selected home's "total_devices_count"; 0 without a selected home or a readable count. */
  static get deviceCount(): number {
    return asInt(HomeManager._selectedHome?.totalDevicesCount) ?? 0;
  }

  /** Replaces any listener already registered under `id`. */
  static addListener(
    id: string,
    listener: HomeChangeListener,
    { persistent = false }: HomeChangeListenerOptions = {},
  ): void {
    HomeManager._listeners.set(id, { listener, persistent });
  }

  static removeListener(id: string): void {
    HomeManager._listeners.delete(id);
  }

  /**
   * Takes a freshly loaded home list in the user's saved order, keeps the stored default and
   * selected home while they are still in it, and falls back to the first home as received.
   */
  static async updateHomes(homes: readonly HomeSummary[]): Promise<void> {
    await HomeManager.initialize();
    if (homes.length === 0) {
      await HomeManager.clearHomes();
      return;
    }
    const prefs = HomeManager._prefs;
    const find = (id: number | undefined) => (id === undefined ? undefined : homes.find((h) => h.homeId === id));
    HomeManager._homes = HomeManager._applySavedOrder(homes);

    // A stored id that is no longer listed is overwritten by the fallback, never left behind.
    const writes: Promise<void>[] = [];
    const storedDefault = prefs?.getInt(DEFAULT_HOME_ID);
    const defaultHome = find(storedDefault) ?? homes[0];
    HomeManager._defaultHome = defaultHome;
    if (defaultHome.homeId !== storedDefault) writes.push(HomeManager._storeId(DEFAULT_HOME_ID, defaultHome.homeId));

    const storedSelected = prefs?.getInt(SELECTED_HOME_ID);
    const selectedHome = find(storedSelected) ?? defaultHome;
    HomeManager._selectedHome = selectedHome;
    if (selectedHome.homeId !== storedSelected)
      writes.push(HomeManager._storeId(SELECTED_HOME_ID, selectedHome.homeId));

    await HomeManager._settle(writes);
    HomeManager._notify(HomeChangeEvent.homesUpdated, HomeManager._selectedHome);
  }

  /** Selects a listed home; the selected home itself or an unknown id changes nothing. */
  static async selectHome(homeId: number): Promise<void> {
    if (HomeManager._selectedHome?.homeId === homeId) return;
    const home = HomeManager._find(homeId);
    if (home === undefined) return;
    HomeManager._selectedHome = home;
    await HomeManager._settle([HomeManager._storeId(SELECTED_HOME_ID, homeId)]);
    HomeManager._notify(HomeChangeEvent.homeSelected, home);
  }

  /** Makes a listed home the default, and tells so even when it already was; an unknown id changes nothing. */
  static async setDefaultHome(homeId: number): Promise<void> {
    const home = HomeManager._find(homeId);
    if (home === undefined) return;
    HomeManager._defaultHome = home;
    await HomeManager._settle([HomeManager._storeId(DEFAULT_HOME_ID, homeId)]);
    HomeManager._notify(HomeChangeEvent.defaultHomeChanged, home);
  }

  /**
   * Shows the same homes in a new order; a list of another length is ignored. The caller saves
   * the order.
   */
  static reorderHomes(homes: readonly HomeSummary[]): void {
    if (homes.length !== HomeManager._homes.length) return;
    HomeManager._homes = [...homes];
    HomeManager._notify(HomeChangeEvent.homesUpdated, HomeManager._selectedHome);
  }

  /** Forgets every home and the stored selected and default home. */
  static async clearHomes(): Promise<void> {
    HomeManager._homes = [];
    HomeManager._selectedHome = null;
    HomeManager._defaultHome = null;
    const prefs = HomeManager._prefs;
    // The cached home list and the other home caches are cleared by their owners.
    await HomeManager._settle(prefs ? [prefs.remove(SELECTED_HOME_ID), prefs.remove(DEFAULT_HOME_ID)] : []);
    HomeManager._notify(HomeChangeEvent.homesUpdated, null);
  }

  /**
   * The first call after process start or `dispose` selects the default home, whatever was
   * selected when the application was last used; later calls keep a stored selection that is
   * still listed.
   */
  static async ensureSelectedHomeOnAppStart(): Promise<void> {
    // Every non-empty home list settles a default home, so there is none only without homes.
    const defaultHome = HomeManager._defaultHome;
    if (defaultHome === null) return;
    let target = defaultHome.homeId;
    if (HomeManager._startSettled) {
      const stored = HomeManager._prefs?.getInt(SELECTED_HOME_ID);
      if (stored !== undefined && HomeManager._find(stored) !== undefined) target = stored;
    } else {
      HomeManager._startSettled = true;
    }
    await HomeManager.selectHome(target);
  }

  /**
   * Resets everything for sign-out: listeners (all but the persistent ones, which are told that
   * the homes are gone), homes, selection and the start rule. The stored keys are the caller's to
   * clear; the preference store stays, so the next sign-in works as a fresh start.
   */
  static async dispose(): Promise<void> {
    for (const [id, entry] of [...HomeManager._listeners]) {
      if (!entry.persistent) HomeManager._listeners.delete(id);
    }
    HomeManager._homes = [];
    HomeManager._selectedHome = null;
    HomeManager._defaultHome = null;
    HomeManager._startSettled = false;
    HomeManager._notify(HomeChangeEvent.homesUpdated, null);
  }

  private static _find(homeId: number): HomeSummary | undefined {
    return HomeManager._homes.find((h) => h.homeId === homeId);
  }

  /** Saved ids first, in saved order (ids of homes that are gone are skipped); unsaved homes follow as received. */
  private static _applySavedOrder(homes: readonly HomeSummary[]): HomeSummary[] {
    const order = HomeManager._prefs?.getStringList(HOMES_ORDER);
    if (order === undefined || order.length === 0) return [...homes];
    const unplaced = new Map(homes.map((h) => [String(h.homeId), h]));
    const ordered: HomeSummary[] = [];
    for (const id of order) {
      const home = unplaced.get(id);
      if (home === undefined) continue;
      ordered.push(home);
      unplaced.delete(id);
    }
    return [...ordered, ...unplaced.values()];
  }

  private static _storeId(key: string, homeId: number): Promise<void> {
    return HomeManager._prefs?.setInt(key, homeId) ?? Promise.resolve();
  }

  /** The store already serves the new values; a failed write is reported, not passed on. */
  private static async _settle(writes: Promise<void>[]): Promise<void> {
    try {
      await Promise.all(writes);
    } catch (error) {
      logger.error('❌ [HomeManager] storing the home selection failed: ', error);
    }
  }

  /** Calls a snapshot of the listeners in registration order; one that fails does not stop the others. */
  private static _notify(event: HomeChangeEvent, home: HomeSummary | null): void {
    for (const [id, { listener }] of [...HomeManager._listeners]) {
      try {
        const result = listener(event, home);
        if (result instanceof Promise) result.catch((error: unknown) => HomeManager._reportListenerError(id, error));
      } catch (error) {
        HomeManager._reportListenerError(id, error);
      }
    }
  }

  private static _reportListenerError(id: string, error: unknown): void {
    logger.error(`❌ [HomeManager] listener ${id} failed: `, error);
  }
}
