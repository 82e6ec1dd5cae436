/*
 * Draws one stored timer as a tile of fixed height. `TimerBox` decodes the timer's message once
 * and passes the result to the sections for the target, the days and the times, with the delete
 * menu at the end. The message supplies numbers, state, days and times, while the names of the
 * target and the remote come from the caller. The device type decides how the target is worded and
 * whether an end time can appear. Numbers and times go through `num`, so they follow the digits of
 * the app's language.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import type { DecodedTimer, DeviceTimer } from '@/device/protocol/timer_decoder';
import { NO_END_TIME } from '@/device/protocol/timer_protocol';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { HomeDeviceTypes } from './home_device_types';

/**
 * The tile does not grow with its content, so a line added to one of the sections has to fit into
 * this height.
 */
export const TIMER_BOX_HEIGHT = 90;

export interface TimerBoxProps {
  timer: DeviceTimer;
  deviceType: HomeDeviceTypes;
  onDelete: () => void;
  /** The remote's name, on IR lists only. */
  title?: string;
  /** The name of the timer's target; empty or absent when no target matches. */
  label?: string;
  /**
   * Read for IR timers alone: TV and audio remotes get their command described by the formatter,
   * while other kinds, or none, get a scenario number.
   */
  irKind?: IrDeviceKind;
  /** The target switches on and off, so the tile says which. */
  switch?: boolean;
}

/**
 * A missing number becomes an empty string, which keeps the word "null" out of the text.
 */
const num = (value: number | string | null) => AdaptiveNumber.number(value ?? '');

/**
 * Null means the message carries no state, which differs from false, "off". It has to be tested
 * first, or a timer without a state would read as off.
 */
function statusText(l10n: AppLocalizations, status: boolean | null): string | null {
  if (status === null) return null;
  return status ? l10n.on : l10n.off;
}

function TimeChip({ time }: { time: string }) {
  const theme = useThemeExtension();
  return (
    <View style={[styles.chip, { backgroundColor: ColorOpacity.withOpacity(theme.primary, 0.1) }]}>
      <Text style={[theme.subtitleSmall, styles.chipText, { color: theme.primary }]}>{num(time)}</Text>
    </View>
  );
}

function TimeSection({ decoded, deviceType }: { decoded: DecodedTimer; deviceType: HomeDeviceTypes }) {
  const theme = useThemeExtension();
  // `NO_END_TIME` also stands for a missing start: a message ending in 25:00-18:00 shows 18:00
  // alone, without the arrow.
  const hasStart = decoded.startTime !== NO_END_TIME;
  // An IR timer shows its start only, whatever end time was decoded.
  const hasEnd = deviceType !== HomeDeviceTypes.ir && decoded.endTime !== NO_END_TIME;
  if (!hasStart && !hasEnd) return null;
  return (
    <View style={styles.times} testID="timer-box-times">
      {hasStart && <TimeChip time={decoded.startTime} />}
      {hasStart && hasEnd && (
        <View testID="timer-box-arrow">
          <AppIcon icon={AppIcons.arrowDown} size={12} color={theme.onSurface} />
        </View>
      )}
      {hasEnd && <TimeChip time={decoded.endTime} />}
    </View>
  );
}

function DaysSection({ days }: { days: readonly string[] }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Without days the label goes too, so no lone "days:" is left on the tile.
  if (days.length === 0) return null;
  return (
    <View style={styles.days}>
      <Text style={[theme.captionBright, styles.small]}>{`${l10n.dayLabel}:`}</Text>
      {days.map((day, i) => (
        <Text key={i} style={[theme.captionBright, styles.small, { color: theme.onSurface }]}>
          {day}
        </Text>
      ))}
    </View>
  );
}

/**
 * Text too long for one line is cut off. The start alignment comes last in the style list, so it
 * wins over an alignment set by the theme style.
 */
function Line({ text, strong = false }: { text: string; strong?: boolean }) {
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  return (
    <Text numberOfLines={1} style={[strong ? theme.subtitleSmall : theme.captionBright, styles.line, start]}>
      {text}
    </Text>
  );
}

function InfoSection({ decoded, props }: { decoded: DecodedTimer; props: TimerBoxProps }) {
  const l10n = useAppLocalizations();
  // An absent name and an empty one are treated alike from here on, so the branches below compare
  // with the empty string only.
  const label = props.label ?? '';
  const status = statusText(l10n, decoded.status);
  switch (props.deviceType) {
    // The remote's title is the strong line; without one the timer number takes that role. `code`
    // is turned from null to undefined for the formatter, and otherwise serves as the scenario
    // number.
    case HomeDeviceTypes.ir:
      return (
        <>
          {props.title !== undefined && <Line text={props.title} strong />}
          <Line text={`${l10n.timer}: ${num(decoded.timerNumber)}`} strong={props.title === undefined} />
          {props.irKind === IrDeviceKind.tv || props.irKind === IrDeviceKind.audio ? (
            IRCommandFormatter.irInfoParser('', props.irKind, {
              irKeyCode: decoded.code ?? undefined,
              remoteDescription: label,
            })
          ) : (
            <Line text={`${l10n.scenario} ${l10n.numberLabel}: ${num(decoded.code)}`} />
          )}
        </>
      );
    // For a relay the timer's number is read from `code`, not from `timerNumber`. The name and the
    // state share a line, and a null state is filtered out before joining so that no blank trails.
    // For TIMER6-K2T without a name the lines give timer 6 and relay number 2 with "on".
    case HomeDeviceTypes.relay:
      return (
        <>
          <Line text={`${l10n.timer}: ${num(decoded.code)}`} strong />
          <Line
            text={[label !== '' ? label : `${l10n.relay} ${l10n.numberLabel}: ${num(decoded.keyIndex)}`, status]
              .filter((part) => part !== null)
              .join(' ')}
          />
        </>
      );
    // Gadgets, and device types without a case of their own, land here. The state appears only
    // when the caller says the target switches: a target named "Open" shows no "on" even though
    // its message carries one.
    default:
      return (
        <>
          <Line text={label !== '' ? label : `${l10n.polLabel}: ${num(decoded.keyIndex)}`} strong />
          {props.switch === true && status !== null && <Line text={status} />}
        </>
      );
  }
}

/** One stored timer in a timer list: what it does, on which days, when, and its delete menu. */
export function TimerBox(props: TimerBoxProps) {
  const theme = useThemeExtension();
  // The initializer runs on the first render only, so the menu keeps the same controller while the
  // tile lives. The decoded message below is held the same way: a tile handed another timer goes
  // on showing the first, so a list must give a different timer a different React key.
  const [menu] = useState(() => new CustomPopupMenuController());
  // Decoded once: the message of a stored timer does not change while its tile lives.
  const [decoded] = useState(() => props.timer.getDecodedMessage());
  return (
    <GlassWrapper.box height={TIMER_BOX_HEIGHT} padding={{ horizontal: 10, vertical: 8 }} testID="timer-box">
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: ColorOpacity.withOpacity(theme.primary, 0.1) }]}>
          <AppIcon icon={AppIcons.stopwatch} size={20} color={theme.primary} />
        </View>
        <View style={styles.texts}>
          <InfoSection decoded={decoded} props={props} />
          <DaysSection days={decoded.days} />
        </View>
        <TimeSection decoded={decoded} deviceType={props.deviceType} />
        {GenericPopupMenu.delete(menu, props.onDelete)}
      </View>
    </GlassWrapper.box>
  );
}

/**
 * `texts` takes the width left over by the icon, the times and the menu, which is what makes long
 * names shorten instead of pushing the times out.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  line: { fontSize: 11 },
  small: { fontSize: 10 },
  days: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 2 },
  times: { alignItems: 'center', gap: 2 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11 },
});
