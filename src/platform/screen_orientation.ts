import { logger } from '@/core/log/logger';

export type AllowedOrientations = 'portraitUp' | 'landscape';

/** Browsers lock the orientation only in full screen; the web build leaves it to the window. */
export async function setAllowedOrientations(orientations: AllowedOrientations): Promise<boolean> {
  logger.info(`ℹ️ [ScreenOrientation] locking to ${orientations} is not available in this build`);
  return false;
}
