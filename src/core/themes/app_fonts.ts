// Each face by its own path: a package's index names every face it has, and the bundler ships all it names.
import { PTSans_400Regular } from '@expo-google-fonts/pt-sans/400Regular';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { loadAsync, type FontSource } from 'expo-font';

import { logger } from '@/core/log/logger';
import { FontFamilies } from './app_theme';

/** The faces behind the family names every text style uses. */
export const APP_FONT_FACES: Readonly<Record<string, FontSource>> = {
  [FontFamilies.regular]: Vazirmatn_400Regular,
  [FontFamilies.medium]: Vazirmatn_500Medium,
  [FontFamilies.bold]: Vazirmatn_700Bold,
  [FontFamilies.demiBold]: Vazirmatn_600SemiBold,
  [FontFamilies.fallback]: PTSans_400Regular,
};

/**
 * Registers every face on its own, so one that fails costs only its family: texts in it fall back
 * to the platform's font, and the application starts anyway. Never rejects.
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    Object.entries(APP_FONT_FACES).map(async ([family, source]) => {
      try {
        await loadAsync(family, source);
      } catch (error) {
        logger.warn(`⚠️ font "${family}" could not be loaded, the system font stands in: ${describe(error)}`);
      }
    }),
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
