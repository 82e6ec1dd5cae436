import type { ReactElement } from 'react';

import { Cubit } from '@/core/bloc/cubit';
import { Panel, PanelNavigationState, PanelPage } from './panel_navigation_state';
import { PendingResult } from './pending_result';

export interface PanelOpenOptions {
  panel?: Panel;
  /** Stack the screen on the panel's pages instead of replacing them. */
  push?: boolean;
}

/**
 * The tablet panel stacks of one dashboard. Each panel keeps at most one pending result; it
 * belongs to the panel, not to a page, so the next pop of that panel completes it whichever page
 * that pop removes.
 */
export class PanelNavigationCubit extends Cubit<PanelNavigationState> {
  private readonly _pending = new Map<Panel, PendingResult<unknown>>();

  constructor() {
    super(new PanelNavigationState());
  }

  get mainStack(): readonly PanelPage[] {
    return this.state.mainStack;
  }

  get sideStack(): readonly PanelPage[] {
    return this.state.sideStack;
  }

  get isMainOverridden(): boolean {
    return this.state.isMainOverridden;
  }

  get isSideOpen(): boolean {
    return this.state.isSideOpen;
  }

  /** Shows `screen` in `panel`; nothing happens when the panel's top page already shows it. */
  open(screen: ReactElement, { panel = Panel.side, push = false }: PanelOpenOptions = {}): void {
    const stack = this.state.stackOf(panel);
    const top = stack.at(-1);
    if (top?.showsSameScreenAs(screen)) return;
    const page = new PanelPage(screen);
    this._emitStack(panel, push && stack.length > 0 ? [...stack, page] : [page]);
  }

  /**
   * Like `open`, completing when `panel` is next popped or closed. An earlier caller still
   * waiting on that panel receives none at once.
   */
  openWithResult<T>(screen: ReactElement, options: PanelOpenOptions = {}): Promise<T | undefined> {
    const panel = options.panel ?? Panel.side;
    this._complete(panel, undefined);
    const pending = new PendingResult<T>();
    this._pending.set(panel, pending as PendingResult<unknown>);
    this.open(screen, options);
    return pending.future;
  }

  /** The side panel shows exactly `screen`; pending results are left as they are. */
  replace(screen: ReactElement): void {
    this._emitStack(Panel.side, [new PanelPage(screen)]);
  }

  /**
   * Removes the top page of `panel`; false when it was empty. The last main page takes the side
   * panel with it, since the side panel stands next to what the main panel covers.
   */
  pop(panel: Panel, { result }: { result?: unknown } = {}): boolean {
    const stack = this.state.stackOf(panel);
    if (stack.length === 0) return false;
    if (panel === Panel.main && stack.length === 1) {
      this._complete(Panel.side, undefined);
      this._complete(Panel.main, result);
      this.emit(new PanelNavigationState());
      return true;
    }
    this._complete(panel, result);
    this._emitStack(panel, stack.slice(0, -1));
    return true;
  }

  closePanel(): void {
    this._complete(Panel.side, undefined);
    this._emitStack(Panel.side, []);
  }

  closeAll(): void {
    this._complete(Panel.main, undefined);
    this._complete(Panel.side, undefined);
    this.emit(new PanelNavigationState());
  }

  /** Callers still waiting on a panel receive none. */
  override async close(): Promise<void> {
    this._complete(Panel.main, undefined);
    this._complete(Panel.side, undefined);
    await super.close();
  }

  private _emitStack(panel: Panel, stack: readonly PanelPage[]): void {
    this.emit(this.state.copyWith(panel === Panel.main ? { mainStack: stack } : { sideStack: stack }));
  }

  private _complete(panel: Panel, value: unknown): void {
    const pending = this._pending.get(panel);
    this._pending.delete(panel);
    pending?.complete(value);
  }
}
