import { logger } from '@/core/log/logger';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';

/**
 * The message `build` makes, or nothing when the builder refuses the tile's relay numbers or key
 * states: a corrupt message must never reach the module, so such a press sends nothing.
 */
export function relayMessageOrNothing(tile: string, build: () => string): string | undefined {
  try {
    return build();
  } catch (error) {
    if (!(error instanceof InvalidArgumentError)) throw error;
    logger.warn(`${tile}: press ignored, the relay settings are unusable: ${error.toString()}`);
    return undefined;
  }
}

/** A channel number as the relay protocol takes it; none for a text that is not one. */
export function relayChannel(number: string | undefined): number | null {
  if (number === undefined || !/^\d+$/.test(number.trim())) return null;
  return Number(number.trim());
}

/** The module's key states as digits; a state that is not one digit makes the message refused. */
export const keyStatusDigits = (keysStatus: readonly string[]) =>
  keysStatus.map((key) => (/^\d$/.test(key) ? Number(key) : NaN));
