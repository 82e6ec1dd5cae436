import type { JsonMap } from '@/util/json/json_read';
import { GadgetJsonFields } from './gadget_json_fields';

/** The person behind a user of a gadget. */
export class ClientUser {
  constructor(
    readonly id: number,
    readonly fname: string,
    readonly lname: string,
    readonly email: string | null,
    readonly mobile: string,
    readonly gender: number | null,
    readonly roleId: number,
  ) {}

  static fromJson(json: JsonMap): ClientUser {
    const f = new GadgetJsonFields('ClientUser', json);
    return new ClientUser(
      f.int('id'),
      f.text('fname'),
      f.text('lname'),
      f.textOrNull('email'),
      f.text('mobile'),
      f.intOrNull('gender'),
      f.int('role_id'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      fname: this.fname,
      lname: this.lname,
      email: this.email,
      mobile: this.mobile,
      gender: this.gender,
      role_id: this.roleId,
    };
  }
}

/** One user attached to a gadget; `admin` 1 marks its administrator. */
export class Client {
  constructor(
    readonly id: number,
    readonly admin: number,
    readonly user: ClientUser,
  ) {}

  static fromJson(json: JsonMap): Client {
    const f = new GadgetJsonFields('Client', json);
    return new Client(f.int('id'), f.int('admin'), ClientUser.fromJson(f.mapOrNull('user') ?? {}));
  }

  toJson(): JsonMap {
    return { id: this.id, admin: this.admin, user: this.user.toJson() };
  }
}
