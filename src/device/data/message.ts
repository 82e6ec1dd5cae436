/*
 * Holds one message record, read from JSON with defaults and written back under the same keys.
 */
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import type { RecordFields } from './record_fields';

/** A stored message of a sub-device. */
export class Message {
  readonly id!: number;
  readonly message!: string;
  readonly topic!: string;
  readonly homeSubDeviceId!: number;

  /**
   * The `!` on the fields turns off the compiler's check that they are set, so they all depend on
   * this one assignment, whose keys must match the field names.
   */
  private constructor(fields: RecordFields<Message>) {
    Object.assign(this, fields);
  }

  /** Never rejects: every key falls back to its default. */
  static fromJson(json: unknown): Message {
    return new Message({
      id: JsonRead.readInt(json, 'id'),
      message: JsonRead.readString(json, 'message'),
      topic: JsonRead.readString(json, 'topic'),
      homeSubDeviceId: JsonRead.readInt(json, 'home_sub_device_id'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, message: this.message, topic: this.topic, home_sub_device_id: this.homeSubDeviceId };
  }
}
