import React, { useMemo } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';

import type { ThemeMode } from '@/services/app_config_service';
import { buildAppDarkTheme, buildAppLightTheme } from './app_theme';
import { ThemeScope } from './theme_scope';

/** Whether `mode` draws dark: "system" follows the platform's colour scheme (the browser's in the web build). */
export function isDarkMode(mode: ThemeMode, platformScheme: ColorSchemeName): boolean {
  return mode === 'system' ? platformScheme === 'dark' : mode === 'dark';
}

/**
 * Installs the light or the dark theme by the theme mode. It follows the platform's scheme while it
 * is drawn, so "system" switches the moment the platform does.
 */
export function ThemeModeScope({ mode, children }: { mode: ThemeMode; children: React.ReactNode }) {
  const dark = isDarkMode(mode, useColorScheme());
  // One theme per brightness, so views reading roles redraw only when the brightness changes.
  const theme = useMemo(() => (dark ? buildAppDarkTheme() : buildAppLightTheme()), [dark]);
  return <ThemeScope theme={theme}>{children}</ThemeScope>;
}
