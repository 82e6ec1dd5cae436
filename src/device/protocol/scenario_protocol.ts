/** The scenario-run command, sent to the selected home's gateway. */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';

/** Printable ASCII other than the blank: the characters a scenario message may hold. */
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

/**
 * "SCENARIO<count><message>#"; count 3 and message "ABC" give "SCENARIO3ABC#". Refuses a count
 * that is not a whole number from 0 ("count") and a message that is empty, holds "#", or holds
 * white space, control or non-ASCII characters ("message").
 */
export function run(count: number, message: string): string {
  if (!Number.isSafeInteger(count)) throw new InvalidArgumentError('count', 'must be a whole number', count);
  if (count < 0) throw new InvalidArgumentError('count', 'must not be negative', count);
  if (typeof message !== 'string' || message === '' || message.includes('#')) {
    throw new InvalidArgumentError('message', 'must be non-empty and must not contain #', message);
  }
  if (!PRINTABLE_ASCII.test(message)) {
    throw new InvalidArgumentError('message', 'must hold only printable ASCII without white space', message);
  }
  return `SCENARIO${count + 0}${message}#`;
}
