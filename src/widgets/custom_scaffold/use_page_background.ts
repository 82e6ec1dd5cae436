import { useState } from 'react';

import { BackgroundImageManager, type BackgroundImage } from '@/core/themes/background_image_manager';
import { usePageBackdrop, useSharedBackgroundImages } from './page_backdrop_scope';

/**
 * The picture behind a page for the current brightness: the page's own, else the one a screen
 * pushed, else the background theme's.
 */
export function usePageBackground(isDark: boolean, own: { light?: string; dark?: string }): BackgroundImage {
  const backdrop = usePageBackdrop();
  // A page outside every sharing scope (the start-up error page) holds its pictures itself.
  const [pageImages] = useState(() => new BackgroundImageManager());
  const manager = useSharedBackgroundImages() ?? pageImages;
  if (isDark) return manager.getDarkBackground(own.dark ?? backdrop.darkImage ?? backdrop.theme.darkImage);
  return manager.getLightBackground(own.light ?? backdrop.lightImage ?? backdrop.theme.lightImage);
}
