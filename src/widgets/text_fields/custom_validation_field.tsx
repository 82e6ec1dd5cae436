import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { logger } from '@/core/log/logger';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { CodeCell } from './code_cell';
import { FocusHandle } from './focus_handle';

/** A source of one-time codes read from SMS, as the code field uses it. */
export interface SmsCodeSource {
  /** Waits for one SMS and gives the code found in it, or nothing. */
  getSmsCode(): Promise<string | undefined>;
  /** Stops listening; later answers are dropped. */
  dispose(): void;
}

export interface CustomValidationFieldProps {
  /** Number of cells: 4 for PINs, 6 for codes, 11 for phone numbers. */
  length: number;
  /** After every edit: true exactly when all cells are filled. */
  onCompleteChanged: (complete: boolean) => void;
  controller: TextEditingController;
  /** The gap after cell `index` (every cell but the last). */
  separatorBuilder: (index: number) => React.ReactNode;
  /** Whether the digits start masked. */
  obscureText?: boolean;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /** The caller's focus handle; without one the field keeps its own. */
  focusHandle?: FocusHandle;
  onChanged?: (text: string) => void;
  /** Fills the cells with codes read from SMS while the field is shown. */
  smsRetriever?: SmsCodeSource;
  autofocus: boolean;
}

const CELLS_WIDTH = 180;
const BORDER_FADE_MS = 300;

/** The focus border fades in and out instead of jumping. */
function useFocusBorder(focused: boolean, primary: string) {
  const [progress] = useState(() => new Animated.Value(focused ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: focused ? 1 : 0,
      duration: BORDER_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [focused, progress]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [ColorOpacity.withOpacity(primary, 0), primary] });
}

/**
 * Asks `source` for a code again and again while the field is shown; a code of the right length
 * replaces the text like an edit. The source is disposed of when the field goes.
 */
function useSmsFill(source: SmsCodeSource | undefined, length: number, apply: (code: string) => void) {
  const latestApply = useRef(apply);
  useEffect(() => {
    latestApply.current = apply;
  });
  useEffect(() => {
    if (source === undefined) return undefined;
    let shown = true;
    void (async () => {
      try {
        while (shown) {
          const code = await source.getSmsCode();
          if (shown && code !== undefined && code.length === length) latestApply.current(code);
        }
      } catch (error) {
        logger.error('CustomValidationField: the SMS code source failed; codes are typed by hand from now: ', error);
      }
    })();
    return () => {
      shown = false;
      source.dispose();
    };
  }, [source, length]);
}

/**
 * A boxed row of code cells over a hidden input. It always runs left to right, whatever the
 * language: a code or phone number reads the same way everywhere.
 */
export function CustomValidationField(props: CustomValidationFieldProps) {
  const { length, controller, separatorBuilder, leading, trailing, autofocus } = props;
  const theme = useThemeExtension();
  const text = useValueNotifier(controller);
  const [masked, setMasked] = useState(props.obscureText ?? false);
  const [ownHandle] = useState(() => new FocusHandle());
  const handle = props.focusHandle ?? ownHandle;
  const focused = useValueNotifier(handle.hasFocus);
  const input = useRef<TextInput>(null);
  const borderColor = useFocusBorder(focused, theme.primary);

  useEffect(() => {
    const target = input.current;
    if (target === null) return undefined;
    return handle.attach(target);
  }, [handle]);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const handleEdit = useCallback(
    (next: string) => {
      const code = next.slice(0, length);
      controller.setText(code);
      latest.current.onChanged?.(code);
      latest.current.onCompleteChanged(code.length === length);
      if (code.length === length) {
        input.current?.blur();
        Keyboard.dismiss();
      }
    },
    [controller, length],
  );

  useSmsFill(props.smsRetriever, length, handleEdit);

  const cells: React.ReactNode[] = [];
  for (let i = 0; i < length; i++) {
    cells.push(
      <CodeCell
        key={`cell-${i}`}
        character={i < text.length ? text[i] : undefined}
        masked={masked}
        cursor={focused && i === text.length}
        onUnmask={() => setMasked((m) => !m)}
      />,
    );
    if (i < length - 1) cells.push(<React.Fragment key={`gap-${i}`}>{separatorBuilder(i)}</React.Fragment>);
  }

  return (
    <Pressable onPress={() => handle.requestFocus()} accessible={false}>
      <Animated.View
        style={[
          styles.box,
          { backgroundColor: ColorOpacity.withOpacity(theme.surfaceBright, 0.8), borderColor: borderColor },
        ]}
      >
        {leading}
        <View style={styles.middle}>
          <View style={styles.cells}>
            <TextInput
              ref={input}
              testID="code-input"
              value={text}
              onChangeText={handleEdit}
              onFocus={() => handle.setFocused(true)}
              onBlur={() => handle.setFocused(false)}
              maxLength={length}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              returnKeyType="next"
              autoCorrect={false}
              spellCheck={false}
              autoFocus={autofocus}
              caretHidden
              selection={{ start: text.length, end: text.length }}
              style={styles.input}
            />
            <View style={styles.cellRow} pointerEvents="box-none">
              {cells}
            </View>
          </View>
        </View>
        {trailing}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    width: '100%',
    borderRadius: 7,
    borderWidth: 1.2,
  },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cells: { width: CELLS_WIDTH, height: '100%' },
  cellRow: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
