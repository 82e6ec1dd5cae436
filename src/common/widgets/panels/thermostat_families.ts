import { ThermostatMessageHandler, ThermostaticMessageHandler } from '@/device/protocol/thermostat_message_handler';
import {
  ThermostaticProtocol,
  ThermostatProtocol,
  ThermostatResponseType,
} from '@/device/protocol/thermostat_protocol';
import type { ThermostatControlPanelController } from './thermostat_control_panel_controller';
import type { ThermostaticControlPanelController } from './thermostatic_control_panel_controller';
import type { ThermostatSettingController } from './thermostat_setting_controller';

/** How the screens of one thermostat family read replies into their panel and write its setting. */
export interface ThermostatFamily<C extends ThermostatSettingController> {
  getResponseType(reply: string): ThermostatResponseType;
  /** The status token of a reply, as the device wrote it. */
  extractValidPayload(reply: string): string | null;
  /** Shows a status token on the panel. */
  apply(controller: C, token: string): void;
  /** The device message of the setting on the panel. */
  message(controller: C): string;
}

/** Thermostats: fan speed, cooling or heating, on/off and set point. */
export const THERMOSTAT_FAMILY: ThermostatFamily<ThermostatControlPanelController> = Object.freeze({
  getResponseType: (reply: string) => ThermostatProtocol.getResponseType(reply),
  extractValidPayload: (reply: string) => ThermostatProtocol.extractValidPayload(reply),
  apply(controller: ThermostatControlPanelController, token: string) {
    const decoded = ThermostatMessageHandler.decodedThermostatMessage(token);
    controller.updateFromResponse(decoded.fanType, decoded.isOn, decoded.thermoType, decoded.degree);
  },
  message: (c: ThermostatControlPanelController) =>
    new ThermostatMessageHandler(c.fanType, c.thermoType, c.isOn, c.degree).formattedThermostatMessage,
});

/** Thermostatic air conditioners: fan speed, water pump, on/off and set point. */
export const THERMOSTATIC_FAMILY: ThermostatFamily<ThermostaticControlPanelController> = Object.freeze({
  getResponseType: (reply: string) => ThermostaticProtocol.getResponseType(reply),
  extractValidPayload: (reply: string) => ThermostaticProtocol.extractValidPayload(reply),
  apply(controller: ThermostaticControlPanelController, token: string) {
    const decoded = ThermostaticMessageHandler.decodedThermostatMessage(token);
    controller.updateFromResponse(decoded.fanType, decoded.isOn, decoded.pumpType, decoded.degree);
  },
  message: (c: ThermostaticControlPanelController) =>
    new ThermostaticMessageHandler(c.fanType, c.pumpType, c.isOn, c.degree).formattedThermostatMessage,
});
