import { ValueNotifier } from '@/core/notifier/value_notifier';
import type { HomeManager } from '@/services/home_manager';
import type { Gadget } from './gadget';
import type { GadgetLabel } from './gadget_label';

const HOME_LISTENER = 'GadgetSharedNotifiers';

/**
 * One name, one PIN-status and one key-labels notifier per serial, shared by every `Gadget` of
 * that serial, so that a rename or PIN change on one screen shows on all others. A serial's
 * notifiers are freed when its device leaves the user's gadget list, and all of them when no home is
 * left selected (the homes cleared, or sign-out). Gadgets belong to the user, not to a home, so a
 * switch between homes keeps them: the list on screen stays the same.
 */
export class GadgetSharedNotifiers {
  private readonly _gadgetNameNotifiers = new Map<string, ValueNotifier<string>>();
  private readonly _passwordStatusNotifiers = new Map<string, ValueNotifier<boolean>>();
  private readonly _labelsNotifiers = new Map<string, ValueNotifier<readonly GadgetLabel[]>>();
  private _homeId: number | null = null;

  /** Without `homes` nothing is freed when the homes go (records read apart from any home). */
  constructor(homes?: HomeManager) {
    if (homes === undefined) return;
    this._homeId = homes.selectedHome?.homeId ?? null;
    homes.addListener(
      HOME_LISTENER,
      () => {
        const homeId = homes.selectedHome?.homeId ?? null;
        const gone = this._homeId !== null && homeId === null;
        this._homeId = homeId;
        if (gone) this.retainOnly([]);
      },
      { persistent: true },
    );
  }

  /** `name` is used only when the serial has no notifier yet. */
  getGadgetNameNotifier(serial: string, name: string): ValueNotifier<string> {
    return entry(this._gadgetNameNotifiers, serial, name);
  }

  getPasswordStatusNotifier(serial: string, flag: boolean): ValueNotifier<boolean> {
    return entry(this._passwordStatusNotifiers, serial, flag);
  }

  getLabelsNotifier(serial: string, labels: readonly GadgetLabel[]): ValueNotifier<readonly GadgetLabel[]> {
    return entry(this._labelsNotifiers, serial, labels);
  }

  /** The serial's name notifier, started from this record when the serial has none yet. */
  nameOf(gadget: Gadget): ValueNotifier<string> {
    return this.getGadgetNameNotifier(gadget.serialNumber, gadget.name);
  }

  passwordStatusOf(gadget: Gadget): ValueNotifier<boolean> {
    return this.getPasswordStatusNotifier(gadget.serialNumber, gadget.setPassword);
  }

  labelsOf(gadget: Gadget): ValueNotifier<readonly GadgetLabel[]> {
    return this.getLabelsNotifier(gadget.serialNumber, gadget.labels);
  }

  /** Pushes each record's name, PIN status and labels into its serial's notifiers where they differ. */
  sync(gadgets: Iterable<Gadget>): void {
    for (const gadget of gadgets) {
      const name = this.nameOf(gadget);
      if (name.value !== gadget.name) name.value = gadget.name;
      const pin = this.passwordStatusOf(gadget);
      if (pin.value !== gadget.setPassword) pin.value = gadget.setPassword;
      const labels = this.labelsOf(gadget);
      if (!sameLabels(labels.value, gadget.labels)) labels.value = [...gadget.labels];
    }
  }

  /** Frees the notifiers of every serial but those of the user's current gadget list. */
  retainOnly(serials: Iterable<string>): void {
    const kept = new Set(serials);
    for (const map of [this._gadgetNameNotifiers, this._passwordStatusNotifiers, this._labelsNotifiers]) {
      for (const serial of [...map.keys()]) if (!kept.has(serial)) map.delete(serial);
    }
  }
}

/** By content: every read of a record makes new label objects, and equal labels must not redraw. */
function sameLabels(a: readonly GadgetLabel[], b: readonly GadgetLabel[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

function entry<T>(map: Map<string, ValueNotifier<T>>, serial: string, initial: T): ValueNotifier<T> {
  let notifier = map.get(serial);
  if (notifier === undefined) {
    notifier = new ValueNotifier(initial);
    map.set(serial, notifier);
  }
  return notifier;
}
