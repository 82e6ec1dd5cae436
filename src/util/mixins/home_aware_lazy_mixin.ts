import { useEffect, useLayoutEffect, useRef } from 'react';

import type { HomeSummary } from '@/device/data/home_summary';
import { useService } from '@/core/di/use_service';
import { HomeChangeEvent, HomeManager } from '@/services/home_manager';
import { useStateIdentity } from './state_identity';
import { TabVisibilityTracker } from './tab_visibility_tracker';

export interface HomeAwareLazyHooks {
  onHomesUpdated?(): void;
  /** The screen reads the selected home from `HomeManager`. */
  onHomeSelected?(): void;
  onDefaultHomeChanged?(): void;
}

/** A hidden tab reloads for a selection at the latest after this long. */
const HIDDEN_RELOAD_FALLBACK_MS = 30_000;
/** Lets the tab that just became visible draw before it reloads. */
const SHOWN_RELOAD_DELAY_MS = 100;

/** The pending-reload state of one tab screen instance while it is mounted. */
class LazyHomeReload {
  private _pendingReload = false;
  private _reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private _mounted = false;

  constructor(
    private readonly _homes: HomeManager,
    private readonly _tabs: TabVisibilityTracker,
    private readonly _screenName: string,
    private readonly _hooks: () => HomeAwareLazyHooks,
  ) {}

  /** Registers both listeners; returns their removal. */
  attach(identity: number): () => void {
    const listenerKey = `${this._screenName}_lazy_${identity}`;
    const tabListenerKey = `${this._screenName}_tab_${identity}`;
    this._mounted = true;
    this._homes.addListener(listenerKey, (event, home) => this._onHomeChanged(event, home));
    this._tabs.addTabChangeListener(tabListenerKey, () => this._onTabChanged());
    return () => {
      this._mounted = false;
      this._cancelTimer();
      this._homes.removeListener(listenerKey);
      this._tabs.removeTabChangeListener(tabListenerKey);
    };
  }

  private get _visible(): boolean {
    return this._tabs.isScreenVisible(this._screenName);
  }

  private _onHomeChanged(event: HomeChangeEvent, home: HomeSummary | null): void {
    if (!this._mounted) return;
    switch (event) {
      case HomeChangeEvent.homesUpdated:
        this._hooks().onHomesUpdated?.();
        break;
      case HomeChangeEvent.homeSelected:
        if (home !== null) this._onHomeSelected();
        break;
      case HomeChangeEvent.defaultHomeChanged:
        if (this._visible) this._hooks().onDefaultHomeChanged?.();
        break;
    }
  }

  private _onHomeSelected(): void {
    this._cancelTimer();
    if (this._visible) {
      this._pendingReload = false;
      this._hooks().onHomeSelected?.();
      return;
    }
    this._pendingReload = true;
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = undefined;
      if (!this._mounted || !this._pendingReload) return;
      this._pendingReload = false;
      this._hooks().onHomeSelected?.();
    }, HIDDEN_RELOAD_FALLBACK_MS);
  }

  private _onTabChanged(): void {
    if (!this._visible || !this._pendingReload || this._homes.selectedHome === null) return;
    this._pendingReload = false;
    this._cancelTimer();
    setTimeout(() => {
      if (this._mounted && this._visible) this._hooks().onHomeSelected?.();
    }, SHOWN_RELOAD_DELAY_MS);
  }

  private _cancelTimer(): void {
    clearTimeout(this._reloadTimer);
    this._reloadTimer = undefined;
  }
}

/**
 * For the dashboard's tab screens: a home selection made while the tab is hidden is deferred
 * until the tab shows again, or at most `HIDDEN_RELOAD_FALLBACK_MS`, so a hidden tab does not
 * load data for a home the user may leave again before looking. `screenName` is the screen's
 * type name as `TabVisibilityTracker` knows it.
 */
export function useHomeAwareLazy(screenName: string, hooks: HomeAwareLazyHooks): void {
  const identity = useStateIdentity();
  const homes = useService(HomeManager);
  const tabs = useService(TabVisibilityTracker);
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });
  useEffect(
    () => new LazyHomeReload(homes, tabs, screenName, () => latest.current).attach(identity),
    [homes, tabs, screenName, identity],
  );
}
