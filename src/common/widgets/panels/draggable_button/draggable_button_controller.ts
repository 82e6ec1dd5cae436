import { ChangeNotifier } from '@/core/notifier/change_notifier';

/** What the user asked of a two-position switch. */
export enum DraggableEvent {
  turnedON = 'turnedON',
  turnedOFF = 'turnedOFF',
}

/**
 * The lasting state of one two-position drag switch: where its handle is, whether it spins and
 * whether it takes gestures. Owned by whoever shows the switch; listeners hear every visible change.
 */
export class DraggableButtonController extends ChangeNotifier {
  private _position = 0;
  private _isLoading = false;
  private _isLocked = false;
  private _maxWidth = 0;

  /** Offset of the handle from the off end, within 0..`maxWidth`. */
  get position(): number {
    return this._position;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLocked(): boolean {
    return this._isLocked;
  }

  get maxWidth(): number {
    return this._maxWidth;
  }

  /** Written by the switch on every layout; it neither moves the handle nor notifies. */
  set maxWidth(value: number) {
    this._maxWidth = value;
  }

  /** The same as the `maxWidth` setter, for the switch's layout callback. */
  layOut(travel: number): void {
    this._maxWidth = travel;
  }

  /** On past the half-way point only (half-way itself is off); never before the first layout. */
  get isOn(): boolean {
    return this._maxWidth > 0 && this._position > this._maxWidth / 2;
  }

  setRight(): void {
    if (this._maxWidth > 0) this._setPosition(this._maxWidth);
  }

  setLeft(): void {
    this._setPosition(0);
  }

  updateDragPosition(dx: number): void {
    if (!this._isLocked) this._setPosition(this._position + dx);
  }

  showLoading(): void {
    this._setFlags({ loading: true });
  }

  hideLoading(): void {
    this._setFlags({ loading: false });
  }

  lockButton(): void {
    this._setFlags({ locked: true });
  }

  unlockButton(): void {
    this._setFlags({ locked: false });
  }

  resetState(): void {
    this.unlockButton();
    this.hideLoading();
  }

  private _setFlags({ loading, locked }: { loading?: boolean; locked?: boolean }): void {
    let changed = false;
    if (loading !== undefined && loading !== this._isLoading) {
      this._isLoading = loading;
      changed = true;
    }
    if (locked !== undefined && locked !== this._isLocked) {
      this._isLocked = locked;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  private _setPosition(p: number): void {
    // A track narrower than the handle has no travel at all.
    const clamped = Math.min(Math.max(p, 0), Math.max(this._maxWidth, 0));
    if (clamped === this._position) return;
    this._position = clamped;
    this.notifyListeners();
  }
}
