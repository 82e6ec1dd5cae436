/*
 * Renders the status widgets of thermostats, relays and infrared devices and compares what appears
 * on screen with a flat list. In the tables, show mounts the element a formatter returns, and
 * shown then walks the rendered tree and lists its texts and status pictures in order. shown reads
 * the testing library's shared screen, so show has to run before it. Because the whole list is
 * compared, an extra or missing part fails a row just as a wrong one does.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import { IRCommandFormatter } from './ir_command_formatter';
import { IrStatusFormatter } from './ir_status_formatter';
import { RelayStatusRenderer } from './relay_status_renderer';
import { ThermostatStatusRenderer } from './thermostat_status_renderer';

/**
 * Mounts an element under the English catalogue and the light theme, so the expected texts can be
 * written as plain English words.
 */
function show(element: React.ReactElement) {
  render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={buildAppLightTheme()}>{element}</ThemeScope>
    </LocalizationContext.Provider>,
  );
}

/**
 * The part of a toJSON node that the walk uses. Children is null for an element without any, and a
 * string child is raw text.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every text and status picture on screen, in order; a picture as "[kind@size]". */
function shown(): string[] {
  const out: string[] = [];
  const walk = (node: Node | string) => {
    // Raw strings are collected through their Text parent below, so one met on its own adds
    // nothing.
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      // A text put together from several expressions arrives as several string children, and
      // joining them makes it one entry. A Text without children gives "", which is how an empty
      // temperature shows up in the tables.
      out.push((node.children ?? []).join(''));
      return;
    }
    const id = node.props.testID;
    if (typeof id === 'string' && id.startsWith('status-icon-')) {
      // The size is read from the first child of the tagged node. A node tagged status-icon-cool
      // whose child is 15 wide is listed as "[cool@15]". The style is flattened first because
      // React Native also accepts nested arrays of styles.
      const icon = node.children![0] as Node;
      out.push(
        `[${id.slice('status-icon-'.length)}@${StyleSheet.flatten(icon.props.style as StyleProp<ViewStyle>).width}]`,
      );
      // Stopping here keeps text drawn inside a picture out of the list.
      return;
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  // toJSON gives null for an empty render, one node for a single root and an array for several
  // roots; all three are brought to a list before the walk.
  (Array.isArray(tree) ? tree : tree === null ? [] : [tree]).forEach(walk);
  return out;
}

describe('ThermostatStatusRenderer', () => {
  // Case does not matter, and the fan and temperature parts appear just when the text has a token
  // for them. With two modes or two fan speeds in a text, the later one is shown, so TON-HEAT-COOL
  // gives cool. An unknown fan word still shows a picture, and TP without digits leaves an empty
  // temperature.
  it.each<[string, string[]]>([
    ['', ['No state found for this key!']],
    ['toff', ['Status: OFF', '[off@10]']],
    ['TOFF', ['Status: OFF', '[off@10]']],
    ['TON-COOL-TP22-FANAUTO', ['Status:', '[cool@15]', 'Fan:', '[fanAuto@13.5]', 'Temperature:', '22']],
    ['TON-HEAT', ['Status:', '[heat@15]']],
    ['TON', ['Status:', '[unknownMode@15]']],
    ['TON-DRY-FANOFF', ['Status:', '[dry@15]', 'Fan:', '[fanLow@15]']],
    ['TON-HEAT-COOL', ['Status:', '[cool@15]']],
    ['ton-pon-tp16-fanlow', ['Status:', '[pumpOn@20]', 'Fan:', '[fanLow@15]', 'Temperature:', '16']],
    ['TON-POFF-FANMED-FANHIGH', ['Status:', '[pumpOff@20]', 'Fan:', '[fanHigh@15]']],
    ['TON-COOL-FANTURBO-TP', ['Status:', '[cool@15]', 'Fan:', '[unknownFan@15]', 'Temperature:', '']],
  ])('%j shows %j', (text, expected) => {
    show(ThermostatStatusRenderer.toThermostatStatusWidget(text));
    expect(shown()).toEqual(expected);
  });
});

describe('RelayStatusRenderer', () => {
  // In S01GateE01valD30 the name is what lies between S01 and E01, and the value D30 is a delay
  // shown as "30s"; a delay without a number reads "0s". The values 0, 1 and 2 read Close, Open
  // and Stop, and an unknown value such as X is shown unchanged. A bare T has no name, which
  // leaves just the colon before ON.
  it.each<[string, string[]]>([
    ['', ['No state found for this key!']],
    ['S01Kitchen lampE01valT', ['Kitchen lamp:', 'ON']],
    ['S01GateE01valF', ['Gate:', 'OFF']],
    ['S01GateE01valD30', ['Gate:', '30s']],
    ['S01GateE01valDx', ['Gate:', '0s']],
    ['S01GateE01val0', ['Gate:', 'Close']],
    ['S01GateE01val1', ['Gate:', 'Open']],
    ['S01GateE01val2', ['Gate:', 'Stop']],
    ['T', [':', 'ON']],
    ['S01GateE01valX', ['Gate:', 'X']],
    // The name ends at the first mark, the value starts after the last one.
    ['S01AE01valBE01valT', ['A:', 'ON']],
  ])('%j shows %j', (text, expected) => {
    show(RelayStatusRenderer.toRelayStatusWidget(text));
    expect(shown()).toEqual(expected);
  });
});

describe('IrStatusFormatter.toAcStatusWidget', () => {
  // Power off wins over any mode, and a missing power counts as on. Unlike the thermostat, a
  // device that is on shows its fan and temperature parts even without data, as the unknown
  // picture and "-". The temperature may be a number or a text.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['No state found for this key!']],
    [{ power: 'off', mode: 'COOL' }, ['Status: OFF', '[off@10]']],
    [{ power: 'Off' }, ['Status: OFF', '[off@10]']],
    [{ mode: 'COOL' }, ['Status:', '[cool@15]', 'Fan:', '[unknownFan@15]', 'Temperature:', '-']],
    [{ mode: 'heat', fan: 'auto', temp: 24 }, ['Status:', '[heat@15]', 'Fan:', '[fanAuto@15]', 'Temperature:', '24']],
    [{ mode: 'DRY', fan: 'OFF', temp: '18' }, ['Status:', '[dry@15]', 'Fan:', '[unknownFan@15]', 'Temperature:', '18']],
    [
      { mode: 'FAN', fan: 'MED', power: 'ON' },
      ['Status:', '[unknownMode@15]', 'Fan:', '[fanMedium@15]', 'Temperature:', '-'],
    ],
    [{ fan: 'HIGH' }, ['Status:', '[unknownMode@15]', 'Fan:', '[fanHigh@15]', 'Temperature:', '-']],
  ])('%j shows %j', (map, expected) => {
    show(IrStatusFormatter.toAcStatusWidget(map));
    expect(shown()).toEqual(expected);
  });
});

describe('IRCommandFormatter.irInfoParser', () => {
  // The kind decides which input counts. TV and audio rows take the label from irKeyCode, and the
  // same position differs between them: 5 is "CH +" on a TV and "OK" on audio. A remote shows its
  // description, or the command when that is missing or empty. An undefined kind is read like an
  // air conditioner, where a missing or malformed temperature gives an empty text and not "-".
  it.each<[string, IrDeviceKind | undefined, { irKeyCode?: number; remoteDescription?: string }, string[]]>([
    ['', IrDeviceKind.tv, { irKeyCode: 5 }, ['Status:', 'CH +']],
    ['', IrDeviceKind.audio, { irKeyCode: 5 }, ['Status:', 'OK']],
    ['', IrDeviceKind.tv, { irKeyCode: 16 }, ['Status:', 'Unknown']],
    ['', IrDeviceKind.tv, {}, ['Status:', 'Unknown']],
    ['', IrDeviceKind.tv, { irKeyCode: 13 }, ['Status:', 'Return']],
    ['', IrDeviceKind.audio, { irKeyCode: 10 }, ['Status:', 'Return']],
    ['', IrDeviceKind.audio, { irKeyCode: 15 }, ['Status:', 'Next']],
    ['KEY7', IrDeviceKind.remote, {}, ['KEY7']],
    ['KEY7', IrDeviceKind.remote, { remoteDescription: 'Garage door' }, ['Garage door']],
    ['KEY7', IrDeviceKind.remote, { remoteDescription: '' }, ['KEY7']],
    [
      'MODE$HEAT-FAN$AUTO-TEMP$30',
      IrDeviceKind.ac,
      {},
      ['Status:', '[heat@15]', 'Fan:', '[fanAuto@15]', 'Temperature:', '30'],
    ],
    ['POWER$OFF', undefined, {}, ['Status: OFF', '[off@10]']],
    ['MODE$COOL-POWER$OFF', IrDeviceKind.ac, {}, ['Status: OFF', '[off@10]']],
    ['', IrDeviceKind.ac, {}, ['No state found for this key!']],
    [
      'MODE$COOL-FAN$HIGH-TEMP$2x',
      IrDeviceKind.ac,
      {},
      ['Status:', '[cool@15]', 'Fan:', '[fanHigh@15]', 'Temperature:', ''],
    ],
    ['MODE$COOL-TEMP$24-FAN$LOW', undefined, {}, ['Status:', '[cool@15]', 'Fan:', '[fanLow@15]', 'Temperature:', '24']],
    // Tokens are tried in a fixed order: HEAT before COOL before DRY, LOW before MED before HIGH before AUTO.
    [
      'MODE$DRY-MODE$HEAT-FAN$AUTO-FAN$MED',
      IrDeviceKind.ac,
      {},
      ['Status:', '[heat@15]', 'Fan:', '[fanMedium@15]', 'Temperature:', ''],
    ],
    ['LEARNED', IrDeviceKind.ac, {}, ['Status:', 'Fan:', 'Temperature:', '']],
    // The tokens are matched with exact case.
    ['mode$heat-fan$low-temp$20', IrDeviceKind.ac, {}, ['Status:', 'Fan:', 'Temperature:', '']],
  ])('%j of kind %s with %j shows %j', (command, kind, options, expected) => {
    show(IRCommandFormatter.irInfoParser(command, kind, options));
    expect(shown()).toEqual(expected);
  });

  it('labels every TV and audio key position 0 to 15 and nothing beyond', () => {
    // Seventeen positions cover the keys 0 to 15 and the first one past the end, 16, which has to
    // read "Unknown".
    const labels = (kind: IrDeviceKind) =>
      Array.from({ length: 17 }, (_, key) => {
        const view = render(
          <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
            {IRCommandFormatter.irInfoParser('', kind, { irKeyCode: key })}
          </LocalizationContext.Provider>,
        );
        // The pattern matches any text that is not empty, so the last match is the key label that
        // follows "Status:". Reading children as a string holds while the label is the sole child
        // of its Text.
        const label = screen.getAllByText(/./).at(-1)!.props.children as string;
        // Unmounting before the next position keeps the label just read from staying on screen
        // beside the next one.
        view.unmount();
        return label;
      });
    // An entry's index is its key position. The first row holds twelve labels, so Exit is 12 and
    // Return is 13, in line with the single TV row for key 13 above.
    expect(labels(IrDeviceKind.tv)).toEqual([
      ...['Power', 'Mute', 'Input', 'VOL +', 'VOL -', 'CH +', 'CH -', 'Up', 'Down', 'Left', 'Right', 'OK'],
      ...['Exit', 'Return', 'Info', 'Menu', 'Unknown'],
    ]);
    // The order differs from the TV list: OK sits at 5 and Return at 10, so the two lists cannot
    // be merged.
    expect(labels(IrDeviceKind.audio)).toEqual([
      ...['Power', 'Mute', 'Menu', 'VOL +', 'VOL -', 'OK', 'Up', 'Down', 'Left', 'Right', 'Return', 'Play'],
      ...['Pause', 'Previous', 'Stop', 'Next', 'Unknown'],
    ]);
  });
});
