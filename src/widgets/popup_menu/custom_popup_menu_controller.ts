import { ValueNotifier } from '@/core/notifier/value_notifier';

/** Opens and closes one pop-up menu from anywhere: its anchor, a button elsewhere, a menu entry. */
export class CustomPopupMenuController extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  get menuIsShowing(): boolean {
    return this.value;
  }

  showMenu(): void {
    this.value = true;
  }

  hideMenu(): void {
    this.value = false;
  }

  toggleMenu(): void {
    this.value = !this.value;
  }
}
