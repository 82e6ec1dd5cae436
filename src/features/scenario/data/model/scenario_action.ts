/*
 * Turns one loosely typed action record into the fixed fields a card draws. `fromMap` reads the
 * type code and the status first, because the kind and the on/off state are worked out from them
 * by the helpers above the class. No state is kept between calls.
 */
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { ScenarioActionKind } from './scenario_action_kind';

/** A text as it is, a number as its text; anything else none. */
function textOrNumber(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/**
 * A bool in the record wins; otherwise the last letter of the status decides, so 'K2T' is on and
 * 'K1F' off. Null means the state is not known, which is not the same as off.
 */
function isOnOf(record: JsonMap, status: string | null): boolean | null {
  const isOn = JsonRead.valueAt(record, 'is_on');
  if (typeof isOn === 'boolean') return isOn;
  if (status === null || status === '') return null;
  const state = status[status.length - 1];
  return state === 'T' ? true : state === 'F' ? false : null;
}

/**
 * The first match wins, so the order counts: `IrDeviceType` codes come before the sub-device
 * groups, and a code in no group, such as 999, ends as a switch.
 */
function kindOf(typeCode: number | null, hasStatusMap: boolean): ScenarioActionKind {
  if (typeCode === null) return ScenarioActionKind.unknown;
  const irType = IrDeviceType.fromCode(typeCode);
  // An air conditioner's status is the map the cooler's status row reads.
  if (irType === IrDeviceType.airConditioner) return ScenarioActionKind.cooler;
  // Code 1003 has already returned as a cooler; 1001, 1002 and 1004 end here.
  if (irType !== null) return ScenarioActionKind.control;
  if (SubDeviceTypeCode.isCoolerDevice(typeCode)) {
    // Without the map there is nothing for the cooler's row to read, so a text status such as
    // 'K1T' is drawn as a switch.
    return hasStatusMap ? ScenarioActionKind.cooler : ScenarioActionKind.lightSwitch;
  }
  if (SubDeviceTypeCode.isRelayDevice(typeCode)) return ScenarioActionKind.relay;
  if (SubDeviceTypeCode.isThermostatDevice(typeCode) || SubDeviceTypeCode.isThermostaticDevice(typeCode)) {
    return ScenarioActionKind.thermostat;
  }
  return ScenarioActionKind.lightSwitch;
}

/** What the list card shows of one action record. */
export class ScenarioAction {
  /**
   * Private, so every instance has passed through the defaults of `fromMap`. `keyValue` and
   * `keyCount` are handed on unchecked, hence `unknown`.
   */
  private constructor(
    readonly name: string,
    readonly typeCode: number | null,
    readonly pathLogo: string | null,
    readonly kind: ScenarioActionKind,
    readonly status: string | null,
    readonly statusMap: JsonMap | null,
    readonly label: string | null,
    readonly isOn: boolean | null,
    readonly keyValue: unknown,
    readonly keyCount: unknown,
  ) {}

  /** Never fails: a missing or mistyped key gives its field's default or none. */
  static fromMap(record: JsonMap): ScenarioAction {
    const typeCode = JsonRead.readIntOrNull(record, 'type_code');
    const rawStatus = JsonRead.valueAt(record, 'status');
    // At most one of `status` and `statusMap` is set; a number or a list leaves both null.
    const status = typeof rawStatus === 'string' ? rawStatus : null;
    const statusMap = asMap(rawStatus);
    return new ScenarioAction(
      JsonRead.readString(record, 'name'),
      typeCode,
      textOrNumber(JsonRead.valueAt(record, 'path_logo')),
      kindOf(typeCode, statusMap !== null),
      status,
      statusMap,
      textOrNumber(JsonRead.valueAt(record, 'label')),
      isOnOf(record, status),
      JsonRead.valueAt(record, 'key_value'),
      JsonRead.valueAt(record, 'key_count'),
    );
  }
}
