/*
 * Builds the five keys of the panel from the controller's fan and pump values and leaves the
 * layout to the shared frame. A tap edits the controller, whose notification redraws the panel
 * with the new selection. Nothing is sent from here: the Send button runs the `onSend` that
 * arrives through the props.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import { ThermostaticFanType, ThermostaticPumpType } from '@/device/protocol/thermostat_modes';
import { PanelIcons } from './panel_icons';
import type { ThermostaticControlPanelController } from './thermostatic_control_panel_controller';
import { ThermostatPanelFrame, type ThermostatKey, type ThermostatPanelProps } from './thermostat_panel_frame';

const NARROW = 90;
const WIDE = 138;

export interface ThermostaticControlPanelProps extends ThermostatPanelProps {
  controller: ThermostaticControlPanelController;
}

/**
 * A thermostatic air conditioner's surface: fan off, slow, fast or auto and the water pump,
 * composed and sent at once. A device that reports the medium speed has no key of it selected.
 */
export function ThermostaticControlPanel({ controller, ...props }: ThermostaticControlPanelProps) {
  const l10n = useAppLocalizations();
  // The frame does not subscribe to the controller itself, so without this call the dial and the
  // key selection would not follow edits or device replies.
  useChangeNotifier(controller);
  const fan = (title: string, icon: ThermostatKey['icon'], type: ThermostaticFanType, width = NARROW) => ({
    title,
    icon,
    selected: controller.fanType === type,
    onTap: () => controller.setFanType(type),
    width,
  });
  const keys: ThermostatKey[] = [
    fan(l10n.off, AppIcons.power, ThermostaticFanType.off),
    fan(l10n.speedSlow, PanelIcons.fanSlow, ThermostaticFanType.low),
    fan(l10n.speedFast, PanelIcons.fanFast, ThermostaticFanType.high),
    fan(l10n.modeAuto, AppIcons.autoCycle, ThermostaticFanType.auto, WIDE),
    {
      title: l10n.waterPump,
      icon: AppIcons.waterDrop,
      selected: controller.pumpType === ThermostaticPumpType.pumpON,
      // On auto `togglePump` returns without a change, yet the frame still calls `switchOn` after
      // this tap, so the setting turns on while the pump stays as it was.
      onTap: () => controller.togglePump(),
      width: WIDE,
    },
  ];
  return <ThermostatPanelFrame controller={controller} keys={keys} {...props} />;
}
