import { BehaviorSubject, type Observable } from 'rxjs';

import type { GuideKey } from '@/features/tours/data/guide_keys';

/** A rectangle in window coordinates. */
export interface TargetRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How the highlight around a target is cut out of the dimmed screen. */
export type CoachMarkShape = { readonly kind: 'circle' } | { readonly kind: 'rectangle'; readonly radius: number };

/** A control placed on screen as a tour target, with the texts of its bubble. */
export interface CoachMarkTarget {
  readonly key: GuideKey;
  readonly title: string;
  readonly description: string;
  readonly shape: CoachMarkShape;
  /** Where the control is now; null when it is not laid out. */
  measure(): Promise<TargetRect | null>;
}

/** The target a running tour shows, and where it stands in the tour. */
export interface CoachMarkStep {
  readonly target: CoachMarkTarget;
  readonly index: number;
  readonly count: number;
}

export interface CoachMarkCallbacks {
  onTargetActive(key: GuideKey): void;
  /** The last target was passed. */
  onComplete(): void;
  /** The user closed the tour. */
  onDismiss(): void;
}

/**
 * The coach-mark facility: the targets the screens have placed, and the tour running over them.
 * A target that is not on screen when its turn comes is passed over, so a tour never stops on a
 * control the user cannot see; a tour with none of its targets on screen ends at once.
 */
export class CoachMarkController {
  private readonly targets = new Map<GuideKey, CoachMarkTarget[]>();
  private keys: readonly GuideKey[] = [];
  private readonly step$ = new BehaviorSubject<CoachMarkStep | null>(null);
  private callbacks: CoachMarkCallbacks | null = null;

  get stepStream(): Observable<CoachMarkStep | null> {
    return this.step$.asObservable();
  }

  get currentStep(): CoachMarkStep | null {
    return this.step$.value;
  }

  get isShowing(): boolean {
    return this.step$.value !== null;
  }

  setCallbacks(callbacks: CoachMarkCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Places a target; the returned function takes it away again. The latest placement of a key is shown. */
  placeTarget(target: CoachMarkTarget): () => void {
    const placed = this.targets.get(target.key) ?? [];
    this.targets.set(target.key, [...placed, target]);
    return () => {
      const left = (this.targets.get(target.key) ?? []).filter((t) => t !== target);
      if (left.length === 0) this.targets.delete(target.key);
      else this.targets.set(target.key, left);
    };
  }

  /** A placed target's texts changed (another language): the bubble showing it draws them anew. */
  refresh(key: GuideKey): void {
    const step = this.step$.value;
    if (step !== null && step.target.key === key) this.step$.next({ ...step });
  }

  hasTarget(key: GuideKey): boolean {
    return this.targets.has(key);
  }

  private targetOf(key: GuideKey): CoachMarkTarget | undefined {
    const placed = this.targets.get(key);
    return placed?.[placed.length - 1];
  }

  start(keys: readonly GuideKey[]): void {
    this.keys = keys;
    this.moveTo(0, 1);
  }

  next(): void {
    const step = this.step$.value;
    if (step !== null) this.moveTo(step.index + 1, 1);
  }

  previous(): void {
    const step = this.step$.value;
    if (step === null) return;
    const earlier = this.findPlaced(step.index - 1, -1);
    if (earlier !== null) this.show(earlier);
  }

  dismiss(): void {
    if (this.step$.value === null) return;
    this.step$.next(null);
    this.callbacks?.onDismiss();
  }

  private moveTo(from: number, direction: 1 | -1): void {
    const index = this.findPlaced(from, direction);
    if (index !== null) {
      this.show(index);
      return;
    }
    this.step$.next(null);
    this.callbacks?.onComplete();
  }

  private findPlaced(from: number, direction: 1 | -1): number | null {
    for (let index = from; index >= 0 && index < this.keys.length; index += direction) {
      if (this.hasTarget(this.keys[index])) return index;
    }
    return null;
  }

  private show(index: number): void {
    const target = this.targetOf(this.keys[index]);
    if (target === undefined) return;
    this.step$.next({ target, index, count: this.keys.length });
    this.callbacks?.onTargetActive(target.key);
  }
}
