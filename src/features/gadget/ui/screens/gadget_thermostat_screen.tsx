import React, { useEffect, useState } from 'react';

import { ThermostatControlPanel } from '@/common/widgets/panels/thermostat_control_panel';
import { ThermostatControlPanelController } from '@/common/widgets/panels/thermostat_control_panel_controller';
import { ThermostatMessageHandler } from '@/device/protocol/thermostat_message_handler';
import { ThermostatProtocol } from '@/device/protocol/thermostat_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useThermostatScreen, type ThermostatFamily } from './use_thermostat_screen';

const THERMOSTAT: ThermostatFamily<ThermostatControlPanelController> = {
  getResponseType: (reply) => ThermostatProtocol.getResponseType(reply),
  extractValidPayload: (reply) => ThermostatProtocol.extractValidPayload(reply),
  apply(controller, token) {
    const decoded = ThermostatMessageHandler.decodedThermostatMessage(token);
    controller.updateFromResponse(decoded.fanType, decoded.isOn, decoded.thermoType, decoded.degree);
  },
  message: (c) => new ThermostatMessageHandler(c.fanType, c.thermoType, c.isOn, c.degree).formattedThermostatMessage,
  showsTemperatureFailure: false,
};

/** The control screen of a Wi-Fi thermostat: mode, fan speed, on/off and set point, sent together. */
export function GadgetThermostatScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new ThermostatControlPanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  const screen = useThermostatScreen(controller, status, THERMOSTAT);
  return (
    <ThermostatControlPanel
      controller={controller}
      onSend={screen.sendSetting}
      isSending={screen.isSending}
      serialNumber={gadget.serialNumber}
      hasPassword={gadget.password}
      showTemperature
      isTemperatureLoading={screen.isTemperatureLoading}
      hasTemperatureError={screen.hasTemperatureError}
      temperature={screen.temperature}
      onRefreshTemperature={screen.askTemperature}
    />
  );
}
