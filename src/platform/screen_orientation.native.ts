import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '@/core/log/logger';

/** `portraitOrLandscape`: upright or on either side, never upside down (full-screen video). */
export type AllowedOrientations = 'portraitUp' | 'landscape' | 'portraitOrLandscape';

const LOCKS: Record<AllowedOrientations, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  // The platform's default: every orientation but upside down.
  portraitOrLandscape: ScreenOrientation.OrientationLock.DEFAULT,
};

export async function setAllowedOrientations(orientations: AllowedOrientations): Promise<boolean> {
  try {
    await ScreenOrientation.lockAsync(LOCKS[orientations]);
    return true;
  } catch (error) {
    logger.error('❌ [ScreenOrientation] lock refused: ', error);
    return false;
  }
}
