import { ThermostatEnv } from '@/core/env/env';
import { ProtocolPatterns } from './protocol_patterns';
import { ThermostatFanType, ThermostaticFanType, ThermostaticPumpType, ThermostatType } from './thermostat_modes';

/** The set point of the first "TP<digits>" of a token; 0 when there is none. */
function degreeOf(token: string): number {
  const match = ProtocolPatterns.thermostatDegree.exec(token);
  return match === null ? 0 : Number(match[1]);
}

/** The set point to the nearest whole degree, halves away from zero. */
function wholeDegrees(degree: number): number {
  return Math.sign(degree) * Math.round(Math.abs(degree));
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
