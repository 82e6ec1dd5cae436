/** The channel numbers of a relay module. */
export const RELAY_NUMBERS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8'];

/**
 * The channel numbers still free for a relay: those no relay of the module uses, and the relay's
 * own (`own`), so that an edited relay keeps its numbers.
 */
export function availableRelayNumbers(takenNumbers: readonly (readonly string[])[], own: readonly string[]): string[] {
  const taken = new Set(takenNumbers.flat());
  return RELAY_NUMBERS.filter((number) => !taken.has(number) || own.includes(number));
}

/** `selected` while it is still a choice, else the first choice; null when there is none. */
export function keptOrFirst(selected: string | null, choices: readonly string[]): string | null {
  if (selected !== null && choices.includes(selected)) return selected;
  return choices[0] ?? null;
}
