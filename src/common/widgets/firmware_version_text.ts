import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';

/** Shown until the device tells its firmware version: nothing has been read, so no number is shown. */
export const FIRMWARE_VERSION_NOT_READ = '--';

/** Shown when the device answered without a version. */
const FIRMWARE_VERSION_UNREADABLE = '??';

/** The version text of a firmware reply: its three-part version, or "??" when it names none. */
export function firmwareVersionText(reply: string): string {
  return DeviceSettingsProtocol.extractFirmwareVersion(reply) ?? FIRMWARE_VERSION_UNREADABLE;
}
