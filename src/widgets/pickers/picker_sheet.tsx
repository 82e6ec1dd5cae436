/*
 * Fills the picker's sheet with time wheels, a number wheel or a typed field, and a Submit button
 * below. Changes go straight to the caller's callbacks, and the caller keeps the picked value.
 * Submit checks a typed number first, then calls onSubmit and closes the popup. The caller uses
 * the same clampNumber and isTypedRange, so both sides agree on the starting value and the kind of
 * chooser.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { usePopupRoute } from '@/util/extensions/popup_route';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { parseTypedInteger } from '@/util/extensions/typed_integer';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomTextField } from '@/widgets/text_fields/custom_text_field';
import { FormScope, type FormController } from '@/widgets/text_fields/form_scope';
import { CustomPickerMode, type TimeOfDay } from './custom_picker_mode';
import { TimeWheels } from './time_wheels';
import { WheelPicker } from './wheel_picker';

/** Ranges with more values than this are typed instead of turned on a wheel. */
const MAX_WHEEL_VALUES = 200;
const WHEEL_BOX_HEIGHT = 200;
const TYPED_BOX_HEIGHT = 70;

/**
 * Both ends can be returned: in 160 to 250, 300 gives 250 and 5 gives 160. It expects min to be no
 * greater than max; otherwise the result is max.
 */
export function clampNumber(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Both ends count, hence the + 1. The range 100 to 250 has 151 values and gets a wheel, 10 to 800
 * has 791 and is typed, and exactly 200 values still get a wheel.
 */
export function isTypedRange(min: number, max: number): boolean {
  return max - min + 1 > MAX_WHEEL_VALUES;
}

export type PickerSheetProps =
  | {
      mode: CustomPickerMode.time;
      initialTime: TimeOfDay;
      onTimeChanged: (time: TimeOfDay) => void;
      onSubmit: () => void;
    }
  | {
      mode: CustomPickerMode.number;
      min: number;
      max: number;
      initialNumber: number;
      /** The typed field's text, kept by the picker between openings; only for ranges that are typed. */
      numberController: TextEditingController;
      form: FormController;
      onNumberChanged: (value: number) => void;
      onSubmit: () => void;
    };

function TypedNumber({
  min,
  max,
  controller,
  form,
  onNumberChanged,
}: {
  min: number;
  max: number;
  controller: TextEditingController;
  form: FormController;
  onNumberChanged: (value: number) => void;
}) {
  const l10n = useAppLocalizations();
  const range = () => l10n.valueBetween(AdaptiveNumber.number(min), AdaptiveNumber.number(max));
  return (
    <FormScope controller={form}>
      <CustomTextField
        controller={controller}
        hintText={`${AdaptiveNumber.number(min)} - ${AdaptiveNumber.number(max)}`}
        textAlign="center"
        keyboardType="number"
        maxLength={4}
        autoDirection={false}
        contentPadding={{ horizontal: 12, vertical: 14 }}
        validator={(text) => {
          // Unreadable text parses to null, so "ab", an empty field and a number outside the range
          // all give the same message. Returning undefined accepts the text.
          const value = parseTypedInteger(text);
          return value === null || value < min || value > max ? range() : undefined;
        }}
        onChanged={(text) => {
          // Unreadable text reports nothing, so the caller keeps its last number. A readable one
          // is clamped: with a lower end of 10, the 8 typed on the way to 80 is reported as 10.
          // The validator looks at the raw text, so that 10 does not let a lone 8 through Submit.
          const value = parseTypedInteger(text);
          if (value !== null) onNumberChanged(clampNumber(value, min, max));
        }}
      />
    </FormScope>
  );
}

/** The body of the picker's sheet: the wheel or typed field, then Submit. */
export function PickerSheet(props: PickerSheetProps) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  // Worked out once at the first render as the distance from min: 220 in 100 to 250 is row 120.
  // Time mode does not use it.
  const [initialIndex] = useState(() =>
    props.mode === CustomPickerMode.number ? clampNumber(props.initialNumber, props.min, props.max) - props.min : 0,
  );

  let chooser: React.ReactNode;
  let boxHeight = WHEEL_BOX_HEIGHT;
  if (props.mode === CustomPickerMode.time) {
    chooser = <TimeWheels initial={props.initialTime} height={WHEEL_BOX_HEIGHT} onChanged={props.onTimeChanged} />;
  } else if (isTypedRange(props.min, props.max)) {
    boxHeight = TYPED_BOX_HEIGHT;
    chooser = (
      <TypedNumber
        min={props.min}
        max={props.max}
        controller={props.numberController}
        form={props.form}
        onNumberChanged={props.onNumberChanged}
      />
    );
  } else {
    // Wheel rows count from 0, so min is added back for both label and report: row 5 of 100 to 250
    // is 105.
    const { min, onNumberChanged } = props;
    chooser = (
      <WheelPicker
        testID="number-wheel"
        count={props.max - min + 1}
        labelOf={(index) => AdaptiveNumber.number(min + index)}
        initialIndex={initialIndex}
        height={WHEEL_BOX_HEIGHT}
        onChanged={(index) => onNumberChanged(min + index)}
      />
    );
  }

  const submit = () => {
    // Wheels can only stand on values in the range, so just the typed field is validated. A failed
    // check returns before onSubmit and leaves the sheet open.
    if (props.mode === CustomPickerMode.number && isTypedRange(props.min, props.max) && !props.form.validate()) return;
    // The value is reported before the popup closes. Without a popup route around the sheet,
    // nothing is popped.
    props.onSubmit();
    route?.pop();
  };

  return (
    <View>
      <View style={{ height: boxHeight, justifyContent: 'center' }}>{chooser}</View>
      <View style={styles.gap} />
      <CustomElevatedButton text={l10n.submit} onTap={submit} />
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  end: { height: 10 },
});
