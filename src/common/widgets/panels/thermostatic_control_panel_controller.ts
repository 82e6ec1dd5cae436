import { ReplyRanges } from '@/device/protocol/reply_ranges';
import { ThermostaticFanType, ThermostaticPumpType } from '@/device/protocol/thermostat_modes';
import { ThermostatSettingController } from './thermostat_setting_controller';

/** A thermostatic air conditioner's setting on its panel: fan speed, water pump, on/off and set point. */
export class ThermostaticControlPanelController extends ThermostatSettingController {
  private _fanType = ThermostaticFanType.off;
  private _pumpType = ThermostaticPumpType.pumpON;

  get fanType(): ThermostaticFanType {
    return this._fanType;
  }

  get pumpType(): ThermostaticPumpType {
    return this._pumpType;
  }

  /** Always within the range the unit takes; a value that is no number at all is the lowest. */
  protected keptDegree(degree: number): number {
    const { low, high } = ReplyRanges.setPoint;
    return Number.isNaN(degree) ? low : Math.min(high, Math.max(low, degree));
  }

  /** Auto runs the unit's own program, which has the pump off. */
  setFanType(fanType: ThermostaticFanType): void {
    this._fanType = fanType;
    if (fanType === ThermostaticFanType.auto) this._pumpType = ThermostaticPumpType.pumpOFF;
    this.notifyListeners();
  }

  /** Nothing changes while the fan is on auto. */
  togglePump(): void {
    if (this._fanType === ThermostaticFanType.auto) return;
    this._pumpType =
      this._pumpType === ThermostaticPumpType.pumpON ? ThermostaticPumpType.pumpOFF : ThermostaticPumpType.pumpON;
    this.notifyListeners();
  }

  /** A decoded status reply; the pump is taken as reported, also with auto. */
  updateFromResponse(
    fanType: ThermostaticFanType,
    isOn: boolean,
    pumpType: ThermostaticPumpType,
    degree: number,
  ): void {
    this._fanType = fanType;
    this._pumpType = pumpType;
    this.takeReply(isOn, degree);
    this.notifyListeners();
  }
}
