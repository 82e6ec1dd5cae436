import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';

/** The text under `key`; absent or null gives the empty text, any other type is a malformed record. */
function readText(json: JsonMap, key: string): string {
  const value = JsonRead.valueAt(json, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`User.fromJson: "${key}" is not a text`);
  return value;
}

function readGender(json: JsonMap): number {
  const value = JsonRead.valueAt(json, 'gender');
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('User.fromJson: "gender" is not an integer');
  }
  return value;
}

/** The signed-in user's profile; no text field is ever absent (empty text instead). */
export class User {
  constructor(
    readonly name: string,
    readonly lastName: string,
    readonly phoneNumber: string,
    readonly email: string,
    readonly address: string,
    readonly gender: number,
  ) {}

  /** Throws a `TypeError` for a malformed record: a wrong type under one of the six keys. */
  static fromJson(json: JsonMap): User {
    return new User(
      readText(json, 'fname'),
      readText(json, 'lname'),
      readText(json, 'mobile'),
      readText(json, 'email'),
      readText(json, 'address'),
      readGender(json),
    );
  }

  toJson(): JsonMap {
    return {
      fname: this.name,
      lname: this.lastName,
      mobile: this.phoneNumber,
      email: this.email,
      address: this.address,
      gender: this.gender,
    };
  }

  copyWith(name: string, lastName: string): User {
    return new User(name, lastName, this.phoneNumber, this.email, this.address, this.gender);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.name === this.name &&
      other.lastName === this.lastName &&
      other.phoneNumber === this.phoneNumber &&
      other.email === this.email &&
      other.address === this.address &&
      other.gender === this.gender
    );
  }

  toString(): string {
    return (
      `User(name: ${this.name}, lastName: ${this.lastName}, phoneNumber: ${this.phoneNumber}, ` +
      `email: ${this.email}, address: ${this.address}, gender: ${this.gender})`
    );
  }
}
