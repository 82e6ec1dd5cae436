import React, { createContext, useContext } from 'react';

import { AppBackgroundTheme } from '@/core/themes/app_background_theme';
import type { BackgroundImageManager } from '@/core/themes/background_image_manager';

/** The pictures behind every page: those a screen pushed, else the chosen theme's own. */
export interface PageBackdrop {
  readonly theme: { readonly lightImage: string; readonly darkImage: string };
  readonly lightImage?: string;
  readonly darkImage?: string;
}

// A page drawn before the application's blocs exist (the start-up error page) shows the default theme.
const DEFAULT_BACKDROP: PageBackdrop = { theme: AppBackgroundTheme.houseInterior };

const PageBackdropContext = createContext<PageBackdrop>(DEFAULT_BACKDROP);
const BackgroundImagesContext = createContext<BackgroundImageManager | undefined>(undefined);

/**
 * Publishes the application's background choice to every page below; they redraw when it changes.
 * `images` shares the pictures between the pages; without it each page holds its own.
 */
export function PageBackdropScope({
  backdrop,
  images,
  children,
}: {
  backdrop: PageBackdrop;
  images?: BackgroundImageManager;
  children: React.ReactNode;
}) {
  return (
    <PageBackdropContext.Provider value={backdrop}>
      <BackgroundImagesContext.Provider value={images}>{children}</BackgroundImagesContext.Provider>
    </PageBackdropContext.Provider>
  );
}

/** The pictures shared by the pages of the nearest scope, if it shares them. */
export function useSharedBackgroundImages(): BackgroundImageManager | undefined {
  return useContext(BackgroundImagesContext);
}

/** The backdrop of the nearest scope; the default theme's when there is none. */
export function usePageBackdrop(): PageBackdrop {
  return useContext(PageBackdropContext);
}
