/** How long a move between tabs takes unless told. */
export const TAB_MOVE_MS = 300;

type Listener = () => void;

/**
 * The selected tab of a tab bar and the pages it switches. A move notifies twice: when it starts
 * (`indexIsChanging` true) and when it has finished.
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _changing = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = TabController.clamp(initialIndex, length);
    this._previousIndex = this._index;
  }

  /** `index` brought into 0 .. length - 1; 0 when there are no tabs. */
  static clamp(index: number, length: number): number {
    if (length <= 0) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), length - 1);
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a move between tabs is under way. */
  get indexIsChanging(): boolean {
    return this._changing;
  }

  /** Moves to `index` over `durationMs`; a move to the current tab does nothing. */
  animateTo(index: number, durationMs = TAB_MOVE_MS): void {
    const target = TabController.clamp(index, this.length);
    if (target === this._index) return;
    this.finishMove();
    this._previousIndex = this._index;
    this._index = target;
    if (durationMs <= 0) {
      this.notify();
      return;
    }
    this._changing = true;
    this.notify();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._changing = false;
      this.notify();
    }, durationMs);
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._changing = false;
    this._listeners.clear();
  }

  // A new move cuts the running one short: it ends where it is, without a notification of its own.
  private finishMove(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._changing = false;
  }

  private notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
