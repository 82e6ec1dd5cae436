/*
 * Connects one gadget's thermostat panel to the command stream. The controller made here carries
 * the panel's settings: useThermostatScreen reads replies into it and builds the outgoing message
 * from it, and the panel takes its loading flags, temperature and send callbacks from that hook.
 */
import React, { useEffect, useState } from 'react';

import { THERMOSTATIC_FAMILY } from '@/common/widgets/panels/thermostat_families';
import { ThermostaticControlPanel } from '@/common/widgets/panels/thermostatic_control_panel';
import { ThermostaticControlPanelController } from '@/common/widgets/panels/thermostatic_control_panel_controller';
import type { Gadget } from '@/features/gadget/data/gadget';
import { useThermostatScreen, type GadgetThermostatFamily } from './use_thermostat_screen';

/**
 * The spread keeps the family's shared message and reading rules; the added flag makes a failed
 * temperature query show as an error.
 */
const THERMOSTATIC: GadgetThermostatFamily<ThermostaticControlPanelController> = {
  ...THERMOSTATIC_FAMILY,
  showsTemperatureFailure: true,
};

/** The control screen of a Wi-Fi thermostatic air conditioner: fan, water pump, on/off and set point, sent together. */
export function GadgetThermostaticAcScreen({ gadget, status }: { gadget: Gadget; status: string | null }) {
  // The initializer runs at mount, so later renders keep this controller and its values.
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
