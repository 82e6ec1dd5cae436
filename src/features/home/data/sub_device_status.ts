import type { SubDevice } from '@/device/data/sub_device';

/** One sub-device as the back end last saw it, with the raw "message" of the reply. */
export type SubDeviceStatus = {
  readonly device_info: SubDevice;
  /** Any JSON value, as the back end sent it; null when it sent none. */
  readonly message: unknown;
};
