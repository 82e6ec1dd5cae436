/*
 * Turns a stored IR command into one status element, reading it according to the device kind. TV
 * and audio commands go by key number through lookup tables shared by the module, a learned remote
 * shows its description or the raw command, and any other kind, undefined included, is read as
 * air-conditioner text. That text is parsed into a tagged value first and drawn afterwards, so the
 * parsing needs no theme or localization. Hooks run inside the components, which lets the
 * formatter build its elements without calling a hook itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AmplifierControlEnv } from '@/core/env/amplifier_control_env';
import { TvControlEnv } from '@/core/env/tv_control_env';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import { ProtocolPatterns } from '@/device/protocol/protocol_patterns';
import type { StatusIconKind } from './status_icons';
import { StatusIcon } from './status_icons';
import { FullStatusRow, NoStateText, OffRow, StatusGroup, TemperatureGroup } from './status_row';

const UNKNOWN_KEY = 'Unknown';
const LABEL_GAP = 5;

/**
 * Both tables stay undefined until their first lookup and are then kept for the life of the
 * module, so a key position that changed later would not be picked up.
 */
let tvKeyMap: ReadonlyMap<number, string> | undefined;
let audioKeyMap: ReadonlyMap<number, string> | undefined;

// Built from the panels' key positions on first use, so the labels follow the panels.
function _tvKeyMap(): ReadonlyMap<number, string> {
  // Assigns only while the cache is undefined. If two positions shared a number, the entry listed
  // later would win, as in any Map.
  tvKeyMap ??= new Map([
    [TvControlEnv.power, 'Power'],
    [TvControlEnv.mute, 'Mute'],
    [TvControlEnv.input, 'Input'],
    [TvControlEnv.volUp, 'VOL +'],
    [TvControlEnv.volDown, 'VOL -'],
    [TvControlEnv.chUp, 'CH +'],
    [TvControlEnv.chDown, 'CH -'],
    [TvControlEnv.up, 'Up'],
    [TvControlEnv.down, 'Down'],
    [TvControlEnv.left, 'Left'],
    [TvControlEnv.right, 'Right'],
    [TvControlEnv.ok, 'OK'],
    [TvControlEnv.exit, 'Exit'],
    [TvControlEnv.tvReturn, 'Return'],
    [TvControlEnv.info, 'Info'],
    [TvControlEnv.menu, 'Menu'],
  ]);
  return tvKeyMap;
}

function _audioKeyMap(): ReadonlyMap<number, string> {
  // Kept apart from the TV table because a number has meaning only within its own panel.
  audioKeyMap ??= new Map([
    [AmplifierControlEnv.power, 'Power'],
    [AmplifierControlEnv.mute, 'Mute'],
    [AmplifierControlEnv.menu, 'Menu'],
    [AmplifierControlEnv.volUp, 'VOL +'],
    [AmplifierControlEnv.volDown, 'VOL -'],
    [AmplifierControlEnv.ok, 'OK'],
    [AmplifierControlEnv.up, 'Up'],
    [AmplifierControlEnv.down, 'Down'],
    [AmplifierControlEnv.left, 'Left'],
    [AmplifierControlEnv.right, 'Right'],
    [AmplifierControlEnv.ampReturn, 'Return'],
    [AmplifierControlEnv.play, 'Play'],
    [AmplifierControlEnv.pause, 'Pause'],
    [AmplifierControlEnv.previous, 'Previous'],
    [AmplifierControlEnv.stop, 'Stop'],
    [AmplifierControlEnv.next, 'Next'],
  ]);
  return audioKeyMap;
}

function _mapTvKey(keyCode: number | undefined): string {
  // The test is for undefined rather than falsiness, so key number 0 is still looked up. A missing
  // number gives "Unknown" without building the table.
  return (keyCode === undefined ? undefined : _tvKeyMap().get(keyCode)) ?? UNKNOWN_KEY;
}

function _mapAudioKey(keyCode: number | undefined): string {
  return (keyCode === undefined ? undefined : _audioKeyMap().get(keyCode)) ?? UNKNOWN_KEY;
}

/** The English label of a TV or audio key number; "Unknown" for other kinds and numbers outside the table. */
function irKeyLabel(kind: IrDeviceKind | undefined, keyCode: number | undefined): string {
  if (kind === IrDeviceKind.tv) return _mapTvKey(keyCode);
  if (kind === IrDeviceKind.audio) return _mapAudioKey(keyCode);
  return UNKNOWN_KEY;
}

/** What an air-conditioner command text sets; tokens are tested in a fixed order, so the first listed wins. */
type AcCommand =
  | { kind: 'empty' }
  | { kind: 'off' }
  | { kind: 'row'; mode?: StatusIconKind; fan?: StatusIconKind; temperature: string };

const MODE_TOKENS: readonly (readonly [string, StatusIconKind])[] = [
  ['MODE$HEAT', 'heat'],
  ['MODE$COOL', 'cool'],
  ['MODE$DRY', 'dry'],
];

const FAN_TOKENS: readonly (readonly [string, StatusIconKind])[] = [
  ['FAN$LOW', 'fanLow'],
  ['FAN$MED', 'fanMedium'],
  ['FAN$HIGH', 'fanHigh'],
  ['FAN$AUTO', 'fanAuto'],
];

function firstToken(command: string, tokens: readonly (readonly [string, StatusIconKind])[]) {
  // Table order decides, not position in the text: "MODE$COOL-MODE$HEAT" gives heat, because heat
  // is listed first. No match gives undefined.
  return tokens.find(([token]) => command.includes(token))?.[1];
}

/** Reads "POWER$OFF" or "MODE$COOL-FAN$LOW-TEMP$24"-style command texts, with exact case. */
function readAcCommand(command: string): AcCommand {
  if (command === '') return { kind: 'empty' };
  // Tested before the other parts, so "POWER$OFF-MODE$COOL" reads as off and its mode is ignored.
  if (command.includes('POWER$OFF')) return { kind: 'off' };
  // "MODE$COOL-FAN$LOW" gives cool and fanLow. A text without any known token still becomes a row,
  // with both pictures undefined and, if the pattern finds nothing, an empty temperature.
  return {
    kind: 'row',
    mode: firstToken(command, MODE_TOKENS),
    fan: firstToken(command, FAN_TOKENS),
    temperature: ProtocolPatterns.acTemperature.exec(command)?.[1] ?? '',
  };
}

function _buildKeyRow(label: string) {
  return <KeyRow label={label} />;
}

function KeyRow({ label }: { label: string }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <Text style={[theme.subtitleSmall, styles.keyTitle]}>{`${l10n.statusLabel}:`}</Text>
      <View style={{ width: LABEL_GAP }} />
      <Text style={[theme.subtitleSmall, styles.keyLabel]}>{label}</Text>
    </View>
  );
}

function _buildIrKeyWidget(kind: IrDeviceKind | undefined, keyCode: number | undefined) {
  return _buildKeyRow(irKeyLabel(kind, keyCode));
}

function RemoteText({ text }: { text: string }) {
  const theme = useThemeExtension();
  return (
    <Text style={theme.captionBold} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/**
 * An absent and an empty description are treated alike: both fall back to the raw command text.
 */
function _buildRemoteText(command: string, remoteDescription: string | undefined) {
  return (
    <RemoteText text={remoteDescription === undefined || remoteDescription === '' ? command : remoteDescription} />
  );
}

function AcCommandView({ command }: { command: string }) {
  // Called before the early returns so that the hook order stays the same when the command changes
  // between empty, off and a full row.
  const l10n = useAppLocalizations();
  const read = readAcCommand(command);
  if (read.kind === 'empty') return <NoStateText />;
  if (read.kind === 'off') return <OffRow />;
  // A mode or fan that was not recognised keeps its label but shows no picture after it.
  return (
    <FullStatusRow>
      <StatusGroup label={l10n.statusLabel}>{read.mode !== undefined && <StatusIcon kind={read.mode} />}</StatusGroup>
      <StatusGroup label={l10n.fan}>{read.fan !== undefined && <StatusIcon kind={read.fan} />}</StatusGroup>
      <TemperatureGroup value={read.temperature} />
    </FullStatusRow>
  );
}

/**
 * Each option matters to its own kinds only; air-conditioner commands use neither.
 */
export interface IrInfoOptions {
  /** The key number of a TV or audio command. */
  irKeyCode?: number;
  /** The description of a learned remote's key. */
  remoteDescription?: string;
}

/** What a stored IR command does, in one short status element. */
export const IRCommandFormatter = {
  /** The English name of a TV or audio key position, as the key rows and panels name it. */
  keyLabel: irKeyLabel,
  // For TV and audio the command text is ignored and only the key number counts, so leaving out
  // irKeyCode shows "Unknown".
  irInfoParser(command: string, kind: IrDeviceKind | undefined, options: IrInfoOptions = {}): React.ReactElement {
    switch (kind) {
      case IrDeviceKind.tv:
      case IrDeviceKind.audio:
        return _buildIrKeyWidget(kind, options.irKeyCode);
      case IrDeviceKind.remote:
        return _buildRemoteText(command, options.remoteDescription);
      default:
        return <AcCommandView command={command} />;
    }
  },
};

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  keyTitle: { fontSize: 11 },
  keyLabel: { fontSize: 10 },
});
