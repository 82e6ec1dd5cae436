import { ValueNotifier } from './value_notifier';

/**
 * The text of an input, owned by the screen that shows the input. Input elements listen to it and
 * write it; they never dispose of it, so the screen may read it after the input has gone.
 */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** The same as assigning `text`; for event handlers, which may not assign to props. */
  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
