import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import { useFormController } from '@/widgets/text_fields/form_scope';
import { _OctetInputFormatter, joinAddress, OCTET_COUNT, octetIsFull, readAddress } from './octet_text';

export interface IpAddressInputFieldProps {
  label: string;
  /** The address as four octets joined by dots; read at start, written on every change, followed when written. */
  controller: TextEditingController;
  /** Shown while the address is incomplete; without it the field never reports an error. */
  errorText?: string;
  onChanged?: (text: string) => void;
}

type Selection = { start: number; end: number };

const LAST = OCTET_COUNT - 1;

/**
 * An IPv4 address as four octet boxes in one frame. Addresses read left to right in every language,
 * so the boxes do too. The field keeps the caller's controller in step and never disposes of it.
 */
export function IpAddressInputField({ label, controller, errorText, onChanged }: IpAddressInputFieldProps) {
  const theme = useThemeExtension();
  const form = useFormController();
  const [octets, setOctets] = useState(() => readAddress(controller.text));
  const octetsRef = useRef(octets);
  // Bumped to make a box show its kept text again after a refused edit.
  const [, setRefusals] = useState(0);
  const [selections, setSelections] = useState<(Selection | undefined)[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const inputs = useRef<(TextInput | null)[]>([]);
  const focused = useRef<number | null>(null);
  const movingTo = useRef<number | null>(null);
  const syncing = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ controller, errorText, onChanged });
  useEffect(() => {
    latest.current = { controller, errorText, onChanged };
  });

  const putOctets = useCallback((next: string[], cursorAtEnd: readonly number[]) => {
    octetsRef.current = next;
    setOctets(next);
    if (cursorAtEnd.length > 0) {
      setSelections((current) => {
        const copy = [...current];
        for (const i of cursorAtEnd) copy[i] = { start: next[i].length, end: next[i].length };
        return copy;
      });
    }
  }, []);

  const _validate = useCallback((): string | undefined => {
    const complete = octetsRef.current.every((o) => o !== '');
    return complete ? undefined : latest.current.errorText;
  }, []);

  const validateNow = useCallback(() => {
    const message = _validate();
    setError(message);
    return message;
  }, [_validate]);

  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register({ validate: validateNow, reset: () => setError(undefined) });
  }, [form, validateNow]);

  const _emitToParent = useCallback(() => {
    const target = latest.current.controller;
    syncing.current = true;
    target.setText(joinAddress(octetsRef.current));
    syncing.current = false;
    latest.current.onChanged?.(target.text);
  }, []);

  const focusOctet = useCallback((i: number) => {
    movingTo.current = i;
    inputs.current[i]?.focus();
  }, []);

  const firstEmptyIndex = () => {
    const index = octetsRef.current.findIndex((o) => o === '');
    return index < 0 ? LAST : index;
  };

  // Follows the caller's controller; a new controller is read at once. The field's own writes are skipped.
  useEffect(() => {
    const read = (text: string) => {
      if (syncing.current) return;
      const next = readAddress(text);
      const changed = next.flatMap((o, i) => (o !== octetsRef.current[i] ? [i] : []));
      if (changed.length > 0) putOctets(next, changed);
    };
    read(controller.text);
    return controller.addListener(read);
  }, [controller, putOctets]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _onPasteFullAddress = (text: string) => {
    if (!shown.current) return;
    const next = readAddress(text);
    putOctets(next, [0, 1, 2, 3]);
    _emitToParent();
    focusOctet(next.every((o) => o !== '') ? LAST : next.findIndex((o) => o === ''));
  };

  const _onOctetChanged = (i: number, text: string) => {
    _emitToParent();
    if (i < LAST && octetIsFull(text)) focusOctet(i + 1);
  };

  const onChangeText = (i: number, typed: string) => {
    const edit = _OctetInputFormatter(typed);
    if (edit.kind === 'refuse') {
      setRefusals((n) => n + 1);
      return;
    }
    if (edit.kind === 'address') {
      // The box keeps its text; the address is read once this edit has settled.
      setRefusals((n) => n + 1);
      setTimeout(() => _onPasteFullAddress(edit.text), 0);
      return;
    }
    const next = [...octetsRef.current];
    next[i] = edit.text;
    putOctets(next, edit.text === typed ? [] : [i]);
    _onOctetChanged(i, edit.text);
  };

  const _onOctetKeyEvent = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace') return;
    const current = octetsRef.current;
    if (current[i] !== '' || i === 0) return;
    if (current[i - 1] !== '') {
      const next = [...current];
      next[i - 1] = current[i - 1].slice(0, -1);
      putOctets(next, [i - 1]);
      _emitToParent();
    }
    focusOctet(i - 1);
  };

  const _onOctetFocusChanged = (i: number, gained: boolean) => {
    if (gained) {
      focused.current = i;
      const moved = movingTo.current === i;
      movingTo.current = null;
      // A user cannot start typing behind a gap: a tap there lands on the first empty octet.
      const gap = firstEmptyIndex();
      if (!moved && gap < i) {
        focusOctet(gap);
        return;
      }
      putOctets(octetsRef.current, [i]);
      return;
    }
    if (focused.current === i) focused.current = null;
    // The next octet's focus arrives after this loss; only a real exit from the field validates.
    setTimeout(() => {
      if (shown.current && focused.current === null) validateNow();
    }, 0);
  };

  const onSubmitEditing = (i: number) => {
    if (i < LAST) focusOctet(i + 1);
    else inputs.current[i]?.blur();
  };

  const dotStyle = [theme.bodySmall, styles.dot, { color: theme.onSurfaceVariant ?? theme.onSurface }];

  return (
    <View>
      <CustomTitle text={label} required />
      <View style={styles.titleGap} />
      <GlassWrapper.box height={48} padding={{ horizontal: 4 }} borderRadius={9} border={false}>
        <View style={styles.row}>
          {octets.map((octet, i) => (
            <React.Fragment key={i}>
              {i > 0 && <Text style={dotStyle}>.</Text>}
              <TextInput
                ref={(input) => {
                  inputs.current[i] = input;
                }}
                testID={`ip_octet_${i}`}
                value={octet}
                selection={selections[i]}
                onSelectionChange={() => {
                  if (selections[i] !== undefined) {
                    setSelections((current) => current.map((s, j) => (j === i ? undefined : s)));
                  }
                }}
                onChangeText={(text) => onChangeText(i, text)}
                onKeyPress={(e) => _onOctetKeyEvent(i, e)}
                onFocus={() => _onOctetFocusChanged(i, true)}
                onBlur={() => _onOctetFocusChanged(i, false)}
                onSubmitEditing={() => onSubmitEditing(i)}
                submitBehavior={i < LAST ? 'submit' : 'blurAndSubmit'}
                returnKeyType={i < LAST ? 'next' : 'done'}
                keyboardType="number-pad"
                autoCorrect={false}
                autoComplete="off"
                spellCheck={false}
                placeholder="000"
                placeholderTextColor={theme.captionBright.color as string | undefined}
                cursorColor={theme.primary}
                selectionColor={theme.primary}
                style={[
                  styles.octet,
                  octet === '' ? { ...theme.captionBright, fontSize: 11 } : theme.bodySmall,
                  { color: octet === '' ? theme.captionBright.color : theme.onSurface },
                ]}
              />
            </React.Fragment>
          ))}
        </View>
      </GlassWrapper.box>
      {error !== undefined && (
        <>
          <View style={styles.errorGap} />
          <Text style={[theme.subtitleSmall, styles.error, { color: theme.error }]}>{error}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleGap: { height: 2 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  // Each octet box is a tap target: the least tap height, and as wide as the row leaves it, which the narrow frame
  // padding and dot spacing keep at the least tap width in a two-thirds phone row.
  octet: { flex: 1, minWidth: 0, minHeight: MIN_TAP_SIZE, textAlign: 'center', paddingHorizontal: 4, paddingVertical: 12 },
  dot: { fontWeight: '700', marginHorizontal: 1 },
  errorGap: { height: 4 },
  error: { marginStart: 4 },
});
