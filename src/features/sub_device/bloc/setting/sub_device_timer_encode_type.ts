import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { TimerEncodeType } from '@/device/protocol/timer_encoder';

/** The timer message form a sub-device of `typeCode` takes, tested in this order. */
export function subDeviceTimerEncodeType(typeCode: number): TimerEncodeType {
  if (SubDeviceTypeCode.hasDualScheduling(typeCode)) {
    return SubDeviceTypeCode.isRF(typeCode) ? TimerEncodeType.rf : TimerEncodeType.tworf;
  }
  if (SubDeviceTypeCode.isThermostatDevice(typeCode) || SubDeviceTypeCode.isThermostaticDevice(typeCode)) {
    // The LoRa thermostat (10) has a timer form of its own; the Pro ones share one.
    return typeCode === 10 ? TimerEncodeType.thermostat : TimerEncodeType.proThermostat;
  }
  if (SubDeviceTypeCode.isRelayDevice(typeCode)) return TimerEncodeType.relay;
  return TimerEncodeType.pro;
}
