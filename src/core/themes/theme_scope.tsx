import React, { createContext, useContext } from 'react';

import { buildAppLightTheme, type AppThemeData, type ThemeExtension } from './app_theme';

const ThemeContext = createContext<AppThemeData>(buildAppLightTheme());

export function ThemeScope({ theme, children }: { theme: AppThemeData; children: React.ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The colour and text roles of the current theme. */
export function useThemeExtension(): ThemeExtension {
  return useContext(ThemeContext).extension;
}
