/*
 * Shows a stored air-conditioner state map as one status line. The map is first reduced to empty,
 * off, or a row of mode, fan and temperature, and the view then draws the matching element. Mode,
 * fan and power words are upper-cased before they are compared, so their letter case does not
 * matter.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { asciiUpperCase } from '@/device/protocol/protocol_patterns';
import type { StatusIconKind } from './status_icons';
import { StatusIcon } from './status_icons';
import { FullStatusRow, NoStateText, OffRow, StatusGroup, TemperatureGroup } from './status_row';

/** A stored air-conditioner state: "mode", "fan", "temp" and "power", each possibly absent. */
export type AcStatusMap = Readonly<Record<string, unknown>>;

const MODE_ICONS: ReadonlyMap<string, StatusIconKind> = new Map([
  ['HEAT', 'heat'],
  ['COOL', 'cool'],
  ['DRY', 'dry'],
]);

const FAN_ICONS: ReadonlyMap<string, StatusIconKind> = new Map([
  ['LOW', 'fanLow'],
  ['MED', 'fanMedium'],
  ['HIGH', 'fanHigh'],
  ['AUTO', 'fanAuto'],
]);

function textOf(map: AcStatusMap, key: string): string | undefined {
  const value = map[key];
  // Only undefined and null count as absent; 0 becomes "0" and an empty string stays empty.
  return value === undefined || value === null ? undefined : String(value);
}

function upperTextOf(map: AcStatusMap, key: string): string {
  return asciiUpperCase(textOf(map, key) ?? '');
}

/** What an air-conditioner state map says: nothing, off, or its mode, fan and temperature. */
type AcStatus =
  { kind: 'empty' } | { kind: 'off' } | { kind: 'row'; mode: StatusIconKind; fan: StatusIconKind; temperature: string };

function readAcStatus(map: AcStatusMap): AcStatus {
  // Only a map without keys is empty. One holding just a power value other than off becomes a row
  // with both unknown pictures and "-" as temperature.
  if (Object.keys(map).length === 0) return { kind: 'empty' };
  if (upperTextOf(map, 'power') === 'OFF') return { kind: 'off' };
  // For example, mode "cool", fan "Med" and temp 24 give cool, fanMedium and "24".
  return {
    kind: 'row',
    mode: MODE_ICONS.get(upperTextOf(map, 'mode')) ?? 'unknownMode',
    fan: FAN_ICONS.get(upperTextOf(map, 'fan')) ?? 'unknownFan',
    temperature: textOf(map, 'temp') ?? '-',
  };
}

function AcStatusView({ map }: { map: AcStatusMap }) {
  // Stays above the early returns, so the same hooks run whichever status the map holds.
  const l10n = useAppLocalizations();
  const status = readAcStatus(map);
  if (status.kind === 'empty') return <NoStateText />;
  if (status.kind === 'off') return <OffRow />;
  return (
    <FullStatusRow>
      <StatusGroup label={l10n.statusLabel}>
        <StatusIcon kind={status.mode} />
      </StatusGroup>
      <StatusGroup label={l10n.fan}>
        <StatusIcon kind={status.fan} />
      </StatusGroup>
      <TemperatureGroup value={status.temperature} />
    </FullStatusRow>
  );
}

/** The status line of a cooler action whose stored state is a map. */
export const IrStatusFormatter = {
  toAcStatusWidget(map: AcStatusMap): React.ReactElement {
    return <AcStatusView map={map} />;
  },
};
