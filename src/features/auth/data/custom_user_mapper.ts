import { asInt, asMap, JsonRead, type JsonMap } from '@/util/json/json_read';
import { User } from './user';

/** A text parsed as an integer or a number truncated; anything else, or text that does not parse, gives 0. */
function genderOf(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? (asInt(value) ?? 0) : 0;
}

/** The user record as stored under "USER_DATA" and as it comes in replies, where "gender" may arrive as text. */
export class CustomUserMapper {
  private constructor() {}

  /** Throws a `TypeError` when another field has the wrong type (see `User.fromJson`). */
  static fromMap(map: JsonMap): User {
    // Copied with `asMap`: object spread would turn a "__proto__" entry into the copy's prototype.
    const copy = asMap(map) ?? {};
    copy.gender = genderOf(JsonRead.valueAt(map, 'gender'));
    return User.fromJson(copy);
  }

  /** `User.toJson`, whose "gender" is always the integer gender. */
  static toMap(user: User): JsonMap {
    return user.toJson();
  }
}
