import * as JsonRead from '@/util/json/json_read';
import type { JsonMap } from '@/util/json/json_read';

/** An optional text of a client reply: absent or null stays absent, a number is read as its text. */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = JsonRead.valueAt(json, key);
  return value === undefined || value === null ? undefined : JsonRead.readString(json, key);
}

/** The person behind one user of a gadget. */
export class GadgetClientUser {
  constructor(
    readonly fname: string,
    readonly lname: string,
    readonly mobile?: string,
    readonly email?: string,
  ) {}

  static fromJson(json: JsonMap): GadgetClientUser {
    return new GadgetClientUser(
      JsonRead.readString(json, 'fname'),
      JsonRead.readString(json, 'lname'),
      optionalText(json, 'mobile'),
      optionalText(json, 'email'),
    );
  }

  toJson(): JsonMap {
    return { fname: this.fname, lname: this.lname, mobile: this.mobile ?? null, email: this.email ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GadgetClientUser &&
      other.fname === this.fname &&
      other.lname === this.lname &&
      other.mobile === this.mobile &&
      other.email === this.email
    );
  }

  toString(): string {
    return `GadgetClientUser(fname: ${this.fname}, lname: ${this.lname}, mobile: ${this.mobile ?? 'null'}, email: ${this.email ?? 'null'})`;
  }
}

/** One user of a gadget; `admin` 1 marks the gadget's administrator. */
export class GadgetClient {
  constructor(
    readonly user: GadgetClientUser,
    readonly admin: number,
    readonly userId: number,
  ) {}

  static fromJson(json: JsonMap): GadgetClient {
    return new GadgetClient(
      GadgetClientUser.fromJson(JsonRead.readMap(json, 'user') ?? {}),
      JsonRead.readInt(json, 'admin'),
      JsonRead.readInt(json, 'id'),
    );
  }

  toJson(): JsonMap {
    return { user: this.user.toJson(), admin: this.admin, id: this.userId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GadgetClient &&
      other.admin === this.admin &&
      other.userId === this.userId &&
      other.user.equals(this.user)
    );
  }

  toString(): string {
    return `GadgetClient(user: ${this.user.toString()}, admin: ${this.admin}, userId: ${this.userId})`;
  }
}

/** The answer to a request to add or remove a client: the server's text and the id its code is checked against. */
export interface GadgetClientRegistration {
  readonly message: string;
  readonly verifyID: number;
}
