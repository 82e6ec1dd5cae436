/*
 * Draws one line telling what a scenario action will do. The action's kind picks the renderer: IR
 * controls, coolers, relays and thermostats go to the shared device-status formatters, and light
 * switches to the small line built here from the label and the on/off state. Where the needed
 * state is missing or the kind is unknown, the no-state text appears, so the line is not left
 * blank.
 */
import React from 'react';
import { Text } from 'react-native';

import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { IrStatusFormatter } from '@/common/widgets/device_status/ir_status_formatter';
import { RelayStatusRenderer } from '@/common/widgets/device_status/relay_status_renderer';
import { NoStateText } from '@/common/widgets/device_status/status_row';
import { ThermostatStatusRenderer } from '@/common/widgets/device_status/thermostat_status_renderer';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { ScenarioAction } from '@/features/scenario/data/model/scenario_action';
import { ScenarioActionKind } from '@/features/scenario/data/model/scenario_action_kind';

/**
 * keyValue wins over keyCount, and a keyValue of 0 still counts because ?? passes over just null
 * and undefined. Text such as "12" becomes 12; text that is no number becomes NaN and is given as
 * undefined.
 */
function keyCodeOf(action: ScenarioAction): number | undefined {
  const code = Number(action.keyValue ?? action.keyCount);
  return Number.isFinite(code) ? code : undefined;
}

/** A cooler's status text holding "5" names a mode, not a key: its label would mislead. */
function showsLabel(action: ScenarioAction): boolean {
  if (action.label === null || action.label === '') return false;
  const cooler = action.typeCode !== null && SubDeviceTypeCode.isCoolerDevice(action.typeCode);
  return !(cooler && (action.status ?? '').includes('5'));
}

function SwitchLine({ action }: { action: ScenarioAction }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  // Null means the state is unknown and false means off, so this must stay a null check; the label
  // is not shown without a state.
  if (action.isOn === null) return <NoStateText />;
  const state = action.isOn ? l10n.on : l10n.off;
  return (
    <Text numberOfLines={1} style={[theme.subtitleSmall, start]}>
      {showsLabel(action) ? `${action.label}: ${state}` : state}
    </Text>
  );
}

/** What one action of a scenario does, drawn as its kind of device describes its state. */
export function ScenarioActionStatusLine({ action }: { action: ScenarioAction }) {
  const text = action.status ?? '';
  switch (action.kind) {
    case ScenarioActionKind.control:
      // An unknown type code leaves the kind undefined, and the formatter is still called, with
      // the name and key code as further hints.
      return IRCommandFormatter.irInfoParser(text, IrDeviceType.fromCode(action.typeCode ?? 0)?.kind, {
        remoteDescription: action.name,
        irKeyCode: keyCodeOf(action),
      });
    case ScenarioActionKind.cooler:
      // Coolers are drawn from the parsed statusMap, not from the raw text the other formatters
      // take.
      return action.statusMap === null ? <NoStateText /> : IrStatusFormatter.toAcStatusWidget(action.statusMap);
    case ScenarioActionKind.relay:
      return text === '' ? <NoStateText /> : RelayStatusRenderer.toRelayStatusWidget(text);
    case ScenarioActionKind.thermostat:
      return text === '' ? <NoStateText /> : ThermostatStatusRenderer.toThermostatStatusWidget(text);
    case ScenarioActionKind.lightSwitch:
      return <SwitchLine action={action} />;
    default:
      return <NoStateText />;
  }
}
