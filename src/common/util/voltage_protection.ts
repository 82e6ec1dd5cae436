import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';

/** An outlet's voltage protection: whether it is on, the mains window in volts, the wait in seconds. */
export interface VoltageProtection {
  readonly enabled: boolean;
  readonly low: number;
  readonly high: number;
  readonly delay: number;
}

/** What a stored text without a window or a delay stands for. */
export const VOLTAGE_PROTECTION_DEFAULTS = Object.freeze({ low: 170, high: 250, delay: 60 });

/** The narrowest window an outlet takes, in volts. */
const MIN_WINDOW_VOLTS = 10;

/**
 * The protection a stored text "VOLT<low>-<high>TIME<delay>" describes, blanks ignored. A text
 * without the off marker counts as on, so an outlet never set shows the defaults switched on; a
 * number outside the pickers' ranges is no setting of the outlet and gives way to its default.
 */
export function readVoltageProtection(text: string | null | undefined): VoltageProtection {
  return {
    enabled: !DeviceSettingsProtocol.isVoltageProtectOff(text),
    low: DeviceSettingsProtocol.voltageLow(text) ?? VOLTAGE_PROTECTION_DEFAULTS.low,
    high: DeviceSettingsProtocol.voltageHigh(text) ?? VOLTAGE_PROTECTION_DEFAULTS.high,
    delay: DeviceSettingsProtocol.voltageDelay(text) ?? VOLTAGE_PROTECTION_DEFAULTS.delay,
  };
}

export enum VoltageWindowFault {
  equal = 'equal',
  /** Narrower than ten volts, or upside down. */
  tooClose = 'tooClose',
}

/** Why the window cannot be sent, or null when it can; a switched-off protection is never checked. */
export function voltageWindowFault(protection: VoltageProtection): VoltageWindowFault | null {
  if (!protection.enabled) return null;
  if (protection.low === protection.high) return VoltageWindowFault.equal;
  if (protection.high - protection.low < MIN_WINDOW_VOLTS) return VoltageWindowFault.tooClose;
  return null;
}

/** The command for `protection`; `offMessage` is the off command of the device family. */
export function voltageProtectionMessage(protection: VoltageProtection, offMessage: string): string {
  if (!protection.enabled) return offMessage;
  return DeviceSettingsProtocol.voltageProtect(protection.low, protection.high, protection.delay);
}
