import { logger } from '@/core/log/logger';

/** `portraitOrLandscape`: upright or on either side, never upside down (full-screen video). */
export type AllowedOrientations = 'portraitUp' | 'landscape' | 'portraitOrLandscape';

/** Browsers lock the orientation only in full screen; the web build leaves it to the window. */
export async function setAllowedOrientations(orientations: AllowedOrientations): Promise<boolean> {
  logger.info(`ℹ️ [ScreenOrientation] locking to ${orientations} is not available in this build`);
  return false;
}
