import type { HomeSummary } from '@/device/data/home_summary';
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
   * Kept by `dispose`, for long-lived followers that outlive a sign-out; they are told
   * `homesUpdated` with none instead, so they let go of the signed-out user's home.
   */
  persistent?: boolean;
}

const SELECTED_HOME_ID = 'SELECTED_HOME_ID';
const DEFAULT_HOME_ID = 'DEFAULT_HOME_ID';
/** The user's order of homes as decimal ids, written by the reorderable home grid. */
const HOMES_ORDER = 'REORDERED_LIST_homes';

/**
 * The holder of the signed-in user's homes, the selected home (the one every screen
 * and gateway command works on) and the default home (the one the application opens on).
 *
 * In-memory state changes at once; each operation then waits for its preference writes and
 * notifies last, reading the state afresh, so operations interleaving at those waits stay
 * consistent. Until `initialize` has run, stored ids read as absent and writes are skipped.
 */
export class HomeManager {
  /** The store once `initialize` bound it. */
  private _prefs: PreferenceStore | undefined;
  private _homes: HomeSummary[] = [];
  private _selectedHome: HomeSummary | null = null;
  private _defaultHome: HomeSummary | null = null;
  /** Set by the first `ensureSelectedHomeOnAppStart` since construction or `dispose`. */
  private _startSettled = false;
  private readonly _listeners = new Map<string, { listener: HomeChangeListener; persistent: boolean }>();

  /**
   * @param _clearHomeCaches the clearing rule for a user left without homes: the home list, the
   *   stored selection and every key of a home (`PreferenceManager.clearHomeScopedCaches`).
   */
  constructor(
    private readonly _store: PreferenceStore,
    private readonly _clearHomeCaches: () => Promise<void>,
  ) {}

  async initialize(): Promise<void> {
    this._prefs = this._store;
  }

  get isInitialized(): boolean {
    return this._prefs !== undefined;
  }

  /** A copy in display order; later changes do not show in it. */
  get homes(): readonly HomeSummary[] {
    return Object.freeze([...this._homes]);
  }

  get selectedHome(): HomeSummary | null {
    return this._selectedHome;
  }

  get defaultHome(): HomeSummary | null {
    return this._defaultHome;
  }

  /** The selected home's "total_devices_count"; 0 without a selected home or a readable count. */
  get deviceCount(): number {
    return asInt(this._selectedHome?.totalDevicesCount) ?? 0;
  }

  /** Replaces any listener already registered under `id`. */
  addListener(id: string, listener: HomeChangeListener, { persistent = false }: HomeChangeListenerOptions = {}): void {
    this._listeners.set(id, { listener, persistent });
  }

  removeListener(id: string): void {
    this._listeners.delete(id);
  }

  /**
   * Takes a freshly loaded home list in the user's saved order, keeps the stored default and
   * selected home while they are still in it, and falls back to the first home as received.
   */
  async updateHomes(homes: readonly HomeSummary[]): Promise<void> {
    await this.initialize();
    if (homes.length === 0) {
      await this.clearHomes();
      return;
    }
    const prefs = this._prefs;
    const find = (id: number | undefined) => (id === undefined ? undefined : homes.find((h) => h.homeId === id));
    this._homes = this._applySavedOrder(homes);

    // A stored id that is no longer listed is overwritten by the fallback, never left behind.
    const writes: Promise<void>[] = [];
    const storedDefault = prefs?.getInt(DEFAULT_HOME_ID);
    const defaultHome = find(storedDefault) ?? homes[0];
    this._defaultHome = defaultHome;
    if (defaultHome.homeId !== storedDefault) writes.push(this._storeId(DEFAULT_HOME_ID, defaultHome.homeId));

    const storedSelected = prefs?.getInt(SELECTED_HOME_ID);
    const selectedHome = find(storedSelected) ?? defaultHome;
    this._selectedHome = selectedHome;
    if (selectedHome.homeId !== storedSelected) writes.push(this._storeId(SELECTED_HOME_ID, selectedHome.homeId));

    await this._settle(writes);
    this._notify(HomeChangeEvent.homesUpdated, this._selectedHome);
  }

  /** Selects a listed home; the selected home itself or an unknown id changes nothing. */
  async selectHome(homeId: number): Promise<void> {
    if (this._selectedHome?.homeId === homeId) return;
    const home = this._find(homeId);
    if (home === undefined) return;
    this._selectedHome = home;
    await this._settle([this._storeId(SELECTED_HOME_ID, homeId)]);
    this._notify(HomeChangeEvent.homeSelected, home);
  }

  /** Makes a listed home the default, and tells so even when it already was; an unknown id changes nothing. */
  async setDefaultHome(homeId: number): Promise<void> {
    const home = this._find(homeId);
    if (home === undefined) return;
    this._defaultHome = home;
    await this._settle([this._storeId(DEFAULT_HOME_ID, homeId)]);
    this._notify(HomeChangeEvent.defaultHomeChanged, home);
  }

  /**
   * Shows the same homes in a new order; a list of another length is ignored. The caller saves
   * the order.
   */
  reorderHomes(homes: readonly HomeSummary[]): void {
    if (homes.length !== this._homes.length) return;
    this._homes = [...homes];
    this._notify(HomeChangeEvent.homesUpdated, this._selectedHome);
  }

  /**
   * Forgets every home, the stored selected and default home and every cache of a home, so that
   * none of it is served as current should the back end fail later.
   */
  async clearHomes(): Promise<void> {
    this._homes = [];
    this._selectedHome = null;
    this._defaultHome = null;
    await this._settle(this._prefs ? [this._clearHomeCaches()] : []);
    this._notify(HomeChangeEvent.homesUpdated, null);
  }

  /**
   * The first call after process start or `dispose` selects the default home, whatever was
   * selected when the application was last used; later calls keep a stored selection that is
   * still listed.
   */
  async ensureSelectedHomeOnAppStart(): Promise<void> {
    // Every non-empty home list settles a default home, so there is none only without homes.
    const defaultHome = this._defaultHome;
    if (defaultHome === null) return;
    let target = defaultHome.homeId;
    if (this._startSettled) {
      const stored = this._prefs?.getInt(SELECTED_HOME_ID);
      if (stored !== undefined && this._find(stored) !== undefined) target = stored;
    } else {
      this._startSettled = true;
    }
    await this.selectHome(target);
  }

  /**
   * Resets everything for sign-out: listeners (all but the persistent ones, which are told that
   * the homes are gone), homes, selection and the start rule. The stored keys are the caller's to
   * clear; the preference store stays, so the next sign-in works as a fresh start.
   */
  async dispose(): Promise<void> {
    for (const [id, entry] of [...this._listeners]) {
      if (!entry.persistent) this._listeners.delete(id);
    }
    this._homes = [];
    this._selectedHome = null;
    this._defaultHome = null;
    this._startSettled = false;
    this._notify(HomeChangeEvent.homesUpdated, null);
  }

  private _find(homeId: number): HomeSummary | undefined {
    return this._homes.find((h) => h.homeId === homeId);
  }

  /** Saved ids first, in saved order (ids of homes that are gone are skipped); unsaved homes follow as received. */
  private _applySavedOrder(homes: readonly HomeSummary[]): HomeSummary[] {
    const order = this._prefs?.getStringList(HOMES_ORDER);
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

  private _storeId(key: string, homeId: number): Promise<void> {
    return this._prefs?.setInt(key, homeId) ?? Promise.resolve();
  }

  /** The store already serves the new values; a failed write is reported, not passed on. */
  private async _settle(writes: Promise<void>[]): Promise<void> {
    try {
      await Promise.all(writes);
    } catch (error) {
      logger.error('❌ [HomeManager] storing the home selection failed: ', error);
    }
  }

  /** Calls a snapshot of the listeners in registration order; one that fails does not stop the others. */
  private _notify(event: HomeChangeEvent, home: HomeSummary | null): void {
    for (const [id, { listener }] of [...this._listeners]) {
      try {
        const result = listener(event, home);
        if (result instanceof Promise) result.catch((error: unknown) => this._reportListenerError(id, error));
      } catch (error) {
        this._reportListenerError(id, error);
      }
    }
  }

  private _reportListenerError(id: string, error: unknown): void {
    logger.error(`❌ [HomeManager] listener ${id} failed: `, error);
  }
}
