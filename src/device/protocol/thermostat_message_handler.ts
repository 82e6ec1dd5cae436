import { ThermostatEnv } from '@/core/env/env';
import { ProtocolPatterns } from './protocol_patterns';
import { ReplyRanges, withinRange } from './reply_ranges';
import { ThermostatFanType, ThermostaticFanType, ThermostaticPumpType, ThermostatType } from './thermostat_modes';

/**
 * The set point of the first "TP<digits>" of a text; null when there is none, or when it is no set
 * point a device takes (so that "TP3122" or a run of 309 nines never reaches a command).
 */
export function readSetPoint(text: string): number | null {
  const match = ProtocolPatterns.thermostatDegree.exec(text);
  return match === null ? null : withinRange(Number(match[1]), ReplyRanges.setPoint);
}

/** A token without a readable set point decodes with set point 0. */
function degreeOf(token: string): number {
  return readSetPoint(token) ?? 0;
}

/**
 * The set point to the nearest whole degree, halves away from zero, taken into the range a device
 * takes: a set point below it (0 of a token without one) is sent as the lowest, one that is no
 * number at all too.
 */
function wholeDegrees(degree: number): number {
  const { low, high } = ReplyRanges.setPoint;
  if (Number.isNaN(degree)) return low;
  return Math.min(high, Math.max(low, Math.sign(degree) * Math.round(Math.abs(degree))));
}

function command(isOn: boolean, middle: string, degree: number, fan: string): string {
  if (!isOn) return `${ThermostatEnv.thermostatOff}#`;
  return `${ThermostatEnv.thermostatOn}-${middle}-TP${wholeDegrees(degree)}-FAN${fan}#`;
}

let thermostatFans: ReadonlyMap<ThermostatFanType, string> | undefined;
let thermostaticFans: ReadonlyMap<ThermostaticFanType, string> | undefined;

/** A thermostat's state as the control panel shows it, and the command that sets it. */
export class ThermostatMessageHandler {
  constructor(
    readonly fanType: ThermostatFanType,
    readonly thermoType: ThermostatType,
    readonly isOn: boolean,
    readonly degree: number,
  ) {}

  /** Fan words in decoding order; built once from the build's words. */
  static get fanMessageMap(): ReadonlyMap<ThermostatFanType, string> {
    thermostatFans ??= new Map([
      [ThermostatFanType.low, ThermostatEnv.fanModeLow],
      [ThermostatFanType.med, ThermostatEnv.fanModeMed],
      [ThermostatFanType.high, ThermostatEnv.fanModeHigh],
      [ThermostatFanType.auto, ThermostatEnv.fanModeAuto],
    ]);
    return thermostatFans;
  }

  /** Reads a status token as written, case-sensitively; a missing set point is 0, a missing fan word low. */
  static decodedThermostatMessage(token: string): ThermostatMessageHandler {
    const text = typeof token === 'string' ? token : '';
    let fan = ThermostatFanType.low;
    for (const [type, word] of ThermostatMessageHandler.fanMessageMap) {
      if (word !== '' && text.includes(word)) {
        fan = type;
        break;
      }
    }
    return new ThermostatMessageHandler(
      fan,
      text.includes('HEAT') ? ThermostatType.heat : ThermostatType.cold,
      text.includes('TON'),
      degreeOf(text),
    );
  }

  get formattedThermostatMessage(): string {
    const fan = ThermostatMessageHandler.fanMessageMap.get(this.fanType) ?? ThermostatEnv.fanModeLow;
    const mode = this.thermoType === ThermostatType.heat ? ThermostatEnv.thermostatHeat : ThermostatEnv.thermostatCool;
    return command(this.isOn, mode, this.degree, fan);
  }
}

/** A thermostatic air conditioner's state and the command that sets it. */
export class ThermostaticMessageHandler {
  constructor(
    readonly fanType: ThermostaticFanType,
    readonly pumpType: ThermostaticPumpType,
    readonly isOn: boolean,
    readonly degree: number,
  ) {}

  static get fanMessageMap(): ReadonlyMap<ThermostaticFanType, string> {
    thermostaticFans ??= new Map([
      [ThermostaticFanType.off, ThermostatEnv.fanModeOff],
      [ThermostaticFanType.low, ThermostatEnv.fanModeLow],
      [ThermostaticFanType.med, ThermostatEnv.fanModeMed],
      [ThermostaticFanType.high, ThermostatEnv.fanModeHigh],
      [ThermostaticFanType.auto, ThermostatEnv.fanModeAuto],
    ]);
    return thermostaticFans;
  }

  /** The fan is the word after "FAN" compared whole; an unknown or missing word reads as off. */
  static decodedThermostatMessage(token: string): ThermostaticMessageHandler {
    const text = typeof token === 'string' ? token : '';
    const fanWord = ProtocolPatterns.thermostaticFan.exec(text)?.[1];
    let fan = ThermostaticFanType.off;
    for (const [type, word] of ThermostaticMessageHandler.fanMessageMap) {
      if (fanWord !== undefined && word === fanWord) {
        fan = type;
        break;
      }
    }
    return new ThermostaticMessageHandler(
      fan,
      text.includes('PON') ? ThermostaticPumpType.pumpON : ThermostaticPumpType.pumpOFF,
      text.includes('TON'),
      degreeOf(text),
    );
  }

  get formattedThermostatMessage(): string {
    const fan = ThermostaticMessageHandler.fanMessageMap.get(this.fanType) ?? ThermostatEnv.fanModeLow;
    const pump =
      this.pumpType === ThermostaticPumpType.pumpOFF
        ? ThermostatEnv.thermostatAcPumpOff
        : ThermostatEnv.thermostatAcPumpOn;
    return command(this.isOn, pump, this.degree, fan);
  }
}
