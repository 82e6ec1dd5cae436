/*
 * Shows a time or a number in a glass frame and lets the user change it in a bottom sheet. A tap
 * on the frame prepares the starting values in refs and opens a PickerSheet on them. While the
 * sheet is open its changes are written back to those refs, which causes no redraw here. Submit
 * then passes the ref's value to the callback in the owner's newest props.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useIsRtl } from '@/core/l10n/text_direction';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { parseTypedInteger } from '@/util/extensions/typed_integer';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { FormController } from '@/widgets/text_fields/form_scope';
import { CustomPickerMode, type TimeOfDay } from './custom_picker_mode';
import { clampNumber, isTypedRange, PickerSheet } from './picker_sheet';
import { twoDigits } from './time_wheels';

interface Frame {
  showLabel?: boolean;
  width?: number;
  height?: number;
  fontSize?: number;
}

export interface TimeModeProps extends Frame {
  mode: CustomPickerMode.time;
  label?: string;
  time?: TimeOfDay;
  onTimeChanged?: (time: TimeOfDay) => void;
}

export interface NumberModeProps extends Frame {
  mode: CustomPickerMode.number;
  number?: number;
  /** Both ends are included. */
  min: number;
  max: number;
  onNumberChanged?: (value: number) => void;
}

/**
 * The mode field tells the two shapes apart, so a check on it is needed before time or number and
 * their callbacks can be read.
 */
export type CustomTimePickerProps = TimeModeProps | NumberModeProps;

/**
 * Each mode has its own defaults. They are applied with ??, so an explicit false or 0 from the
 * owner is kept and only a missing prop falls back.
 */
const TIME_FRAME = { showLabel: true, width: 150, height: 70, fontSize: 22 };
const NUMBER_FRAME = { showLabel: false, width: 65, height: 45, fontSize: 15 };

function EmptyBar() {
  const theme = useThemeExtension();
  return <View style={[styles.bar, { backgroundColor: theme.onSurfaceVariant }]} />;
}

/**
 * A framed time of day or number that opens a chooser sheet. The value reaches the owner only on
 * Submit; the frame always shows the owner's value, so the owner stores it and redraws the picker.
 */
export function CustomTimePicker(props: CustomTimePickerProps) {
  const theme = useThemeExtension();
  const rtl = useIsRtl();
  const defaults = props.mode === CustomPickerMode.time ? TIME_FRAME : NUMBER_FRAME;
  const showLabel = props.showLabel ?? defaults.showLabel;
  const width = props.width ?? defaults.width;
  const height = props.height ?? defaults.height;
  const fontSize = props.fontSize ?? defaults.fontSize;

  // The sheet's callbacks are created at opening but may run several renders later. Reading the
  // props through this ref lets Submit reach the callback the owner passed last, not the one from
  // the render that opened the sheet.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The wheels' time and the typed text outlive each sheet, so a reopened sheet starts where the last one was left.
  const tempPickedTime = useRef<TimeOfDay | undefined>(undefined);
  const numberController = useRef<TextEditingController | undefined>(undefined);
  // The number that Submit reports. Each opening in number mode sets it before the sheet is shown,
  // so this 0 is not what the owner receives.
  const pickedNumber = useRef(0);
  const form = useRef(new FormController());

  // Compares with undefined, so the number 0 and the time 00:00 count as values and are shown.
  const empty = props.mode === CustomPickerMode.time ? props.time === undefined : props.number === undefined;

  const open = () => {
    const current = latest.current;
    if (current.mode === CustomPickerMode.time) {
      // Filled at the first opening only; with no time from the owner the wheels start at 00:00.
      tempPickedTime.current ??= { hour: current.time?.hour ?? 0, minute: current.time?.minute ?? 0 };
      void CustomBottomSheet.show(
        <PickerSheet
          mode={CustomPickerMode.time}
          initialTime={tempPickedTime.current}
          onTimeChanged={(time) => {
            tempPickedTime.current = time;
          }}
          onSubmit={() => {
            const owner = latest.current;
            const time = tempPickedTime.current;
            // The mode is checked again because the newest props may differ from those the sheet
            // was opened with.
            if (owner.mode === CustomPickerMode.time && time !== undefined) owner.onTimeChanged?.(time);
          }}
        />,
        { autoSize: true },
      );
      return;
    }
    const start = current.number ?? current.min;
    // Also made for wheel ranges, where it stays unused on screen, because the sheet's props
    // require it.
    numberController.current ??= new TextEditingController(String(start));
    // Submit may come without any change, so the number has to be right before the sheet opens. A
    // typed range takes it from the kept text: in 10 to 800 with "80" left in the field, an
    // immediate Submit reports 80 even while the owner still holds 30.
    if (isTypedRange(current.min, current.max)) {
      const typed = parseTypedInteger(numberController.current.text);
      pickedNumber.current = typed === null ? start : clampNumber(typed, current.min, current.max);
    } else {
      // A wheel range starts from the owner's number at each opening. In 160 to 250 a number of
      // 300 becomes 250, the same row the sheet's wheel opens on.
      pickedNumber.current = clampNumber(start, current.min, current.max);
    }
    void CustomBottomSheet.show(
      <PickerSheet
        mode={CustomPickerMode.number}
        min={current.min}
        max={current.max}
        initialNumber={start}
        numberController={numberController.current}
        form={form.current}
        onNumberChanged={(value) => {
          pickedNumber.current = value;
        }}
        onSubmit={() => {
          if (latest.current.mode === CustomPickerMode.number) latest.current.onNumberChanged?.(pickedNumber.current);
        }}
      />,
      { autoSize: true },
    );
  };

  let content: React.ReactNode;
  if (empty) {
    content =
      props.mode === CustomPickerMode.time ? (
        <View style={styles.row}>
          <EmptyBar />
          <Text style={[theme.titleMedium, styles.colon, { fontSize, fontWeight: '400' }]}>:</Text>
          <EmptyBar />
        </View>
      ) : (
        <EmptyBar />
      );
  } else {
    let shown: string;
    if (props.mode === CustomPickerMode.time) {
      const hour = twoDigits(props.time!.hour);
      const minute = twoDigits(props.time!.minute);
      // A right-to-left line lays out its number groups from the right, so the string puts the
      // minute first and the hour still appears on the left.
      shown = rtl ? `${minute}  :  ${hour}` : `${hour}  :  ${minute}`;
    } else {
      shown = AdaptiveNumber.number(props.number!);
    }
    content = <Text style={[theme.titleMedium, { fontSize, fontWeight: '500', color: theme.primary }]}>{shown}</Text>;
  }

  return (
    <View style={styles.column}>
      {showLabel && (
        <View style={styles.titleRow}>
          <AppIcon icon={AppIcons.stopwatch} size={22} color={theme.primary} />
          <View style={{ width: 4 }} />
          <CustomTitle text={props.mode === CustomPickerMode.time ? (props.label ?? '') : ''} />
        </View>
      )}
      <GlassWrapper.box
        testID="picker-frame"
        width={width}
        height={height}
        borderRadius={8}
        color={ColorOpacity.withOpacity(theme.surfaceBright, empty ? 0.4 : 0.7)}
        reducedColor={ColorOpacity.withOpacity(theme.surfaceBright, empty ? 0.4 : 0.7)}
        onTap={open}
      >
        <View style={styles.centre}>{content}</View>
      </GlassWrapper.box>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 11 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  colon: { marginHorizontal: 12 },
  bar: { width: 24, height: 2.5 },
});
