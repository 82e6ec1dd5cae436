import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { buildCctvCamera, buildCctvDvrChannelCamera } from '@/device/cctv/cctv_camera_builder';
import * as CctvDataKeys from '@/device/cctv/cctv_data_keys';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { readMapList, type JsonMap } from '@/util/json/json_read';

/**
 * The view model every sub-device screen works on, built from the home model. It is never changed
 * in place: a change gives a new record.
 */

/** The part of a device type record (`DeviceType`) read here: its type code. */
export interface SubDeviceModeType {
  readonly typeCode: number;
}

/** A key label entry as stored, for example {"pol": 0, "label": "Hall"}. */
export type SubDeviceLabel = Record<string, unknown>;

/** One relay item of a device; only how many there are is carried. */
export class RelayItemViewModel {}

/** The fields of a `SubDeviceViewModel`; those left out take their empty value. */
export interface SubDeviceViewModelFields {
  readonly id?: number;
  readonly name?: string;
  readonly serialNumber?: string;
  readonly typeCode: number;
  readonly count?: number;
  readonly logoPath?: string;
  readonly pol?: number | null;
  readonly setPassword?: boolean;
  readonly toggleMode?: number | null;
  readonly labels?: string | null;
  readonly wcSetting?: string | null;
  readonly elevatorSetting?: string | null;
  readonly rgbSetting?: string | null;
  readonly instantSetting?: string | null;
  readonly voltSetting?: string | null;
  readonly calibrateSetting?: string | null;
  readonly lastStatus?: string | null;
  readonly scenarioKeys?: string | null;
  readonly lrnact?: string | null;
  readonly keysStatus?: readonly unknown[] | null;
  readonly message?: string;
  readonly relays?: readonly RelayItemViewModel[] | null;
  readonly modeType?: SubDeviceModeType | null;
  readonly onColors?: readonly string[];
  readonly offColors?: readonly string[];
  readonly cctvConfig?: JsonMap | null;
  readonly cctvData?: JsonMap | null;
}

/** One sub-device, immutable; handed over in route records. The absent fields are null. */
export class SubDeviceViewModel {
  /** The back end's record id; keys the device's shared notifiers. 0 when absent. */
  readonly id: number;
  readonly name: string;
  /** Keys the detail store and is part of every reply topic; empty when absent. */
  readonly serialNumber: string;
  /** The sub-device type code (see `SubDeviceTypeCode`). */
  readonly typeCode: number;
  /** The device's number on its gateway: the command target of one-way RF devices. */
  readonly count: number;
  readonly logoPath: string;
  /** The key count; null when absent. */
  readonly pol: number | null;
  /** Commands ask for the home PIN first (back-end value 1). */
  readonly setPassword: boolean;
  readonly toggleMode: number | null;
  /** The key labels as JSON text, a list of {"pol": index from 0, "label": text}. */
  readonly labels: string | null;
  readonly wcSetting: string | null;
  readonly elevatorSetting: string | null;
  /** The indicator colours as stored. */
  readonly rgbSetting: string | null;
  readonly instantSetting: string | null;
  readonly voltSetting: string | null;
  readonly calibrateSetting: string | null;
  /** The last status the back end stored. */
  readonly lastStatus: string | null;
  /** JSON object of a scenario keypad, with its list "key_info". */
  readonly scenarioKeys: string | null;
  /** Learning-memory setting ("ON" or "OFF" in it). */
  readonly lrnact: string | null;
  readonly keysStatus: readonly unknown[] | null;
  /** The text of the device's first stored message; "" when there is none. */
  readonly message: string;
  readonly relays: readonly RelayItemViewModel[] | null;
  /** The selected operating mode of a multi-mode module (code 57). */
  readonly modeType: SubDeviceModeType | null;
  /** On-state indicator colour per slot, six hex digits. */
  readonly onColors: readonly string[];
  readonly offColors: readonly string[];
  readonly cctvConfig: JsonMap | null;
  readonly cctvData: JsonMap | null;

  constructor(fields: SubDeviceViewModelFields) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.serialNumber = fields.serialNumber ?? '';
    this.typeCode = fields.typeCode;
    this.count = fields.count ?? 0;
    this.logoPath = fields.logoPath ?? '';
    this.pol = fields.pol ?? null;
    this.setPassword = fields.setPassword ?? false;
    this.toggleMode = fields.toggleMode ?? null;
    this.labels = fields.labels ?? null;
    this.wcSetting = fields.wcSetting ?? null;
    this.elevatorSetting = fields.elevatorSetting ?? null;
    this.rgbSetting = fields.rgbSetting ?? null;
    this.instantSetting = fields.instantSetting ?? null;
    this.voltSetting = fields.voltSetting ?? null;
    this.calibrateSetting = fields.calibrateSetting ?? null;
    this.lastStatus = fields.lastStatus ?? null;
    this.scenarioKeys = fields.scenarioKeys ?? null;
    this.lrnact = fields.lrnact ?? null;
    this.keysStatus = fields.keysStatus ?? null;
    this.message = fields.message ?? '';
    this.relays = fields.relays ?? null;
    this.modeType = fields.modeType ?? null;
    this.onColors = fields.onColors ?? [];
    this.offColors = fields.offColors ?? [];
    this.cctvConfig = fields.cctvConfig ?? null;
    this.cctvData = fields.cctvData ?? null;
  }

  /**
   * `SubDeviceNotifiers.labelNotifierValue`: the labels text decoded as a JSON list of objects,
   * each copied into a text-keyed map; an empty list when the text is absent, cannot be decoded,
   * is not a list, or holds an element that is not an object.
   */
  get labelNotifierValue(): SubDeviceLabel[] {
    return decodeLabelList(this.labels);
  }

  /**
   * The instant (timed) seconds as the instant messages take them: the "K1" entry, else "P1",
   * else 0, left-padded with "0" to two characters (5 gives "05", 120 stays "120").
   */
  get openTime(): string {
    const entries = DeviceSettingsProtocol.parseInstantEntries(this.instantSetting);
    return String(entries.get('K1') ?? entries.get('P1') ?? 0).padStart(2, '0');
  }

  /**
   * `SubDeviceNotifiers.scenarioKeyInfo`: the "key_info" list of the scenario-keys text, its
   * objects only, each as it came; empty when the text is absent, no JSON object, or has no list.
   */
  get scenarioKeyInfo(): JsonMap[] {
    return decodeScenarioKeyInfo(this.scenarioKeys);
  }

  /** A copy with a new name; the labels change only when a new labels text is given. */
  copyWithName(name: string, labels?: string | null): SubDeviceViewModel {
    return new SubDeviceViewModel({ ...this, name, labels: labels ?? this.labels });
  }

  copyWithCctvConfig(cctvConfig: JsonMap | null): SubDeviceViewModel {
    return new SubDeviceViewModel({ ...this, cctvConfig });
  }

  private get _cctvId(): string {
    return `subdevice_${this.serialNumber}`;
  }

  /** Built afresh from the current configuration; null while either camera map is missing. */
  get cctvCamera(): CctvCamera | null {
    return buildCctvCamera(this._cctvId, this.cctvConfig, this.cctvData, this.name);
  }

  cctvDvrChannelCamera(channel: number): CctvCamera | null {
    return buildCctvDvrChannelCamera(this._cctvId, channel, this.cctvConfig, this.cctvData, this.name);
  }

  get cctvDvrChannelCount(): number {
    return CctvDataKeys.dvrChannelCount(this.cctvData);
  }
}

/** Key labels as stored: a JSON list of objects, else the empty list. */
export function decodeLabelList(labels: string | null): SubDeviceLabel[] {
  if (typeof labels !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(labels);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every(isObject)) return [];
  return decoded.map((entry: object) => Object.fromEntries(Object.entries(entry)));
}

/** The entries of a scenario keypad as stored: the objects of the "key_info" list of a JSON object, else none. */
export function decodeScenarioKeyInfo(text: string | null): JsonMap[] {
  if (typeof text !== 'string') return [];
  try {
    return readMapList(JSON.parse(text), 'key_info');
  } catch {
    return [];
  }
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
