import type { DeviceType } from '@/device/data/device_type';
import type { RelayPanel } from '@/device/data/relay_panel';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { TextResult } from '@/util/data/text_result';
import type { JsonMap } from '@/util/json/json_read';

/**
 * The back-end calls of the sub-device settings; every failure is already the text to show.
 * What the device itself keeps goes through the setting stream bloc instead.
 */
export abstract class SubDeviceSettingGateway {
  /** `labels`: one JSON object text per key label. */
  abstract editSubDeviceName(
    name: string,
    serialNumber: string,
    labels: readonly string[],
  ): Promise<TextResult<string>>;

  /** `password`: the home PIN the user confirmed the deletion with; empty when none was asked. */
  abstract deleteSubDevice(serialNumber: string, password: string): Promise<TextResult<string>>;

  /** The timers held by the gateway `serialNumber`; the next timer takes this number. */
  abstract getHomeDeviceTimerCount(serialNumber: string): Promise<TextResult<number>>;

  /** `count`: the device's address on the gateway `gatewaySerialNumber` ("256" for the gateway's own outlet). */
  abstract getSubDeviceTimers(count: string, gatewaySerialNumber: string): Promise<TextResult<DeviceTimer[]>>;

  /** Served from the last answer kept on the phone while offline or when the back end fails. */
  abstract getRelayTypes(serialNumber: string): Promise<TextResult<RelayPanel>>;

  abstract editRelayItems(serialNumber: string, name: string, relayData: JsonMap): Promise<TextResult<string>>;

  /** `homeId` and `instantSetting` (seconds) as decimal texts. */
  abstract setInstantTimerValue(
    serialNumber: string,
    homeId: string,
    instantSetting: string,
  ): Promise<TextResult<string>>;

  /** The models a multi-mode module behind the gateway `serialNumber` can take. */
  abstract getMultiTypes(serialNumber: string): Promise<TextResult<DeviceType[]>>;

  abstract getCctvConfig(serialNumber: string): Promise<TextResult<JsonMap>>;

  abstract editCctvConfig(serialNumber: string, config: JsonMap): Promise<TextResult<string>>;
}
