/*
 * Shows a dark view until the camera permission is granted, then a live preview that reports a
 * read code as a one-element list.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerViewProps } from './qr_scanner_types';

/** The phone's back camera reading QR codes, over the camera permission. */
export function QrScannerView({ onDetect, active, torchOn }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // Null means the permission state is not known yet; once canAskAgain is false, asking is
    // skipped and the view stays dark.
    if (permission !== null && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (permission?.granted !== true) return <View style={[StyleSheet.absoluteFill, styles.dark]} />;
  // While inactive the handler is removed too, so a code still in view is not reported again.
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torchOn}
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onDetect([result.data]) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: '#000000' },
});
