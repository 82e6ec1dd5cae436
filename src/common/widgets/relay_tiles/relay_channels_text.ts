import * as AdaptiveNumber from '@/util/extensions/adaptive_number';

/** "<relay> <numbers>": the localised word for relay and the channel numbers joined with ", ". */
export function relayChannelsText(relayWord: string, numbers: readonly string[]): string {
  return `${relayWord} ${numbers.map((n) => AdaptiveNumber.number(n)).join(', ')}`;
}
