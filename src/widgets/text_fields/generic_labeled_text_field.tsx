import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CustomTextField, type AutofillHint, type FieldKeyboardType, type FieldTextAlign } from './custom_text_field';
import type { InputFormatter } from './input_formatter';
import { validateLabeledField } from './labeled_field_validator';

export interface GenericLabeledTextFieldProps {
  label: string;
  hintText: string;
  controller: TextEditingController;
  keyboardType?: FieldKeyboardType;
  suffixIcon?: React.ReactNode;
  onChanged?: (text: string) => void;
  onEmptyChanged?: (empty: boolean) => void;
  textAlign?: FieldTextAlign;
  /** Refuses empty input and marks the title with a red "*". */
  isRequired: boolean;
  /** The title row shows unless this is false. */
  showLabel?: boolean;
  minLength?: number;
  /** Also the field's hard limit on characters. */
  maxLength?: number;
  requiredMessage?: string;
  minLengthMessage?: string;
  maxLengthMessage?: string;
  /** The caller's own rule, run on the untrimmed text after the built-in ones pass. */
  validator?: (text: string) => string | undefined;
  obscureText?: boolean;
  autofillHints?: readonly AutofillHint[];
  isEmail?: boolean;
  inputFormatters?: readonly InputFormatter[];
  autofocus?: boolean;
  /** Check the text as typed instead of trimmed. */
  checkAsTyped?: boolean;
}

/** A titled text field with the built-in rules: required, length limits and the e-mail form. */
export function GenericLabeledTextField(props: GenericLabeledTextFieldProps) {
  const l10n = useAppLocalizations();
  const { label, isRequired, showLabel, maxLength } = props;
  return (
    <View>
      {showLabel !== false && (
        <View style={styles.title}>
          <CustomTitle text={label} required={isRequired} />
        </View>
      )}
      <CustomTextField
        controller={props.controller}
        hintText={props.hintText}
        keyboardType={props.keyboardType}
        suffixIcon={props.suffixIcon}
        onChanged={props.onChanged}
        onEmptyChanged={props.onEmptyChanged}
        textAlign={props.textAlign}
        maxLength={maxLength}
        obscureText={props.obscureText}
        autofillHints={props.autofillHints}
        inputFormatters={props.inputFormatters}
        autofocus={props.autofocus}
        autoDirection
        contentPadding={{ horizontal: 12, vertical: 14 }}
        validator={(text) =>
          validateLabeledField(
            text,
            {
              isRequired,
              minLength: props.minLength,
              maxLength,
              isEmail: props.isEmail,
              requiredMessage: props.requiredMessage,
              minLengthMessage: props.minLengthMessage,
              maxLengthMessage: props.maxLengthMessage,
              validator: props.validator,
              checkAsTyped: props.checkAsTyped,
            },
            l10n,
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The start edge follows the language: the right end in Persian and Arabic, the left otherwise.
  title: { flexDirection: 'row', marginBottom: 6 },
});
