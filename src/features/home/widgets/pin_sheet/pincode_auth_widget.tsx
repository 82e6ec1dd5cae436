/*
 * Draws the PIN sheet and decides when it may close. Digits go from the field through submit
 * either to onAction or to the shared PIN check, and an accepted PIN is handed to the popup route
 * as the sheet's result. The biometric path ends in the same route with a fixed pass value instead
 * of digits. Timers, checks and prompts can finish after the sheet has gone, so they look at one
 * shared ref before they act on it. Refusals stay in the sheet as a message, with a retry button
 * when a PIN was sent.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomValidationField } from '@/widgets/text_fields/custom_validation_field';
import { FocusHandle } from '@/widgets/text_fields/focus_handle';
import { BIOMETRIC_PASS } from './biometric_pass';
import { useBiometricPass } from './use_biometric_pass';
import { usePinCheck, type PinCheckAnswer } from './use_pin_check';

/**
 * Sets the number of cells, the length that submit accepts and the number named in the length
 * message, so the three cannot differ.
 */
export const PIN_LENGTH = 4;
const FOCUS_DELAY_MS = 200;
/**
 * Counted after the focus delay and prepare, so the automatic prompt comes no sooner than 200 +
 * 500 = 700 ms after mounting.
 */
const AUTO_PROMPT_DELAY_MS = 500;
const REFOCUS_DELAY_MS = 50;
const ERROR_COLOR = '#B3261E';

export interface PincodeAuthWidgetProps {
  /** The gadget whose PIN is asked; none: the selected home's. */
  serialNumber?: string;
  /** When given, it decides on the PIN instead of the back end. */
  onAction?: (pin: string) => Promise<boolean>;
  /**
   * When false, prepare is never called: no flag is read, no prompt opens and no button is drawn.
   */
  allowBiometric: boolean;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The selected home's id in decimal, "0" without one. */
function selectedHomeId(): string {
  return String(locator.get(HomeManager).selectedHome?.homeId ?? 0);
}

/**
 * The PIN sheet's content: four digit cells checked with the back end (or `onAction`), and the
 * biometric pass where this home or device allows it. It closes its route only with a result.
 */
export function PincodeAuthWidget({ serialNumber, onAction, allowBiometric }: PincodeAuthWidgetProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const route = usePopupRoute();
  // The initializer form creates the controller once per mounted sheet, so the typed digits
  // survive re-renders.
  const [pinController] = useState(() => new TextEditingController());
  const [pinFocus] = useState(() => new FocusHandle());
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [showRetry, setShowRetry] = useState(false);
  // A ref and not state, because async steps started in an earlier render must see the present
  // value.
  const shown = useRef(true);
  // Keeps the automatic prompt to one per sheet; the button can still prompt again.
  const autoPromptDone = useRef(false);
  const isShown = useCallback(() => shown.current, []);

  const isGadgetMode = serialNumber !== undefined;
  const effectiveSerial = serialNumber ?? selectedHomeId();
  // The prefix keeps home and device flags apart. Home 7 without a serial gives HOME_BIOMETRIC_7;
  // serial 1000000203 gives GADGET_BIOMETRIC_1000000203.
  const biometricScopedKey = `${isGadgetMode ? 'GADGET_BIOMETRIC_' : 'HOME_BIOMETRIC_'}${effectiveSerial}`;

  const close = useCallback((result: string) => route?.pop(result), [route]);

  const clearSubmitError = useCallback(() => {
    setShowRetry(false);
    setErrorText(null);
  }, []);

  // For a PIN that was sent and refused: message and retry appear together. A PIN that is too
  // short or a failed biometric prompt sets only the text, as there is nothing to send again.
  const showSubmitError = useCallback(
    (text: string) => {
      setErrorText(text);
      setShowRetry(true);
      // The sheet may close within these 50 ms, so the ref is read when the timer fires, not when
      // it is set.
      setTimeout(() => {
        if (shown.current) pinFocus.requestFocus();
      }, REFOCUS_DELAY_MS);
    },
    [pinFocus],
  );

  const onAnswer = useCallback(
    (answer: PinCheckAnswer) => {
      if (!shown.current) return;
      // Returns the digits that were checked, as carried by the answer, rather than reading the
      // field again.
      if (answer.passed) close(answer.pin);
      else showSubmitError(answer.text);
    },
    [close, showSubmitError],
  );
  const check = usePinCheck(serialNumber, onAnswer);

  const biometric = useBiometricPass({
    scopedKey: biometricScopedKey,
    reason: l10n.biometricAuthenticationReason,
    isShown,
    onStart: () => setErrorText(null),
    onPass: () => close(BIOMETRIC_PASS),
    onError: () => setErrorText(l10n.operationFailed),
  });

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and React may run the effect
    // again for the same component.
    shown.current = true;
    void (async () => {
      await delay(FOCUS_DELAY_MS);
      if (!shown.current) return;
      pinFocus.requestFocus();
      if (!allowBiometric) return;
      // prepare loads the stored flag; until it has finished, isEnabled answers false and the
      // prompt would be skipped.
      await biometric.prepare();
      await delay(AUTO_PROMPT_DELAY_MS);
      // Everything is tested again after the waits: the sheet may have closed, or the flag may be
      // off for this home or device.
      if (!shown.current || autoPromptDone.current || !biometric.isEnabled()) return;
      autoPromptDone.current = true;
      await biometric.authenticate();
    })();
    return () => {
      shown.current = false;
    };
    // Once per sheet: the steps read their changing values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for a completed field and for the retry button. It reads the controller at call time, so
  // a retry sends whatever digits the field holds now.
  const submit = useCallback(async () => {
    clearSubmitError();
    // Persian digits are converted before the length test, so ۴۳۲۱ is checked and returned as
    // 4321.
    const pin = toLatinDigits(pinController.text.trim());
    if (pin.length !== PIN_LENGTH) {
      setErrorText(l10n.securityCodeMinLengthParam(AdaptiveNumber.number(PIN_LENGTH)));
      return;
    }
    // Without onAction the answer comes later through onAnswer, and check.waiting drives the
    // spinner, so isSubmitting stays untouched.
    if (onAction === undefined) {
      check.send(pin);
      return;
    }
    setIsSubmitting(true);
    let accepted = false;
    try {
      // Only a real true accepts. A rejected promise is caught below and ends like a refusal, with
      // the general failure text.
      accepted = (await onAction(pin)) === true;
    } catch {
      accepted = false;
    }
    // The sheet may have been closed while onAction ran; then there is no state to update and no
    // route to pop.
    if (!shown.current) return;
    setIsSubmitting(false);
    if (accepted) close(pin);
    else showSubmitError(l10n.operationFailed);
  }, [check, clearSubmitError, close, l10n, onAction, pinController, showSubmitError]);

  // An edit makes the pending check's answer stale: it must not close the sheet with other digits.
  const onChanged = useCallback(() => {
    check.cancel();
    clearSubmitError();
  }, [check, clearSubmitError]);

  // Joins the three kinds of waiting: onAction, the shared PIN check and the biometric prompt.
  const loading = isSubmitting || check.waiting || biometric.inProgress;

  const leading =
    allowBiometric && biometric.available ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.biometricAuthenticationReason}
        disabled={biometric.inProgress}
        onPress={() => void biometric.authenticate()}
        style={styles.side}
      >
        <AppIcon icon={biometric.icon} size={22} color={theme.primary} />
      </Pressable>
    ) : undefined;

  let trailing: React.ReactNode;
  // Retry takes the place of the spinner. submit clears it first, so the spinner shows while the
  // repeated check runs.
  if (showRetry) {
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.retry}
        disabled={loading}
        onPress={() => void submit()}
        style={styles.side}
      >
        <AppIcon icon={AppIcons.refresh} size={20} color={theme.primary} />
      </Pressable>
    );
  } else if (loading) {
    trailing = (
      <View style={styles.spinner}>
        <CustomProgressIndicator
          type={ProgressIndicatorType.circular}
          size={ProgressIndicatorSize.xxSmall}
          strokeWidth={2}
          color={theme.primary}
        />
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <View accessible accessibilityRole="image" accessibilityLabel={l10n.enterPinCodeToContinue}>
        <AppIcon icon={AppIcons.lock} size={95} color={theme.primary} />
      </View>
      <View style={styles.gap8} />
      <Text style={[theme.captionBright, styles.title]}>{l10n.enterPinCodeToContinue}</Text>
      <View style={styles.gap20} />
      <CustomValidationField
        length={PIN_LENGTH}
        controller={pinController}
        focusHandle={pinFocus}
        separatorBuilder={() => <View style={styles.cellGap} />}
        obscureText
        autofocus={false}
        leading={leading}
        trailing={trailing}
        onChanged={onChanged}
        onCompleteChanged={() => void submit()}
      />
      {errorText !== null && (
        <Text accessibilityRole="alert" style={[theme.captionBright, styles.error]}>
          {errorText}
        </Text>
      )}
      <View style={styles.gap20} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 13, textAlign: 'center' },
  gap8: { height: 8 },
  gap20: { height: 20 },
  cellGap: { width: 4 },
  side: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  spinner: { marginHorizontal: 10 },
  error: { fontSize: 11, color: ERROR_COLOR, textAlign: 'center', marginHorizontal: 8, marginTop: 12 },
});
