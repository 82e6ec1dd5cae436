import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { asciiUpperCase } from '@/device/protocol/protocol_patterns';
import type { StatusIconKind } from './status_icons';
import { StatusIcon } from './status_icons';
import { FullStatusRow, NoStateText, OffRow, StatusGroup, TemperatureGroup } from './status_row';

/** What a stored thermostat state text says, once its parts are read. */
type ThermostatStatus =
  { kind: 'empty' } | { kind: 'off' } | { kind: 'row'; mode: StatusIconKind; fan?: string; temperature?: string };

const MODE_ICONS: ReadonlyMap<string, StatusIconKind> = new Map([
  ['HEAT', 'heat'],
  ['COOL', 'cool'],
  ['DRY', 'dry'],
  ['PON', 'pumpOn'],
  ['POFF', 'pumpOff'],
]);

const FAN_ICONS: ReadonlyMap<string, StatusIconKind> = new Map([
  ['LOW', 'fanLow'],
  ['MED', 'fanMedium'],
  ['HIGH', 'fanHigh'],
  ['AUTO', 'fanAuto'],
  // There is no picture of a stopped fan; an off fan shows the low one.
  ['OFF', 'fanLow'],
]);

/** The auto-fan picture is drawn a little smaller in the thermostat row, where it stands beside the mode. */
const THERMOSTAT_AUTO_FAN_SIZE = 13.5;

/** Reads "TON-COOL-TP16-FANMED"-style texts, any letter case; a later part of a kind wins over an earlier one. */
function readThermostatStatus(text: string): ThermostatStatus {
  if (text === '') return { kind: 'empty' };
  if (asciiUpperCase(text) === 'TOFF') return { kind: 'off' };
  let mode: StatusIconKind = 'unknownMode';
  let fan: string | undefined;
  let temperature: string | undefined;
  for (const part of text.split('-').map(asciiUpperCase)) {
    const partMode = MODE_ICONS.get(part);
    if (partMode !== undefined) mode = partMode;
    else if (part.startsWith('TP')) temperature = part.slice(2);
    else if (part.startsWith('FAN')) fan = part.slice(3);
  }
  return { kind: 'row', mode, fan, temperature };
}

/** The picture of a thermostat fan speed word. */
function fanIconOf(speed: string): StatusIconKind {
  return FAN_ICONS.get(speed) ?? 'unknownFan';
}

function ThermostatStatusView({ text }: { text: string }) {
  const l10n = useAppLocalizations();
  const status = readThermostatStatus(text);
  if (status.kind === 'empty') return <NoStateText />;
  if (status.kind === 'off') return <OffRow />;
  const fanIcon = status.fan === undefined ? undefined : fanIconOf(status.fan);
  return (
    <FullStatusRow>
      <StatusGroup label={l10n.statusLabel}>
        <StatusIcon kind={status.mode} />
      </StatusGroup>
      {fanIcon !== undefined && (
        <StatusGroup label={l10n.fan}>
          <StatusIcon kind={fanIcon} size={fanIcon === 'fanAuto' ? THERMOSTAT_AUTO_FAN_SIZE : undefined} />
        </StatusGroup>
      )}
      {status.temperature !== undefined && <TemperatureGroup value={status.temperature} />}
    </FullStatusRow>
  );
}

/** The status line of a thermostat or thermostatic device action. */
export const ThermostatStatusRenderer = {
  toThermostatStatusWidget(text: string): React.ReactElement {
    return <ThermostatStatusView text={text} />;
  },
};
