/** The user record as stored under "USER_DATA" and as it comes in replies, where "gender" may arrive as text. */

import * as JsonRead from '@/util/json/json_read';
import { asInt, asMap, type JsonMap } from '@/util/json/json_read';
import { User } from './user';

/** A text parsed as an integer or a number truncated; anything else, or text that does not parse, gives 0. */
function genderOf(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? (asInt(value) ?? 0) : 0;
}

/** Throws a `TypeError` when another field has the wrong type (see `User.fromJson`). */
export function fromMap(map: JsonMap): User {
  // Copied with `asMap`: object spread would turn a "__proto__" entry into the copy's prototype.
  const copy = asMap(map) ?? {};
  copy.gender = genderOf(JsonRead.valueAt(map, 'gender'));
  return User.fromJson(copy);
}

/** `User.toJson`, whose "gender" is always the integer gender. */
export function toMap(user: User): JsonMap {
  return user.toJson();
}
