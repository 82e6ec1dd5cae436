import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/log/logger';
import type { QrScannerViewProps } from './qr_scanner_types';

type Reader = (text: string) => void;
const readers = new Set<Reader>();

/**
 * Hands `text` to every open scanner as if the camera had read it; for tests and the browser-test
 * bridge. False when no scanner is open.
 */
export function scriptQrText(text: string): boolean {
  if (readers.size === 0) return false;
  readers.forEach((read) => read(text));
  return true;
}

/** Builds without a camera (web, tests): a dark preview that reads only the texts scripted to it. */
export function QrScannerView({ onDetect, active }: QrScannerViewProps) {
  const latest = useRef({ onDetect, active });
  useLayoutEffect(() => {
    latest.current = { onDetect, active };
  });
  useEffect(() => {
    logger.info('QrScanner: no camera in this build; only scripted texts are read');
    const read: Reader = (text) => {
      if (latest.current.active) latest.current.onDetect([text]);
    };
    readers.add(read);
    return () => void readers.delete(read);
  }, []);
  return <View testID="qr-scanner-preview" style={[StyleSheet.absoluteFill, styles.dark]} />;
}

const styles = StyleSheet.create({
  dark: { backgroundColor: '#000000' },
});
