/*
 * Starts the guide over the add button's targets shortly after the screen mounts, unless a stored
 * flag says it was already shown. It waits one frame and then 100 ms, and unmounting cancels
 * whichever wait is pending.
 */
import { useEffect, useRef } from 'react';

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { GuideService } from '@/features/tours';

export const DEVICE_GUIDE_FLAG = 'HAS_SHOWN_DEVICE_GUIDE';
const START_DELAY_MS = 100;

/** The tour of the add button: once per installation, and at most once per screen. */
export function useDeviceGuide(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !locator.isRegistered(GuideService)) return;
    started.current = true;
    const prefs = locator.get(PreferenceStore);
    if (prefs.getBool(DEVICE_GUIDE_FLAG) === true) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const guides = locator.get(GuideService);
        guides.start(guides.deviceTargets);
        // Written only after the start, so a screen left during the wait does not use up the tour.
        // If the write fails, a later mount can show it again.
        prefs.setBool(DEVICE_GUIDE_FLAG, true).catch((error: unknown) => {
          logger.error(
            '❌ [GadgetHomeScreen] the tour flag was not stored: ',
            error instanceof Error ? error.message : '',
          );
        });
      }, START_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}
