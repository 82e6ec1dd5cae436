/** Phones show no tooltips: a long press is the control's own. */
export function useTooltip(_text: string | undefined): undefined {
  return undefined;
}
