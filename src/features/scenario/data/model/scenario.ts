import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import type { Color } from '@/util/extensions/color';
import { toColorOrNull } from '@/util/extensions/hex_color';
import * as JsonRead from '@/util/json/json_read';
import { asMap, asText, type JsonMap } from '@/util/json/json_read';

export interface ScenarioFields {
  readonly id: number;
  /** Edit and delete address a scenario by it; never empty. */
  readonly uid: string;
  readonly name: string;
  /** The number the run message carries: "SCENARIO<count><message>#". */
  readonly count: number;
  /** The items, joined without separator. */
  readonly message: string;
  /** JSON text of the action records, one per item, in item order. */
  readonly actions: string;
  readonly logoPath: string;
  /** As stored: "#" and hexadecimal digits, red, green, blue (and alpha). */
  readonly color: string;
  /** The PIN is asked for before the scenario runs. */
  readonly setPasscode: boolean;
}

/** "actions" as the back end may send it: the JSON text itself, or the list or map not yet encoded. */
function actionsText(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) || asMap(value) !== null ? asText(value) : '';
}

/** One scenario of a home: a named list of device actions that the home's gateway runs as one command. */
export class Scenario implements ScenarioFields {
  readonly id!: number;
  readonly uid!: string;
  readonly name!: string;
  readonly count!: number;
  readonly message!: string;
  readonly actions!: string;
  readonly logoPath!: string;
  readonly color!: string;
  readonly setPasscode!: boolean;

  constructor(fields: ScenarioFields) {
    Object.assign(this, fields);
  }

  /** None for a record without a uid, which nothing could edit or delete; every other field has a default. */
  static tryParse(json: JsonMap): Scenario | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    const passcode = JsonRead.valueAt(json, 'set_passcode');
    return new Scenario({
      id: JsonRead.readInt(json, 'id'),
      uid,
      name: JsonRead.readString(json, 'name'),
      count: JsonRead.readCount(json, 'count'),
      message: JsonRead.readString(json, 'msg'),
      actions: actionsText(JsonRead.valueAt(json, 'actions')),
      logoPath: JsonRead.readString(json, 'logo_path'),
      color: JsonRead.readString(json, 'color'),
      setPasscode: passcode === 1 || passcode === true,
    });
  }

  /** The form `tryParse` reads back into an equal scenario; "actions" stays JSON text. */
  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      count: this.count,
      msg: this.message,
      actions: this.actions,
      logo_path: this.logoPath,
      color: this.color,
      set_passcode: this.setPasscode,
    };
  }

  /** The items of the message in order, each with its angle brackets; text between items is dropped. */
  get messageSplittedList(): string[] {
    const pattern = ProtocolPatterns.scenarioItem;
    return this.message.match(new RegExp(pattern.source, `${pattern.flags}g`)) ?? [];
  }

  /** The action records; empty, never partial, when the text is no JSON list of maps. */
  get actionsMap(): JsonMap[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.actions);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const records: JsonMap[] = [];
    for (const item of decoded as unknown[]) {
      const record = asMap(item);
      if (record === null) return [];
      records.push(record);
    }
    return records;
  }

  /** The stored colour; none when the text is no colour, so that one bad record draws in the default. */
  get colorValue(): Color | null {
    return toColorOrNull(this.color);
  }

  /** Every field but `setPasscode`, which says how to run the scenario, not which one it is. */
  equals(other: Scenario): boolean {
    return (
      this.id === other.id &&
      this.uid === other.uid &&
      this.name === other.name &&
      this.count === other.count &&
      this.message === other.message &&
      this.actions === other.actions &&
      this.logoPath === other.logoPath &&
      this.color === other.color
    );
  }

  toString(): string {
    return (
      `Scenario(id: ${this.id}, uid: ${this.uid}, name: ${this.name}, count: ${this.count}, ` +
      `message: ${this.message}, actions: ${this.actions}, logoPath: ${this.logoPath}, color: ${this.color})`
    );
  }
}
