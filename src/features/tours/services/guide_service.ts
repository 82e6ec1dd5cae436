import { Subject, type Observable } from 'rxjs';

import type { GuideKey, GuideKeys } from '@/features/tours/data/guide_keys';
import type { GuideTargets } from '@/features/tours/data/guide_type';
import { CoachMarkController } from './coach_mark_controller';

export type GuideEndHandler = (result: { wasDismissed: boolean }) => void;

/** The buttons drawn under every bubble, and what each does. */
export interface GuideActions {
  showsPrevious(active: GuideKey | null): boolean;
  showsNext(active: GuideKey | null): boolean;
  close(): void;
  previous(): void;
  next(): void;
}

/** The one user of the coach-mark overlay: starts tours over lists of targets and reports their end. */
export class GuideService implements GuideTargets {
  readonly overlay: CoachMarkController;
  private registered = false;
  private onEnd: GuideEndHandler | null = null;
  private readonly activeTarget$ = new Subject<GuideKey | null>();
  private actions: GuideActions | null = null;

  constructor(
    readonly keys: GuideKeys,
    overlay: CoachMarkController = new CoachMarkController(),
  ) {
    this.overlay = overlay;
  }

  /** The target the overlay shows, each time another becomes active. */
  get activeTargetStream(): Observable<GuideKey | null> {
    return this.activeTarget$.asObservable();
  }

  /** The bubble's buttons; none before `register`. */
  get guideActions(): GuideActions | null {
    return this.actions;
  }

  get isRunning(): boolean {
    return this.overlay.isShowing;
  }

  get bottomNavigationTargets(): readonly GuideKey[] {
    const k = this.keys;
    return [k.settingsTabKey, k.devicesTabKey, k.homeTabKey, k.scenariosTabKey, k.roomsTabKey];
  }
  get appBarTargets(): readonly GuideKey[] {
    return [this.keys.manageHomesKey];
  }
  get noAppbarTargets(): readonly GuideKey[] {
    return [this.keys.addHomeKey];
  }
  get appBarButtonsTargets(): readonly GuideKey[] {
    return [this.keys.addDeviceKey, this.keys.homeSettingsKey];
  }
  get weatherButtonTargets(): readonly GuideKey[] {
    return [this.keys.weatherCityKey, this.keys.weatherLocationKey];
  }
  get roomTargets(): readonly GuideKey[] {
    return [this.keys.addRoomKey];
  }
  get scenarioTargets(): readonly GuideKey[] {
    return [this.keys.addScenarioKey];
  }
  get deviceTargets(): readonly GuideKey[] {
    return [this.keys.addGadgetKey];
  }

  /** Sets up the overlay's buttons and callbacks; later calls change nothing. */
  register(): void {
    if (this.registered) return;
    const k = this.keys;
    // The first target of each multi-target tour, and the one-target tours of the tabs.
    const noPrevious = [
      k.settingsTabKey,
      k.addDeviceKey,
      k.addGadgetKey,
      k.addScenarioKey,
      k.addRoomKey,
      k.weatherCityKey,
    ];
    const noNext = [k.addGadgetKey, k.addRoomKey, k.addScenarioKey];
    this.actions = {
      showsPrevious: (active) => active !== null && !noPrevious.includes(active),
      showsNext: (active) => active !== null && !noNext.includes(active),
      close: () => this.dismiss(),
      previous: () => this.previous(),
      next: () => this.next(),
    };
    this.overlay.setCallbacks({
      onTargetActive: (key) => this.activeTarget$.next(key),
      onComplete: () => this.end(false),
      onDismiss: () => this.end(true),
    });
    this.registered = true;
  }

  /** Starts a tour over `targets` in order; an empty list starts nothing and never calls `onEnd`. */
  start(targets: readonly GuideKey[], options: { onEnd?: GuideEndHandler } = {}): void {
    if (targets.length === 0) return;
    this.onEnd = options.onEnd ?? null;
    this.overlay.start(targets);
  }

  next(): void {
    this.overlay.next();
  }

  previous(): void {
    this.overlay.previous();
  }

  dismiss(): void {
    this.overlay.dismiss();
  }

  /** Whether any of `targets` is on screen now. */
  hasAnyTarget(targets: readonly GuideKey[]): boolean {
    return targets.some((key) => this.overlay.hasTarget(key));
  }

  // An end handler runs at most once per start.
  private end(wasDismissed: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    this.activeTarget$.next(null);
    onEnd?.({ wasDismissed });
  }
}
