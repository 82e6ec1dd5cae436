import * as JsonRead from '@/util/json/json_read';
import { asInt, asText, type JsonMap } from '@/util/json/json_read';

/** A text or a number or flag turned into text; anything else is the empty text. */
function textOf(json: JsonMap, key: string): string {
  return JsonRead.readString(json, key);
}

/** Any present value as text; absent or null gives none. */
function optionalTextOf(json: JsonMap, key: string): string | null {
  const value = JsonRead.valueAt(json, key);
  return value === undefined || value === null ? null : asText(value);
}

/** One member of a home, as the members list gives it. */
export class HomeClient {
  constructor(
    readonly name: string,
    readonly lastName: string,
    /** 1: the member administers the home. */
    readonly admin: number,
    readonly phoneNumber: string,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonMap): HomeClient {
    const admin = JsonRead.valueAt(json, 'admin');
    return new HomeClient(
      textOf(json, 'fname'),
      textOf(json, 'lname'),
      asInt(typeof admin === 'string' ? admin.trim() : admin) ?? 0,
      textOf(json, 'mobile'),
      optionalTextOf(json, 'email'),
    );
  }

  toJson(): JsonMap {
    return { fname: this.name, lname: this.lastName, admin: this.admin, mobile: this.phoneNumber, email: this.email };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeClient &&
      other.name === this.name &&
      other.lastName === this.lastName &&
      other.admin === this.admin &&
      other.phoneNumber === this.phoneNumber &&
      other.email === this.email
    );
  }

  toString(): string {
    return `HomeClient(name: ${this.name}, lastName: ${this.lastName}, admin: ${this.admin}, phoneNumber: ${this.phoneNumber}, email: ${this.email})`;
  }
}
