import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';

/** The two limit pairs of a protected outlet, which share one screen design. */
export enum OutletProtectionKind {
  current = 'current',
  temperature = 'temperature',
}

/** An outlet's current or temperature protection: whether it is on, and its window. */
export interface ProtectionLimits {
  readonly active: boolean;
  readonly min: number;
  readonly max: number;
}

interface ProtectionRules {
  /** Both pickers run from 0 to this; a stored text without an upper bound stands for it. */
  readonly highest: number;
  readonly isActive: (text: string) => boolean;
  readonly low: (text: string) => number | null;
  readonly high: (text: string) => number | null;
  readonly limitsMessage: (min: number, max: number) => string;
  readonly offMessage: () => string;
}

const P = DeviceSettingsProtocol;

const RULES: Readonly<Record<OutletProtectionKind, ProtectionRules>> = {
  [OutletProtectionKind.current]: {
    highest: 20,
    isActive: P.isAmpProtectActive,
    low: P.ampLow,
    high: P.ampHigh,
    limitsMessage: P.currentProtect,
    offMessage: P.currentProtectOffCommand,
  },
  [OutletProtectionKind.temperature]: {
    highest: 60,
    isActive: P.isTemperatureProtectActive,
    low: P.temperatureLow,
    high: P.temperatureHigh,
    limitsMessage: P.heatProtect,
    offMessage: P.heatProtectOffCommand,
  },
};

/** The highest value of the kind's pickers; the lowest is 0. */
export function protectionHighest(kind: OutletProtectionKind): number {
  return RULES[kind].highest;
}

/**
 * The protection a stored text ("AMP<min>-<max>", "TEMP<min>-<max>" or the off marker) describes,
 * blanks ignored. A text without the off marker counts as on, so an outlet never set shows the
 * whole range switched on.
 */
export function readProtectionLimits(kind: OutletProtectionKind, text: string): ProtectionLimits {
  const rules = RULES[kind];
  return { active: rules.isActive(text), min: rules.low(text) ?? 0, max: rules.high(text) ?? rules.highest };
}

export enum ProtectionLimitsFault {
  equal = 'equal',
  minGreater = 'minGreater',
}

/** Why the window cannot be sent, or null when it can; a switched-off protection is never checked. */
export function protectionLimitsFault(limits: ProtectionLimits): ProtectionLimitsFault | null {
  if (!limits.active) return null;
  if (limits.min === limits.max) return ProtectionLimitsFault.equal;
  if (limits.max < limits.min) return ProtectionLimitsFault.minGreater;
  return null;
}

/** The command for `limits`: the window while on, the kind's off command otherwise. */
export function protectionMessage(kind: OutletProtectionKind, limits: ProtectionLimits): string {
  const rules = RULES[kind];
  return limits.active ? rules.limitsMessage(limits.min, limits.max) : rules.offMessage();
}
