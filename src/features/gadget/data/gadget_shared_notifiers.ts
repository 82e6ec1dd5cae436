import { ValueNotifier } from '@/core/notifier/value_notifier';
import type { GadgetLabel } from './gadget_label';

/**
 * One name, one PIN-status and one key-labels notifier per serial for the whole run, shared by
 * every `Gadget` of that serial, so that a rename or PIN change on one screen shows on all others.
 * Entries are never removed.
 */
export class GadgetSharedNotifiers {
  private constructor() {}

  private static readonly _gadgetNameNotifiers = new Map<string, ValueNotifier<string>>();
  private static readonly _passwordStatusNotifiers = new Map<string, ValueNotifier<boolean>>();
  private static readonly _labelsNotifiers = new Map<string, ValueNotifier<readonly GadgetLabel[]>>();

  private static _entry<T>(map: Map<string, ValueNotifier<T>>, serial: string, initial: T): ValueNotifier<T> {
    let notifier = map.get(serial);
    if (notifier === undefined) {
      notifier = new ValueNotifier(initial);
      map.set(serial, notifier);
    }
    return notifier;
  }

  /** `name` is used only when the serial has no notifier yet. */
  static getGadgetNameNotifier(serial: string, name: string): ValueNotifier<string> {
    return GadgetSharedNotifiers._entry(GadgetSharedNotifiers._gadgetNameNotifiers, serial, name);
  }

  static getPasswordStatusNotifier(serial: string, flag: boolean): ValueNotifier<boolean> {
    return GadgetSharedNotifiers._entry(GadgetSharedNotifiers._passwordStatusNotifiers, serial, flag);
  }

  static getLabelsNotifier(serial: string, labels: readonly GadgetLabel[]): ValueNotifier<readonly GadgetLabel[]> {
    return GadgetSharedNotifiers._entry(GadgetSharedNotifiers._labelsNotifiers, serial, labels);
  }
}
