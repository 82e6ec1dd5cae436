import { ValueNotifier } from '@/core/notifier/value_notifier';
import type { SubDeviceLabel } from './sub_device_view_model';

/**
 * One name, one PIN-status and one key-label notifier per sub-device id for the whole run, so that
 * a rename or a PIN change on one screen shows at once on every tile and screen of that device.
 */
export class SharedDeviceNotifiers {
  private readonly _names = new Map<number, ValueNotifier<string>>();
  private readonly _passwordStatuses = new Map<number, ValueNotifier<boolean>>();
  private readonly _labels = new Map<number, ValueNotifier<readonly SubDeviceLabel[]>>();

  /** `name` is used only when the id has no notifier yet. */
  getDeviceNameNotifier(id: number, name: string): ValueNotifier<string> {
    return entry(this._names, id, name);
  }

  /** `flag` is used only when the id has no notifier yet. */
  getPasswordStatusNotifier(id: number, flag: boolean): ValueNotifier<boolean> {
    return entry(this._passwordStatuses, id, flag);
  }

  /** `labels` is used only when the id has no notifier yet. */
  getLabelsNotifier(id: number, labels: readonly SubDeviceLabel[]): ValueNotifier<readonly SubDeviceLabel[]> {
    return entry(this._labels, id, labels);
  }
}

function entry<T>(map: Map<number, ValueNotifier<T>>, id: number, initial: T): ValueNotifier<T> {
  let notifier = map.get(id);
  if (notifier === undefined) {
    notifier = new ValueNotifier(initial);
    map.set(id, notifier);
  }
  return notifier;
}
