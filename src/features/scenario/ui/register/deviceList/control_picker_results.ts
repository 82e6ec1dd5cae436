import type { Control } from '@/device/data/control';
import type { IrKey } from '@/device/data/ir_key';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import type { ScenarioControlViewModel } from '@/features/scenario/util/scenario_control_view_model';
import { pickerResult, type PickerResult } from '@/features/scenario/util/picker_result';
import type { JsonMap } from '@/util/json/json_read';

/** A TV or audio key `key` of `control`: its panel position is all the action records of it. */
export function mediaKeyResult(control: Control, key: number): PickerResult {
  const { category } = control.newControl;
  const item = IrProtocol.scenarioKey({ control: control.count, key, serial: control.serialNumber });
  const record = {
    name: control.name,
    serial: control.serialNumber,
    type_code: category.typeCode,
    key_count: control.count,
    path_logo: category.logoPath,
    status: '',
    key_value: key,
    msg_send: item,
  };
  return pickerResult([item], [record], [String(key)]);
}

/** The key's own text: its stored state, or its name when it stores none. */
export function controlKeyText(key: IrKey): string {
  return key.keyValue === '' ? key.name : key.keyValue;
}

/** An air conditioner's stored state ("MODE$COOL-FAN$LOW-TEMP$24") as the cooler status row reads it. */
export function parsedData(value: string): JsonMap {
  const read: Record<'mode' | 'fan' | 'temp' | 'power', string | null> = {
    mode: null,
    fan: null,
    temp: null,
    power: null,
  };
  for (const part of value.split('-')) {
    const kind = part.includes('POWER')
      ? 'power'
      : part.includes('MODE')
        ? 'mode'
        : part.includes('FAN')
          ? 'fan'
          : part.includes('TEMP')
            ? 'temp'
            : undefined;
    if (kind !== undefined) read[kind] = part.slice(part.lastIndexOf('$') + 1);
  }
  return { mode: read.mode, fan: read.fan, temp: read.temp, power: read.power, swingH: null, swingV: null };
}

/**
 * Key `keyNumber` (`key`) of an air conditioner or an RF remote. A remote's record says which key
 * it presses (`keyWord` and the number); an air conditioner's holds the state the key sets.
 */
export function controlKeyResult(
  model: ScenarioControlViewModel,
  keyNumber: number,
  key: IrKey,
  keyWord: string,
): PickerResult {
  const isRemote = model.typeCode === IrDeviceType.remote.code;
  const item = IrProtocol.scenarioKey({ control: model.keyCount, key: keyNumber, serial: model.serial, isRemote });
  const record = {
    name: model.name,
    serial: model.serial,
    type_code: model.typeCode,
    key_count: model.keyCount,
    path_logo: model.logoPath,
    key_value: keyNumber,
    status: isRemote ? `${keyWord} ${keyNumber}` : parsedData(key.keyValue),
    msg_send: item,
  };
  return pickerResult([item], [record], [controlKeyText(key)]);
}
