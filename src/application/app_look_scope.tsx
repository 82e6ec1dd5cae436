import React from 'react';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { ThemeModeScope } from '@/core/themes/theme_mode_scope';
import { AppBloc } from './app_bloc';

/** Language, reading direction and theme of the application, redrawn on every `AppBloc` state. */
export function AppLookScope({ children }: { children: React.ReactNode }) {
  const state = useBlocState(useBloc(AppBloc));
  return (
    <AppLocaleScope languageCode={state.language.languageCode}>
      <ThemeModeScope mode={state.themeMode}>{children}</ThemeModeScope>
    </AppLocaleScope>
  );
}
