import { useState } from 'react';

import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { resolveOff, resolveOn } from '@/util/extensions/rgb_slot_colors';
import { RGBDefaultColorSetterDialog } from './rgb_default_color_setter_dialog';

export interface SlotColorLists {
  /** "rrggbb" per slot, slot 1 first. */
  readonly onColors: readonly string[];
  readonly offColors: readonly string[];
  /** Both lists as the device has them now; edits not yet sent are dropped. */
  replace(onColors: readonly string[], offColors: readonly string[]): void;
  setOnColor(index: number, color: string): void;
  setOffColor(index: number, color: string): void;
  /** Asks first, then puts the factory colours in both lists, each kept as long as it is. */
  askForDefaults(l10n: AppLocalizations): Promise<unknown>;
}

const withColor = (list: readonly string[], index: number, color: string) =>
  list.map((old, i) => (i === index ? color : old));

/** The on and off colours an RGB editor works on: nothing reaches the device until its owner sends them. */
export function useSlotColorLists(): SlotColorLists {
  const [lists, setLists] = useState<{ on: readonly string[]; off: readonly string[] }>({ on: [], off: [] });
  return {
    onColors: lists.on,
    offColors: lists.off,
    replace: (on, off) => setLists({ on: [...on], off: [...off] }),
    setOnColor: (index, color) => setLists((l) => ({ ...l, on: withColor(l.on, index, color) })),
    setOffColor: (index, color) => setLists((l) => ({ ...l, off: withColor(l.off, index, color) })),
    askForDefaults: (l10n) =>
      new RGBDefaultColorSetterDialog(
        (on) => setLists((l) => ({ ...l, on: resolveOn(on, l.on.length) })),
        (off) => setLists((l) => ({ ...l, off: resolveOff(off, l.off.length) })),
      ).show(l10n),
  };
}
