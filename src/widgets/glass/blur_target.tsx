import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The view holding the page background, which glass surfaces blur. Android blurs only the content
 * of a marked target view, so the page frame marks its background layer and publishes it here.
 */
export const BlurTargetContext = createContext<RefObject<View | null> | undefined>(undefined);

export function useBlurTarget(): RefObject<View | null> | undefined {
  return useContext(BlurTargetContext);
}
