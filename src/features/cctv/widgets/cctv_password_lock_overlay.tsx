import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { askDevicePin } from '@/common/ui/pin/pin_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AppIcon } from '@/widgets/app_icon/app_icon';

export interface CctvPasswordLockOverlayProps {
  /** The device is PIN-protected. */
  locked: boolean;
  serial: string;
  children: React.ReactNode;
  borderRadius: number;
  lockIconSize?: number;
  onUnlockChanged: (unlocked: boolean) => void;
}

/**
 * Covers a PIN-protected camera's video area until the device PIN is accepted. The player opens no
 * stream while this shows, so nothing of the camera's picture is ever on the phone before the PIN.
 */
export function CctvPasswordLockOverlay({
  locked,
  serial,
  children,
  borderRadius,
  lockIconSize = 32,
  onUnlockChanged,
}: CctvPasswordLockOverlayProps) {
  const l10n = useAppLocalizations();
  const [unlocked, setUnlocked] = useState(false);
  const wasLocked = useRef(locked);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  // A device that gains its PIN while open locks again.
  useEffect(() => {
    if (locked && !wasLocked.current && unlocked) {
      setUnlocked(false);
      onUnlockChanged(false);
    }
    wasLocked.current = locked;
  }, [locked, unlocked, onUnlockChanged]);

  const overlayShown = locked && !unlocked;
  const unlock = async () => {
    if (!(await askDevicePin(serial))) return;
    if (!shown.current) return;
    setUnlocked(true);
    onUnlockChanged(true);
  };

  return (
    <View style={{ borderRadius, overflow: 'hidden' }}>
      {children}
      {overlayShown && (
        <Pressable
          style={styles.veil}
          onPress={unlock}
          accessibilityRole="button"
          accessibilityLabel={l10n.cctvLockedVideo}
          testID="cctv-lock-overlay"
        >
          <AppIcon icon={AppIcons.lock} size={lockIconSize} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
