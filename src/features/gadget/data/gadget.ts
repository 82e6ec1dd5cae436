import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { buildCctvCamera, buildCctvDvrChannelCamera } from '@/device/cctv/cctv_camera_builder';
import { DeviceType } from '@/device/data/device_type';
import { extractOffColors, extractOnColors, resolveOff, resolveOn } from '@/util/extensions/rgb_slot_colors';
import { decodeCctvJsonMap } from '@/util/json/cctv_json_map';
import { asMap, asText, type JsonMap } from '@/util/json/json_read';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { Category } from './category';
import * as CctvDataKeys from '@/device/cctv/cctv_data_keys';
import { Client } from './client';
import { GadgetJsonFields } from './gadget_json_fields';
import type { GadgetLabel } from './gadget_label';

export type { GadgetLabel } from './gadget_label';

/** The status text of a device the back end has heard nothing from. */
export const NO_STATUS = 'NOTSET';

export interface GadgetFields {
  name: string;
  serialNumber: string;
  pol: number;
  gadgetCode: number;
  type: string;
  fltTypeLogo: string;
  labels: GadgetLabel[];
  password: boolean;
  setPassword: boolean;
  lumivestaDevice: number;
  rgbColors?: string;
  toggleMode?: number;
  wcSetting?: string | null;
  instantSetting?: string | null;
  calibrateSetting?: string | null;
  converts?: JsonMap[];
  category?: Category | null;
  clients?: Client[];
  lastStatus?: string;
  multiType?: DeviceType | null;
  timezone?: string | null;
  cctvConfig?: JsonMap | null;
  cctvData?: JsonMap | null;
}

/** The "label" JSON text decoded to its list of objects; empty when absent, unreadable or not such a list. */
function labelsOf(raw: unknown): GadgetLabel[] {
  if (typeof raw !== 'string' || raw === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const maps = decoded.map(asMap);
  return maps.every((m): m is JsonMap => m !== null) ? maps : [];
}

/** A PIN flag: on unless absent or zero. */
function flagOf(raw: unknown): boolean {
  return raw !== undefined && raw !== null && raw !== 0 && raw !== '0' && raw !== false;
}

/** The type name; where a record carries the whole device type instead, its name. */
function typeNameOf(f: GadgetJsonFields): string {
  const raw = f.raw('type');
  if (asMap(raw) !== null) return new GadgetJsonFields('Gadget type', asMap(raw)!).text('name');
  return f.text('type');
}

/**
 * The record of one Wi-Fi device of the signed-in user, in the JSON form the back end sends and the
 * gadget cache stores. Screens update it in place and push it through the detail repository; the
 * live name, PIN status and labels that every screen of a serial shows are in `GadgetSharedNotifiers`.
 */
export class Gadget {
  name: string;
  readonly serialNumber: string;
  readonly pol: number;
  readonly gadgetCode: number;
  type: string;
  fltTypeLogo: string;
  labels: GadgetLabel[];
  rgbColors: string;
  password: boolean;
  setPassword: boolean;
  readonly toggleMode: number;
  readonly wcSetting: string | null;
  /** The type a multi-mode device (code 56) currently runs as. */
  readonly multiType: DeviceType | null;
  lumivestaDevice: number;
  instantSetting: string | null;
  readonly calibrateSetting: string | null;
  readonly converts: JsonMap[];
  readonly category: Category | null;
  readonly clients: Client[];
  readonly lastStatus: string;
  readonly timezone: string | null;
  cctvConfig: JsonMap | null;
  readonly cctvData: JsonMap | null;
  rgbOffColors: string[] = [];
  rgbOnColors: string[] = [];

  constructor(fields: GadgetFields) {
    this.name = fields.name;
    this.serialNumber = fields.serialNumber;
    this.pol = fields.pol;
    this.gadgetCode = fields.gadgetCode;
    this.type = fields.type;
    this.fltTypeLogo = fields.fltTypeLogo;
    this.labels = fields.labels;
    this.rgbColors = fields.rgbColors ?? '';
    this.password = fields.password;
    this.setPassword = fields.setPassword;
    this.toggleMode = fields.toggleMode ?? 0;
    this.wcSetting = fields.wcSetting ?? null;
    this.multiType = fields.multiType ?? null;
    this.lumivestaDevice = fields.lumivestaDevice;
    this.instantSetting = fields.instantSetting ?? null;
    this.calibrateSetting = fields.calibrateSetting ?? null;
    this.converts = fields.converts ?? [];
    this.category = fields.category ?? null;
    this.clients = fields.clients ?? [];
    this.lastStatus = fields.lastStatus ?? NO_STATUS;
    this.timezone = fields.timezone ?? null;
    this.cctvConfig = fields.cctvConfig ?? null;
    this.cctvData = fields.cctvData ?? null;
    this._computeRgbColors();
  }

  /**
   * Reads a record. A value of the wrong kind under a typed key raises a `TypeError`; a bad "label",
   * PIN flag, status or camera map never does.
   */
  static fromJson(json: JsonMap): Gadget {
    const f = new GadgetJsonFields('Gadget', json);
    const multiType = f.mapOrNull('change_mode_type');
    return new Gadget({
      labels: labelsOf(f.raw('label')),
      name: f.text('name'),
      serialNumber: f.text('serial_number'),
      type: typeNameOf(f),
      fltTypeLogo: f.text('flt_type_logo'),
      rgbColors: f.text('rgb_setting'),
      pol: f.truncated('pol'),
      gadgetCode: f.int('type_code'),
      toggleMode: f.int('toggle_mode'),
      lumivestaDevice: f.int('lumivesta_device'),
      password: flagOf(f.raw('password')),
      setPassword: flagOf(f.raw('set_password')),
      wcSetting: f.textOrNull('wc_setting'),
      instantSetting: f.textOrNull('instant_setting'),
      calibrateSetting: f.textOrNull('calibrate_setting'),
      timezone: f.textOrNull('timezone'),
      converts: f.mapList('converts', (map) => map),
      category: f.isAbsent('category') ? null : Category.fromJson(f.mapOrNull('category')!),
      clients: f.mapList('clients', Client.fromJson),
      lastStatus: f.isAbsent('last_status') ? NO_STATUS : asText(f.raw('last_status')),
      multiType: multiType === null ? null : DeviceType.fromJson(multiType),
      cctvConfig: decodeCctvJsonMap(f.raw('cctv_config')),
      cctvData: decodeCctvJsonMap(f.raw('cctv_data')),
    });
  }

  /** Also writes "change_mode_type", so that a cached multi-mode device keeps its mode. */
  toJson(): JsonMap {
    return {
      name: this.name,
      serial_number: this.serialNumber,
      pol: this.pol,
      type_code: this.gadgetCode,
      type: this.type,
      flt_type_logo: this.fltTypeLogo,
      label: this.labels.length === 0 ? null : JSON.stringify(this.labels),
      rgb_setting: this.rgbColors,
      password: this.password ? 1 : 0,
      set_password: this.setPassword ? 1 : 0,
      toggle_mode: this.toggleMode,
      wc_setting: this.wcSetting,
      change_mode_type: this.multiType?.toJson() ?? null,
      lumivesta_device: this.lumivestaDevice,
      instant_setting: this.instantSetting,
      calibrate_setting: this.calibrateSetting,
      converts: this.converts.map((c) => ({ ...c })),
      category: this.category?.toJson() ?? null,
      clients: this.clients.map((c) => c.toJson()),
      last_status: this.lastStatus,
      timezone: this.timezone,
      cctv_config: this.cctvConfig === null ? null : JSON.stringify(this.cctvConfig),
      cctv_data: this.cctvData === null ? null : JSON.stringify(this.cctvData),
    };
  }

  toString(): string {
    return `Gadget(name: ${this.name}, serialNumber: ${this.serialNumber}, gadgetCode: ${this.gadgetCode})`;
  }

  /** With `pol1` the four key labels are replaced too (labels 2 to 4 may be null). */
  updateGadgetName(
    name: string,
    {
      pol1,
      pol2,
      pol3,
      pol4,
    }: { pol1?: string; pol2?: string | null; pol3?: string | null; pol4?: string | null } = {},
  ): void {
    this.name = name;
    if (pol1 === undefined) return;
    this.labels = [pol1, pol2 ?? null, pol3 ?? null, pol4 ?? null].map((label, i) => ({ pol: i + 1, label }));
  }

  updatePasswordStatus(flag: boolean): void {
    this.setPassword = flag;
  }

  /** Either PIN flag protects the gadget: the back end and the device report them apart, and may disagree. */
  get isProtected(): boolean {
    return this.password || this.setPassword;
  }

  updateGadgetRGB(text: string): void {
    this.rgbColors = text;
    this._computeRgbColors();
  }

  get timezoneUtcOffsetSeconds(): number | null {
    return DeviceSettingsProtocol.extractTimezoneOffset(this.timezone);
  }

  get timezoneCity(): string | null {
    return DeviceSettingsProtocol.extractTimezoneCity(this.timezone);
  }

  /** A camera recorder with several channels. */
  get isCctvDvr(): boolean {
    return this.gadgetCode === 66;
  }

  get cctvDvrChannelCount(): number {
    return CctvDataKeys.dvrChannelCount(this.cctvData);
  }

  private get _cctvId(): string {
    return `gadget_${this.serialNumber}`;
  }

  /** Built afresh from the current configuration; null while either camera map is missing. */
  get cctvCamera(): CctvCamera | null {
    return buildCctvCamera(this._cctvId, this.cctvConfig, this.cctvData, this.name);
  }

  cctvDvrChannelCamera(channel: number): CctvCamera | null {
    return buildCctvDvrChannelCamera(this._cctvId, channel, this.cctvConfig, this.cctvData, this.name);
  }

  private _computeRgbColors(): void {
    const slots = GadgetTypeCode.rgbSlotCount(this.gadgetCode, this.pol);
    this.rgbOffColors = resolveOff(extractOffColors(this.rgbColors), slots);
    this.rgbOnColors = resolveOn(extractOnColors(this.rgbColors), slots);
  }
}
