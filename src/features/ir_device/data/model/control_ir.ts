import { locator } from '@/core/di/locator';
import type { RecordFields } from '@/device/data/record_fields';
import { AppConfigService } from '@/services/app_config_service';
import * as JsonRead from '@/util/json/json_read';
import { type JsonMap } from '@/util/json/json_read';
import { ControlData } from './control_data';
import { IrKey } from './ir_key';

/** The text under `key` unless empty, else the text under `fallbackKey`. */
function textOr(json: unknown, key: string, fallbackKey: string): string {
  return JsonRead.readString(json, key) || JsonRead.readString(json, fallbackKey);
}

function afterLastDash(uid: string): string {
  return uid.slice(uid.lastIndexOf('-') + 1);
}

function keysOf(json: unknown, key: string): IrKey[] {
  return IrKey.parseList(JsonRead.valueAt(json, key));
}

/**
 * One control (TV, audio, air conditioner) or RF remote stored in an IR host, or a brand of the IR
 * library, whose `controls` then list its models.
 */
export class ControlIr {
  readonly uid!: string;
  readonly name!: string;
  readonly serialNumber!: string;
  readonly type!: string | null;
  readonly typeCode!: number;
  readonly typeLogo!: string;
  readonly logoPath!: string;
  /** "1" for codes written from the brand library, "0" for keys learned one by one. */
  readonly learned!: string;
  /** The control's slot in its host. */
  readonly count!: number;
  readonly keyInfo!: readonly IrKey[];
  /** The learned codes of the keys; never stored in the per-control cache. */
  readonly keyListInfo!: readonly IrKey[];
  readonly controls!: readonly ControlData[] | null;

  constructor(fields: RecordFields<ControlIr>) {
    Object.assign(this, fields);
  }

  /** The control of a control-info reply without a body. */
  static empty(): ControlIr {
    return new ControlIr({
      uid: '',
      name: '',
      serialNumber: '',
      type: null,
      typeCode: 0,
      typeLogo: '',
      logoPath: '',
      learned: '1',
      count: 0,
      keyInfo: [],
      keyListInfo: [],
      controls: [],
    });
  }

  /** None for an empty "uid". An empty name falls back to the library name in the app's language. */
  static tryParse(json: unknown): ControlIr | null {
    const uid = JsonRead.readString(json, 'uid');
    if (uid === '') return null;
    const language = locator.get(AppConfigService).langNotifier.value;
    const type = JsonRead.valueAt(json, 'type');
    const controls = JsonRead.valueAt(json, 'controls');
    return new ControlIr({
      uid,
      name: textOr(json, 'name', language === 'fa' ? 'fa_name' : 'en_name'),
      serialNumber: JsonRead.readString(json, 'serial_number') || afterLastDash(uid),
      type: typeof type === 'string' ? type : null,
      typeCode: JsonRead.readInt(json, 'type_code'),
      typeLogo: textOr(json, 'type_logo', 'logo_path'),
      logoPath: textOr(json, 'logo_path', 'type_logo'),
      learned: JsonRead.readString(json, 'learned', { fallback: '1' }),
      count: JsonRead.readCount(json, 'count'),
      keyInfo: keysOf(json, 'key_info'),
      keyListInfo: keysOf(json, 'key_list_info'),
      controls: Array.isArray(controls) ? JsonRead.parseJsonList(controls, (map) => ControlData.tryParse(map)) : null,
    });
  }

  static parseList(value: unknown): ControlIr[] {
    return JsonRead.parseJsonList(value, (map) => ControlIr.tryParse(map));
  }

  /** The record as the per-control cache keeps it. */
  withoutLearnedCodes(): ControlIr {
    return new ControlIr({ ...this, keyListInfo: [] });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      serial_number: this.serialNumber,
      type: this.type,
      type_code: this.typeCode,
      type_logo: this.typeLogo,
      logo_path: this.logoPath,
      learned: this.learned,
      count: this.count,
      key_info: this.keyInfo.map((key) => key.toJson()),
      key_list_info: this.keyListInfo.map((key) => key.toJson()),
      controls: this.controls === null ? null : this.controls.map((model) => model.toJson()),
    };
  }
}
