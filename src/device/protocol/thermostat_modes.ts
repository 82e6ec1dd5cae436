/** Fan speeds of a thermostat; `none` is sent as low. */
export enum ThermostatFanType {
  none = 'none',
  low = 'low',
  med = 'med',
  high = 'high',
  auto = 'auto',
}

/** Thermostat mode; anything but `heat` is sent as cooling. */
export enum ThermostatType {
  none = 'none',
  cold = 'cold',
  heat = 'heat',
}

/** Fan speeds of a thermostatic air conditioner. */
export enum ThermostaticFanType {
  off = 'off',
  low = 'low',
  med = 'med',
  high = 'high',
  auto = 'auto',
}

/** The water pump of a thermostatic air conditioner. */
export enum ThermostaticPumpType {
  pumpON = 'pumpON',
  pumpOFF = 'pumpOFF',
}
