import { Animated, Easing } from 'react-native';

import type { ValueNotifier } from '@/core/notifier/value_notifier';
import type { EffectFlags } from '@/core/widgets/effect_flags_scope';
import type { ToastEntry } from './toast_entry';
import type { ToastOverlayState } from './toast_overlay_state';

const MOTION_MS = 260;

/**
 * The life of one shown toast: its enter and exit motion and its auto-dismiss timer. It leaves
 * once, by the timer or a swipe, and touches nothing after its view has gone.
 */
export class ToastLife {
  readonly progress = new Animated.Value(0);
  private _mounted = false;
  private _dismissing = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _entry: ToastEntry,
    private readonly _overlay: ToastOverlayState,
    private readonly _effects: ValueNotifier<EffectFlags>,
  ) {}

  /** The view is up: hand the overlay the timer's restart, come in and start waiting. */
  start(): void {
    this._mounted = true;
    this._entry.controller = { restartTimer: () => this.restartTimer() };
    this.restartTimer();
    this._run(1, () => undefined);
  }

  restartTimer(): void {
    this._stopTimer();
    if (this._mounted && !this._dismissing) this._timer = setTimeout(() => this.dismiss(), this._entry.durationMs);
  }

  dismiss(): void {
    if (!this._mounted || this._dismissing) return;
    this._dismissing = true;
    this._entry.active = false;
    this._stopTimer();
    this._run(0, () => {
      if (this._mounted) this._overlay.removeToast(this._entry);
    });
  }

  /** The view has gone. */
  stop(): void {
    this._mounted = false;
    this._stopTimer();
    this.progress.stopAnimation();
    this._entry.controller = undefined;
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _run(toValue: number, done: () => void): void {
    if (!this._effects.value.animationsEnabled) {
      this.progress.setValue(toValue);
      done();
      return;
    }
    // An interrupted motion still ends its step of the toast's life.
    Animated.timing(this.progress, {
      toValue,
      duration: MOTION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => done());
  }
}
