import { ThermostatFanType, ThermostatType } from '@/device/protocol/thermostat_modes';
import { ThermostatSettingController } from './thermostat_setting_controller';

/** A thermostat's setting on its panel: fan speed, mode, on/off and set point. */
export class ThermostatControlPanelController extends ThermostatSettingController {
  private _fanType = ThermostatFanType.none;
  private _thermoType = ThermostatType.none;

  get fanType(): ThermostatFanType {
    return this._fanType;
  }

  get thermoType(): ThermostatType {
    return this._thermoType;
  }

  /** Kept as given: the selector shows it within its range, and the message rounds it into that range. */
  protected keptDegree(degree: number): number {
    return degree;
  }

  setType(thermoType: ThermostatType): void {
    this._thermoType = thermoType;
    this.notifyListeners();
  }

  setFanType(fanType: ThermostatFanType): void {
    this._fanType = fanType;
    this.notifyListeners();
  }

  /** A decoded status reply. */
  updateFromResponse(fanType: ThermostatFanType, isOn: boolean, thermoType: ThermostatType, degree: number): void {
    this._fanType = fanType;
    this._thermoType = thermoType;
    this.takeReply(isOn, degree);
    this.notifyListeners();
  }
}
