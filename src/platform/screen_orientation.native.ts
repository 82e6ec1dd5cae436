import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '@/core/log/logger';

export type AllowedOrientations = 'portraitUp' | 'landscape';

export async function setAllowedOrientations(orientations: AllowedOrientations): Promise<boolean> {
  try {
    await ScreenOrientation.lockAsync(
      orientations === 'portraitUp'
        ? ScreenOrientation.OrientationLock.PORTRAIT_UP
        : ScreenOrientation.OrientationLock.LANDSCAPE,
    );
    return true;
  } catch (error) {
    logger.error('❌ [ScreenOrientation] lock refused: ', error);
    return false;
  }
}
