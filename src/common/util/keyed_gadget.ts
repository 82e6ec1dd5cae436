/**
 * What the key tables (RGB slots, timer targets) read of a gadget: its type code, key count, key
 * labels and, for a multi-mode module, the type code of its current mode. The gadget record of
 * the gadget feature has these fields, so it is passed as it is.
 */
export interface KeyedGadget {
  readonly gadgetCode: number;
  /** The key count. */
  readonly pol: number;
  /** Key label entries as stored, for example {"pol": 0, "label": "Hall"}. */
  readonly labels: readonly Record<string, unknown>[];
  readonly multiType: { readonly typeCode: number } | null;
}
