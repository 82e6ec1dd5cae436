import React, { createContext, useContext } from 'react';

import { AppBackgroundTheme } from '@/core/themes/app_background_theme';

/** The pictures behind every page: those a screen pushed, else the chosen theme's own. */
export interface PageBackdrop {
  readonly theme: { readonly lightImage: string; readonly darkImage: string };
  readonly lightImage?: string;
  readonly darkImage?: string;
}

// A page drawn before the application's blocs exist (the start-up error page) shows the default theme.
const DEFAULT_BACKDROP: PageBackdrop = { theme: AppBackgroundTheme.houseInterior };

const PageBackdropContext = createContext<PageBackdrop>(DEFAULT_BACKDROP);

/** Publishes the application's background choice to every page below; they redraw when it changes. */
export function PageBackdropScope({ backdrop, children }: { backdrop: PageBackdrop; children: React.ReactNode }) {
  return <PageBackdropContext.Provider value={backdrop}>{children}</PageBackdropContext.Provider>;
}

/** The backdrop of the nearest scope; the default theme's when there is none. */
export function usePageBackdrop(): PageBackdrop {
  return useContext(PageBackdropContext);
}
