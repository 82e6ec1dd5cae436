/*
 * Shows the camera view with a drawn frame and a torch button, and hands the parsed code back to
 * the previous page. Each detection goes through onDetect, which either accepts the code, stops
 * scanning and pops, or may show an error toast. A ref and a state both record acceptance: the ref
 * blocks further detections at once, the state switches the camera view off on the next render.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { QrScannerView } from '@/platform/qr_scanner';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { QrScanResult } from './qr_scan_result';

/** Shorter unreadable texts are stray codes in view; they make no toast. */
const TOAST_MIN_LENGTH = 20;
/**
 * The limit is inclusive: 2000 ms after a toast a bad code is still silent, at 2001 ms it is
 * reported.
 */
const TOAST_INTERVAL_MS = 2000;
/**
 * Sizes the drawn frame only; onDetect does not look at where a code stands in the picture.
 */
const WINDOW_SIDE = 260;

/** The full-screen camera scanner of device QR codes; it closes with the first code it can read. */
export function QrScannerScreen() {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const toast = useToast();
  const [accepted, setAccepted] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const acceptedRef = useRef(false);
  // Null until the first toast, so that one is never held back by the interval.
  const lastToastAt = useRef<number | null>(null);

  // Only the first defined text of a detection is parsed.
  const onDetect = (texts: readonly (string | undefined)[]) => {
    if (acceptedRef.current) return;
    const raw = texts.find((text) => text !== undefined);
    if (raw === undefined) return;
    const result = QrScanResult.tryParse(raw);
    if (result !== null) {
      // Set before the pop, because a detection arriving before the next render would still see
      // the old state and pop a second page.
      acceptedRef.current = true;
      setAccepted(true);
      navigation.smartPop(result);
      return;
    }
    // Measures the raw text, before tryParse drops or trims anything.
    if (raw.length < TOAST_MIN_LENGTH) return;
    const now = Date.now();
    if (lastToastAt.current !== null && now - lastToastAt.current <= TOAST_INTERVAL_MS) return;
    // Written only when a toast is shown, so silenced readings do not prolong the quiet time.
    lastToastAt.current = now;
    toast(ToastTypes.error, l10n.invalidQRCodeFormat);
  };

  return (
    <CustomScaffold
      title={l10n.scanQRCode}
      horizontalPadding={0}
      verticalPadding={0}
      action={
        <CircularIconButton
          icon={AppIcons.flashlight}
          accessibilityLabel={l10n.flashlight}
          onTap={() => setTorchOn((on) => !on)}
        />
      }
      body={
        <View style={styles.body}>
          <QrScannerView onDetect={onDetect} active={!accepted} torchOn={torchOn} />
          <View pointerEvents="none" style={styles.overlay}>
            <View style={styles.window} />
          </View>
          <Text style={styles.hint}>{l10n.placeQRCodeInFrame}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { width: WINDOW_SIDE, height: WINDOW_SIDE, borderRadius: 12, borderWidth: 3.5, borderColor: '#FFFFFF' },
  hint: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    textAlign: 'center',
    color: 'rgba(255, 255, 255, 0.7)',
  },
});
