import { createRef } from 'react';

import { ChangeNotifier } from '@/core/notifier/change_notifier';
import type { KeyToggleButtonState } from '@/widgets/key_tiles/key_toggle_button';

/** A toilet's switched channels: key, fan, music, spray. */
export const TOILET_KEYS = 4;

/** The toilet panel's data, owned by the screen that shows it: the four channel states and the rows. */
export class ToiletControlPanelController extends ChangeNotifier {
  private _states: readonly boolean[] = Array<boolean>(TOILET_KEYS).fill(false);

  /** One handle per row, to push a reported value into it or end its wait. */
  readonly buttonKeys = Array.from({ length: TOILET_KEYS }, () => createRef<KeyToggleButtonState>());

  /** Index 0 = channel 1. */
  get states(): readonly boolean[] {
    return this._states;
  }

  /** The first four values of `list`, false for those it lacks; the rows' wait is left alone. */
  updateStates(list: readonly boolean[]): void {
    this._states = Array.from({ length: TOILET_KEYS }, (_, i) => list[i] === true);
    this.notifyListeners();
  }

  /** The device's state of one channel: shown in its row, which stops waiting; indexes outside 0..3 are ignored. */
  updateToggleButtonState(index: number, value: boolean): void {
    if (!Number.isInteger(index) || index < 0 || index >= TOILET_KEYS) return;
    this.buttonKeys[index].current?.updateValueWithoutTrigger(value);
    this._states = this._states.map((on, i) => (i === index ? value : on));
    this.notifyListeners();
  }
}
