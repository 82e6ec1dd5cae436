import type { Equatable } from './bloc_base';

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function sameEntries(a: object, b: object, same: (x: unknown, y: unknown) => boolean): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.hasOwn(b, key) && same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * A field's value: the same value, an equal one by its own test, a list of such values item by
 * item, or a plain holder (a result, a map) of the very same values.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return isPlainObject(a) && isPlainObject(b) && sameEntries(a, b, Object.is);
}

/** Whether two events or states are of one class with equal fields. */
export function sameFields(a: object, b: unknown): boolean {
  return typeof b === 'object' && b !== null && a.constructor === b.constructor && sameEntries(a, b, sameValue);
}
