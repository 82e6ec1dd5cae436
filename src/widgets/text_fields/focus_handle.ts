import { ValueNotifier } from '@/core/notifier/value_notifier';

interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets a screen move the focus to an input and follow whether it has it. */
export class FocusHandle {
  readonly hasFocus = new ValueNotifier(false);
  private _target: Focusable | null = null;

  /** Binds the input that this handle focuses; the returned function unbinds it. */
  attach(target: Focusable): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
      this.hasFocus.value = false;
    };
  }

  /** Called by the bound input when it gains or loses the focus. */
  setFocused(focused: boolean): void {
    this.hasFocus.value = focused;
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
  }
}
