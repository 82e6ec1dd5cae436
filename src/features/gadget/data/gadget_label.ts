/** A key label entry, for example {"pol": 1, "label": "Hall"}. */
export type GadgetLabel = Record<string, unknown>;
