/** A stored key label entry, read by its position in the list: {"pol": number, "label": text}. */
export type KeyLabelEntry = Record<string, unknown>;

/** A rename form always has this many label fields, more only for a device with more keys. */
const LABEL_FIELDS = 4;

/** How many label fields a rename form keeps for a device of `pol` keys. */
export function labelFieldCount(pol: number | null): number {
  return Math.max(LABEL_FIELDS, pol ?? 0);
}

/**
 * The starting text of every label field, by position: the stored entry's "label" when the list
 * reaches that far ("" for an entry without one), else "L1", "L2"….
 */
export function initialLabelTexts(labels: readonly KeyLabelEntry[], pol: number | null): string[] {
  return Array.from({ length: labelFieldCount(pol) }, (_, k) => {
    if (k >= labels.length) return `L${k + 1}`;
    const label = labels[k].label;
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  });
}

/** One label as the back end takes it: the JSON text {"pol":<pol>,"label":<text>}, escaped as JSON. */
export function keyLabelItem(pol: number, label: string): string {
  return JSON.stringify({ pol, label });
}

/** The entries of `texts`, numbered from `firstPol` on. */
export function keyLabelEntries(texts: readonly string[], firstPol: number): KeyLabelEntry[] {
  return texts.map((label, i) => ({ pol: firstPol + i, label }));
}
