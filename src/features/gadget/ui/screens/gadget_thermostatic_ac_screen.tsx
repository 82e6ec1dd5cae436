import React, { useEffect, useState } from 'react';

import { ThermostaticControlPanel } from '@/common/widgets/panels/thermostatic_control_panel';
import { ThermostaticControlPanelController } from '@/common/widgets/panels/thermostatic_control_panel_controller';
import { ThermostaticMessageHandler } from '@/device/protocol/thermostat_message_handler';
import { ThermostaticProtocol } from '@/device/protocol/thermostat_protocol';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useThermostatScreen, type ThermostatFamily } from './use_thermostat_screen';

const THERMOSTATIC: ThermostatFamily<ThermostaticControlPanelController> = {
  getResponseType: (reply) => ThermostaticProtocol.getResponseType(reply),
  extractValidPayload: (reply) => ThermostaticProtocol.extractValidPayload(reply),
  apply(controller, token) {
    const decoded = ThermostaticMessageHandler.decodedThermostatMessage(token);
    controller.updateFromResponse(decoded.fanType, decoded.isOn, decoded.pumpType, decoded.degree);
  },
  message: (c) => new ThermostaticMessageHandler(c.fanType, c.pumpType, c.isOn, c.degree).formattedThermostatMessage,
  showsTemperatureFailure: true,
};

/** The control screen of a Wi-Fi thermostatic air conditioner: fan, water pump, on/off and set point, sent together. */
export function GadgetThermostaticAcScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  const [controller] = useState(() => new ThermostaticControlPanelController());
  useEffect(() => () => controller.dispose(), [controller]);
  const screen = useThermostatScreen(controller, status, THERMOSTATIC);
  return (
    <ThermostaticControlPanel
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
