import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { RelayTypeModel } from './relay_type_model';

/** One relay channel as the relay configuration screens edit it. */
export class RelayModel {
  constructor(
    /** Empty for a channel not yet saved. */
    readonly idNumber: string,
    readonly name: string,
    /** The device key numbers the channel switches, 1-based, as texts. */
    readonly numbers: readonly string[],
    /** Seconds. */
    readonly delay: number,
    readonly status: string,
    readonly type: RelayTypeModel,
  ) {}

  /** Lenient, never fails. */
  static fromJson(json: unknown): RelayModel {
    return new RelayModel(
      JsonRead.readString(json, 'id_number'),
      JsonRead.readString(json, 'name'),
      JsonRead.readStringList(json, 'numbers'),
      JsonRead.readInt(json, 'delay'),
      JsonRead.readString(json, 'status', { fallback: '0' }),
      RelayTypeModel.fromJson(JsonRead.readMap(json, 'type') ?? {}),
    );
  }

  equals(other: RelayModel): boolean {
    return (
      this.idNumber === other.idNumber &&
      this.name === other.name &&
      this.numbers.length === other.numbers.length &&
      this.numbers.every((n, i) => n === other.numbers[i]) &&
      this.delay === other.delay &&
      this.status === other.status &&
      JSON.stringify(this.type.toJson()) === JSON.stringify(other.type.toJson())
    );
  }
}

/** The request body that saves a device's relays; "id_number" and "status" are the server's own. */
export function relayDataPayload(relays: readonly RelayModel[]): JsonMap {
  return {
    relay_data: relays.map((relay) => ({
      name: relay.name,
      numbers: [...relay.numbers],
      type_code: relay.type.typeCode,
      delay: relay.delay,
    })),
  };
}
