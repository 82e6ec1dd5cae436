/** Turns an edit into the text the field keeps; `previous` is the text before the edit. */
export type InputFormatter = (previous: string, next: string) => string;

/** Applies the formatters in order, each to the result of the one before. */
export function applyInputFormatters(formatters: readonly InputFormatter[], previous: string, next: string): string {
  return formatters.reduce((text, format) => format(previous, text), next);
}
