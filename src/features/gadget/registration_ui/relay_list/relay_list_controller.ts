import { ChangeNotifier } from '@/core/notifier/change_notifier';
import type { RelayModel } from '@/device/data/relay_model';

/** The editable relay list of a relay module; its owner creates and disposes of it. */
export class RelayListController extends ChangeNotifier {
  private _relays: RelayModel[] = [];

  /** A copy: changes go through the controller. */
  get relays(): readonly RelayModel[] {
    return Object.freeze([...this._relays]);
  }

  get isEmpty(): boolean {
    return this._relays.length === 0;
  }

  /** Each relay's channel numbers, in list order. */
  get takenNumbers(): (readonly string[])[] {
    return this._relays.map((relay) => relay.numbers);
  }

  add(relay: RelayModel): void {
    this._relays.push(relay);
    this.notifyListeners();
  }

  update(index: number, relay: RelayModel): void {
    this._relays[index] = relay;
    this.notifyListeners();
  }

  removeAt(index: number): void {
    this._relays.splice(index, 1);
    this.notifyListeners();
  }

  /** Does not notify: the callers rebuild anyway. */
  replaceAll(relays: readonly RelayModel[]): void {
    this._relays = [...relays];
  }
}
