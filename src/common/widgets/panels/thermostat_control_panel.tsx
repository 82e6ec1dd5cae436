/*
 * Builds the keys of a thermostat panel from its controller and hands them to the shared frame for
 * drawing. A tap writes the choice to the controller, whose notification renders the panel again,
 * and each key then works out afresh whether it is selected. No choice is kept in the component,
 * so a decoded reply shows the same way as a tap.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useChangeNotifier } from '@/core/notifier/change_notifier';
import { ThermostatFanType, ThermostatType } from '@/device/protocol/thermostat_modes';
import { PanelIcons } from './panel_icons';
import type { ThermostatControlPanelController } from './thermostat_control_panel_controller';
import { ThermostatPanelFrame, type ThermostatKey, type ThermostatPanelProps } from './thermostat_panel_frame';

/** Three keys to a row. */
const KEY_WIDTH = 90;

export interface ThermostatControlPanelProps extends ThermostatPanelProps {
  controller: ThermostatControlPanelController;
}

/** A thermostat's surface: fan speeds and the cooling and heating modes, composed and sent at once. */
export function ThermostatControlPanel({ controller, ...props }: ThermostatControlPanelProps) {
  const l10n = useAppLocalizations();
  // The controller changes in place, so without this subscription its new values would not cause a
  // render.
  useChangeNotifier(controller);
  const fan = (title: string, icon: ThermostatKey['icon'], type: ThermostatFanType): ThermostatKey => ({
    title,
    icon,
    selected: controller.fanType === type,
    onTap: () => controller.setFanType(type),
    width: KEY_WIDTH,
  });
  // Fan and mode are separate fields, so one key of each group can be selected together, such as
  // Auto with Cool; `none` selects no key.
  const mode = (title: string, icon: ThermostatKey['icon'], type: ThermostatType): ThermostatKey => ({
    title,
    icon,
    selected: controller.thermoType === type,
    onTap: () => controller.setType(type),
    width: KEY_WIDTH,
  });
  const keys = [
    fan(l10n.speedSlow, PanelIcons.fanSlow, ThermostatFanType.low),
    fan(l10n.speedMedium, PanelIcons.fanMedium, ThermostatFanType.med),
    fan(l10n.speedFast, PanelIcons.fanFast, ThermostatFanType.high),
    fan(l10n.modeAuto, AppIcons.autoCycle, ThermostatFanType.auto),
    mode(l10n.modeCool, AppIcons.snowflake, ThermostatType.cold),
    mode(l10n.modeHeat, AppIcons.sun, ThermostatType.heat),
  ];
  return <ThermostatPanelFrame controller={controller} keys={keys} {...props} />;
}
