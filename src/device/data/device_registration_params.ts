import type { JsonMap } from '@/util/json/json_read';

/** What a device registration sends: the back end reads the relay data and camera configuration as JSON texts. */
export class DeviceRegistrationParams {
  constructor(
    readonly name: string,
    readonly typeCode: number,
    readonly homeId: number,
    readonly serialNumber: string,
    readonly relayData: JsonMap,
    readonly pol: number,
    readonly labels: string,
    readonly cctvConfig: JsonMap | null,
  ) {}

  get jsonEncodedRelayData(): string {
    return JSON.stringify(this.relayData);
  }

  /** None when the device has no camera configuration. */
  get jsonEncodedCctvConfig(): string | null {
    return this.cctvConfig === null ? null : JSON.stringify(this.cctvConfig);
  }
}
