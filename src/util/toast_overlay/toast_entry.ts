import { ValueNotifier } from '@/core/notifier/value_notifier';
import { DEFAULT_TOAST_SECONDS, ToastTypes } from './toast_types';

/** Set by a toast's animated element while it is shown. */
export interface ToastEntryController {
  /** Starts the auto-dismiss wait again with the toast's own duration. */
  restartTimer(): void;
}

let nextId = 1;

/** One visible toast of an overlay; the same type and message asked for again only counts up here. */
export class ToastEntry {
  readonly id = nextId++;
  readonly durationMs: number;
  /** How many times this message was asked for while the toast was shown. */
  readonly counter = new ValueNotifier(1);
  controller: ToastEntryController | undefined;
  /** Cleared once the toast starts to leave; a leaving toast takes no more duplicates. */
  active = true;

  constructor(
    readonly type: ToastTypes,
    readonly message: string,
    durationSeconds: number | undefined,
    readonly compact: boolean,
  ) {
    this.durationMs = (durationSeconds ?? DEFAULT_TOAST_SECONDS) * 1000;
  }

  isDuplicateOf(type: ToastTypes, message: string): boolean {
    return this.active && this.type === type && this.message === message;
  }
}
