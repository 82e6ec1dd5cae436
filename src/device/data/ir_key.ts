import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';

/** A key number is a position: a negative one is as unreadable as a word. */
function countOrNull(json: unknown, key: string): number | null {
  const count = JsonRead.readIntOrNull(json, key);
  return count !== null && count >= 0 ? count : null;
}

/** One key of an IR control or RF remote: its position in the control's slot and what it sends. */
export class IrKey {
  constructor(
    /** The key position inside the control's slot; none for a library key not yet written. */
    readonly keyCount: number | null,
    readonly keyValue: string,
    readonly name: string,
    readonly code: string,
    /** The slot of the control the key belongs to. */
    readonly controlCount: number,
  ) {}

  /** None for an entry without a key number and without value, name and code. */
  static tryParse(json: unknown): IrKey | null {
    const keyCount = countOrNull(json, 'key_count') ?? countOrNull(json, 'count');
    const keyValue = JsonRead.readString(json, 'key_value') || JsonRead.readString(json, 'value');
    const name = JsonRead.readString(json, 'name');
    const code = JsonRead.readString(json, 'code');
    if (keyCount === null && keyValue === '' && name === '' && code === '') return null;
    return new IrKey(keyCount, keyValue, name, code, JsonRead.readCount(json, 'control_count'));
  }

  /** The readable entries of a JSON list; anything but a list gives none. */
  static parseList(value: unknown): IrKey[] {
    return JsonRead.parseJsonList(value, (map) => IrKey.tryParse(map));
  }

  /** Always under the long names, whichever names the key was read from. */
  toJson(): JsonMap {
    return {
      key_count: this.keyCount,
      key_value: this.keyValue,
      name: this.name,
      code: this.code,
      control_count: this.controlCount,
    };
  }

  equals(other: IrKey): boolean {
    return (
      this.keyCount === other.keyCount &&
      this.keyValue === other.keyValue &&
      this.name === other.name &&
      this.code === other.code &&
      this.controlCount === other.controlCount
    );
  }
}
