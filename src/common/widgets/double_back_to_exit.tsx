import React, { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useToast } from '@/util/toast_overlay';

const HINT_SECONDS = 2;

/**
 * Keeps the system back key from leaving `children` at once: the key first goes to `onBack`
 * (true when it closed something); an unhandled press shows a hint, and a second unhandled press
 * within `intervalMs` leaves the application.
 */
export function DoubleBackToExit({
  onBack,
  intervalMs,
  children,
}: {
  onBack?: () => boolean;
  intervalMs: number;
  children: React.ReactNode;
}) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const lastUnhandled = useRef<number | null>(null);
  const latest = useRef({ onBack, intervalMs, hint: l10n.tapBackButtonAgainToClose, openToast });
  useEffect(() => {
    latest.current = { onBack, intervalMs, hint: l10n.tapBackButtonAgainToClose, openToast };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { onBack: handler, intervalMs: interval, hint, openToast: toast } = latest.current;
      if (handler?.()) {
        lastUnhandled.current = null;
        return true;
      }
      const now = Date.now();
      if (lastUnhandled.current !== null && now - lastUnhandled.current <= interval) {
        BackHandler.exitApp();
        return true;
      }
      lastUnhandled.current = now;
      toast(ToastTypes.info, hint, { toastDuration: HINT_SECONDS });
      return true;
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
