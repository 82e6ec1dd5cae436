import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { compileOnce } from './protocol_patterns';

/** One or more characters, none of them white space or "#": a message segment that cannot end or split a message. */
const segmentPattern = compileOnce(String.raw`^[^\s#]+$`);
const hexColorPattern = compileOnce(String.raw`^[0-9a-fA-F]{6}$`);

/**
 * The argument checks shared by the device message builders. Each returns the value it accepted
 * and throws `InvalidArgumentError` with the argument's name, a message and the value otherwise.
 */
export function checkCount(name: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new InvalidArgumentError(name, 'must be a whole number', value);
  }
  if (value < 0) throw new InvalidArgumentError(name, 'must not be negative', value);
  return value;
}

/** A whole number of any sign, such as a UTC offset. */
export function checkWholeNumber(name: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new InvalidArgumentError(name, 'must be a whole number', value);
  }
  return value;
}

/** A code, message, serial, date or time written between the "-" of a message. */
export function checkSegment(name: string, value: string): string {
  if (typeof value !== 'string' || !segmentPattern().test(value)) {
    throw new InvalidArgumentError(name, 'must be non-empty without whitespace or #', value);
  }
  return value;
}

/** A colour as six hex digits, the form the device's RGB grammar reads. */
export function checkHexColor(name: string, value: string): string {
  if (typeof value !== 'string' || !hexColorPattern().test(value)) {
    throw new InvalidArgumentError(name, 'must be six hex digits', value);
  }
  return value;
}

/** A whole number from `low` to `high`. */
export function checkInRange(name: string, value: number, low: number, high: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < low || value > high) {
    throw new InvalidArgumentError(name, `must be a whole number from ${low} to ${high}`, value);
  }
  return value;
}
