/** The scenario-run command, sent to the selected home's gateway. */

import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';

/** Printable ASCII other than the blank: the characters a scenario message may hold. */
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

/** The serial an item addresses: ASCII digits only, as the gateway looks devices up. */
const ITEM_TARGET = /^[0-9]+$/;

/** An item's command: printable ASCII without "<", ">" or "#", which would end the item or the run message. */
const ITEM_COMMAND = /^[\x21-\x22\x24-\x3b\x3d\x3f-\x7e]+$/;

/** The serial an item addresses, refused under `name` unless it is made of digits. */
export function checkTarget(name: string, value: string): string {
  if (typeof value !== 'string' || !ITEM_TARGET.test(value)) {
    throw new InvalidArgumentError(name, 'must be a serial of digits', value);
  }
  return value;
}

/**
 * One scenario item, "<target&command>"; "123" and "K1T" give "<123&K1T>". Refuses a target that
 * is not made of digits (an empty one would give an item the gateway reads as no device: "target")
 * and a command that is empty or holds white space, "<", ">" or "#" ("command").
 */
export function item(target: string, command: string): string {
  checkTarget('target', target);
  if (typeof command !== 'string' || !ITEM_COMMAND.test(command)) {
    throw new InvalidArgumentError('command', 'must be printable ASCII without <, > or #', command);
  }
  return `<${target}&${command}>`;
}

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
