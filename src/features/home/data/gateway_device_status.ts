import type { JsonMap } from '@/util/json/json_read';

/** The gateway's status as the back end reports it. */
export type GatewayDeviceStatus = {
  /** "NOTSET" when the back end reported none. */
  readonly status: string;
  readonly device_info: JsonMap | null;
};
