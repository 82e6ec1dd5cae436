import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useTextDirection } from '@/core/l10n/text_direction';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { MIN_TAP_SIZE, useMinHitArea } from '@/widgets/tap_helper/min_hit_area';
import type { FocusHandle } from './focus_handle';
import { FieldErrorText } from './field_error_text';
import { useFormFieldMessage } from './form_scope';
import { applyInputFormatters, type InputFormatter } from './input_formatter';
import { getTextDirection } from './text_direction';

export type FieldTextAlign = 'start' | 'left' | 'right' | 'center';
export type FieldKeyboardType = 'text' | 'number' | 'emailAddress';
export type AutofillHint =
  'email' | 'password' | 'newPassword' | 'username' | 'name' | 'telephoneNumber' | 'oneTimeCode';

export interface ContentPadding {
  horizontal: number;
  vertical: number;
}

export interface CustomTextFieldProps {
  controller: TextEditingController;
  /** Called with true or false whenever the text turns empty or non-empty. */
  onEmptyChanged?: (empty: boolean) => void;
  hintText?: string;
  /** "start" follows the writing direction of the text. */
  textAlign?: FieldTextAlign;
  /** Run when the enclosing form validates; a message is shown under the field. */
  validator?: (text: string) => string | undefined;
  /** Password entry, with an eye toggle unless `suffixIcon` is given. */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: FieldKeyboardType;
  /** Follow the writing direction of the content instead of the surroundings'. */
  autoDirection: boolean;
  /** Hard limit on the number of characters; no counter is shown. */
  maxLength?: number;
  suffixIcon?: React.ReactNode;
  prefixIcon?: React.ReactNode;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  contentPadding: ContentPadding;
  autofillHints?: readonly AutofillHint[];
  inputFormatters?: readonly InputFormatter[];
  /** Fixed height of the box (the search bar's 40); otherwise the content decides. */
  height?: number;
  /** The caller's handle on the input's focus, to move it and follow it. */
  focusHandle?: FocusHandle;
}

const KEYBOARDS: Record<FieldKeyboardType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  emailAddress: 'email-address',
};

const AUTOFILL: Record<AutofillHint, TextInputProps['autoComplete']> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
};

const HINT_SIZE = 12;
const ICON_SIZE = 20;

/** Which side text sits on: the caller's alignment, "start" resolved by the direction. */
function resolveAlignment(textAlign: FieldTextAlign, rtl: boolean): TextStyle['textAlign'] {
  if (textAlign !== 'start') return textAlign;
  return rtl ? 'right' : 'left';
}

/**
 * Reports empty / non-empty turns of the controller's text. The flag starts from the controller's
 * text, so a field opened over existing text reports nothing until that text is cleared.
 */
function useEmptyFlag(controller: TextEditingController, onEmptyChanged: CustomTextFieldProps['onEmptyChanged']) {
  const latest = useRef(onEmptyChanged);
  useEffect(() => {
    latest.current = onEmptyChanged;
  });
  useEffect(() => {
    let empty = controller.text === '';
    return controller.addListener((text) => {
      const nowEmpty = text === '';
      if (nowEmpty === empty) return;
      empty = nowEmpty;
      latest.current?.(nowEmpty);
    });
  }, [controller]);
}

/** The one styled single-line text field; it writes the caller's controller and never owns it. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    hintText,
    textAlign = 'start',
    obscureText = false,
    onChanged,
    keyboardType = 'text',
    autoDirection,
    maxLength,
    suffixIcon,
    prefixIcon,
    onSubmitted,
    autofocus = false,
    contentPadding,
    autofillHints,
    inputFormatters,
    height,
  } = props;
  const theme = useThemeExtension();
  // The eye icon is drawn small; a finger still finds it.
  const eyeHitArea = useMinHitArea();
  const text = useValueNotifier(controller);
  const surroundingRtl = useTextDirection() === 'rtl';
  const errorText = useFormFieldMessage(() => props.validator?.(controller.text));
  useEmptyFlag(controller, props.onEmptyChanged);
  const { focusHandle } = props;
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const target = input.current;
    if (focusHandle === undefined || target === null) return undefined;
    return focusHandle.attach(target);
  }, [focusHandle]);

  // A new `obscureText` from the caller resets the eye toggle.
  const [obscured, setObscured] = useState(obscureText);
  const [obscureProp, setObscureProp] = useState(obscureText);
  if (obscureProp !== obscureText) {
    setObscureProp(obscureText);
    setObscured(obscureText);
  }

  const detected = autoDirection && text !== '' ? getTextDirection(text) : 'none';
  const inputRtl = detected === 'none' ? surroundingRtl : detected === 'rtl';
  const alignment = text === '' ? resolveAlignment('start', surroundingRtl) : resolveAlignment(textAlign, inputRtl);

  const handleChange = useCallback(
    (next: string) => {
      const formatted = inputFormatters ? applyInputFormatters(inputFormatters, controller.text, next) : next;
      controller.setText(formatted);
      onChanged?.(formatted);
    },
    [controller, inputFormatters, onChanged],
  );

  const suffix =
    suffixIcon ??
    (obscureText ? (
      <Pressable
        onPress={() => setObscured((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ checked: !obscured }}
        testID="text-field-eye-toggle"
        onLayout={eyeHitArea.onLayout}
        hitSlop={eyeHitArea.hitSlop}
        style={styles.icon}
      >
        {eyeHitArea.extension}
        <AppIcon icon={obscured ? AppIcons.eyeOff : AppIcons.eye} size={ICON_SIZE} color={theme.gray} />
      </Pressable>
    ) : undefined);

  const typedStyle: TextStyle = text === '' ? { ...theme.captionBright, fontSize: HINT_SIZE } : theme.bodySmall;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            height,
            backgroundColor: ColorOpacity.withOpacity(theme.surfaceBright, 0.8),
            borderColor: theme.grayScale70,
          },
        ]}
      >
        {prefixIcon !== undefined && <View style={styles.iconSlot}>{prefixIcon}</View>}
        <TextInput
          ref={input}
          onFocus={focusHandle ? () => focusHandle.setFocused(true) : undefined}
          onBlur={focusHandle ? () => focusHandle.setFocused(false) : undefined}
          value={text}
          onChangeText={handleChange}
          onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text) : undefined}
          placeholder={hintText}
          placeholderTextColor={theme.captionBright.color as string | undefined}
          secureTextEntry={obscured}
          keyboardType={KEYBOARDS[keyboardType]}
          autoComplete={autofillHints?.[0] !== undefined ? AUTOFILL[autofillHints[0]] : undefined}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus={autofocus}
          maxLength={maxLength}
          multiline={false}
          style={[
            styles.input,
            typedStyle,
            {
              color: text === '' ? typedStyle.color : theme.onSurface,
              paddingHorizontal: contentPadding.horizontal,
              paddingVertical: contentPadding.vertical,
              textAlign: alignment,
              writingDirection: inputRtl ? 'rtl' : 'ltr',
            },
          ]}
        />
        {suffix !== undefined && <View style={styles.iconSlot}>{suffix}</View>}
      </View>
      <FieldErrorText message={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 9, borderWidth: 1, overflow: 'hidden' },
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  icon: { paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  // The box clips what reaches past it, so an icon's slot is wide enough for the icon's whole tap area.
  iconSlot: { minWidth: MIN_TAP_SIZE, justifyContent: 'center', alignItems: 'center' },
});
