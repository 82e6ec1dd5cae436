import { ValueNotifier } from '@/core/notifier/value_notifier';
import { HANDLE_SIZE } from '@/common/widgets/panels/draggable_button/switch_track';

export enum DoubleDraggablePosition {
  left = 'left',
  center = 'center',
  right = 'right',
}

export enum DoubleDraggableEvent {
  turnedLeft = 'turnedLeft',
  setCenter = 'setCenter',
  turnedRight = 'turnedRight',
}

const AT_STOP = 0.001;

/**
 * The state of one three-stop drag switch. The position is the handle's offset from the track's
 * centre; the stops are at -h, 0 and +h with h = (trackWidth - handle) / 2. A stop asked for before
 * the first layout waits until the track has a width. After `dispose` every operation is ignored.
 */
export class DoubleDraggableButtonController {
  readonly positionNotifier = new ValueNotifier(0);
  readonly loadingNotifier = new ValueNotifier(false);
  readonly isLeftOnNotifier = new ValueNotifier(false);
  readonly isRightOnNotifier = new ValueNotifier(false);
  readonly disabledPositions = new ValueNotifier<ReadonlySet<DoubleDraggablePosition>>(new Set());
  trackWidth = 0;
  isLocked = false;
  private _pendingPosition: DoubleDraggablePosition | null = null;
  private _isDisposed = false;
  private readonly _stopFollowing: () => void;

  constructor() {
    this._stopFollowing = this.positionNotifier.addListener(() => this._updateStateFromPosition());
  }

  /** Stores a new track width from a layout pass and applies a waiting stop; false when it is unchanged. */
  layOut(width: number): boolean {
    if (this._isDisposed || width === this.trackWidth) return false;
    this.trackWidth = width;
    this.applyPendingPositionIfAny();
    return true;
  }

  /** Half the handle's travel: the distance of the left and right stops from the centre. */
  get halfTravel(): number {
    return (this.trackWidth - HANDLE_SIZE) / 2;
  }

  get currentPosition(): number {
    return this._isDisposed ? 0 : this.positionNotifier.value;
  }

  get isLoading(): boolean {
    return this.loadingNotifier.value;
  }

  setLeft(): void {
    this._setStop(DoubleDraggablePosition.left);
  }

  setCenter(): void {
    this._setStop(DoubleDraggablePosition.center);
  }

  setRight(): void {
    this._setStop(DoubleDraggablePosition.right);
  }

  applyPendingPositionIfAny(): void {
    if (this._isDisposed || this._pendingPosition === null) return;
    const pending = this._pendingPosition;
    this._pendingPosition = null;
    this._setStop(pending);
  }

  updatePosition(x: number): void {
    if (!this._isDisposed) this.positionNotifier.value = x;
  }

  showLoading(): void {
    if (!this._isDisposed) this.loadingNotifier.value = true;
  }

  hideLoading(): void {
    if (!this._isDisposed) this.loadingNotifier.value = false;
  }

  lockButton(): void {
    if (!this._isDisposed) this.isLocked = true;
  }

  unlockButton(): void {
    if (!this._isDisposed) this.isLocked = false;
  }

  /** Only the centre stop is ever disabled (a door lock has no middle position). */
  setPositionDisabled(disabled: boolean): void {
    if (this._isDisposed) return;
    const current = this.disabledPositions.value;
    if (current.has(DoubleDraggablePosition.center) === disabled) return;
    const next = new Set(current);
    if (disabled) next.add(DoubleDraggablePosition.center);
    else next.delete(DoubleDraggablePosition.center);
    this.disabledPositions.value = next;
  }

  isPositionDisabled(position: DoubleDraggablePosition): boolean {
    return this.disabledPositions.value.has(position);
  }

  dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._stopFollowing();
  }

  private _setStop(stop: DoubleDraggablePosition): void {
    if (this._isDisposed) return;
    if (this.trackWidth <= 0) {
      this._pendingPosition = stop;
      return;
    }
    const h = this.halfTravel;
    this.updatePosition(stop === DoubleDraggablePosition.left ? -h : stop === DoubleDraggablePosition.right ? h : 0);
  }

  private _updateStateFromPosition(): void {
    const p = this.positionNotifier.value;
    const h = this.halfTravel;
    this.isRightOnNotifier.value = Math.abs(p - h) < AT_STOP;
    this.isLeftOnNotifier.value = Math.abs(p + h) < AT_STOP;
  }
}
