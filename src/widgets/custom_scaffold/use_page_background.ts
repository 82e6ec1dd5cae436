import { useSyncExternalStore } from 'react';

import { BackgroundImageManager, type BackgroundImage } from '@/application/background_image_manager';
import { AppBackgroundTheme } from '@/common/bloc/background/app_background_theme';
import { BackgroundCubit, BackgroundState } from '@/common/bloc/background/background_cubit';
import { useBlocOrNull } from '@/util/extensions/safe_bloc_access';

// A page drawn before the application's blocs exist (the start-up error page) shows the default theme.
const NO_CUBIT_STATE = new BackgroundState(AppBackgroundTheme.houseInterior);
const noSubscription = () => () => undefined;

function useBackgroundState(): BackgroundState {
  const cubit = useBlocOrNull(BackgroundCubit);
  return useSyncExternalStore(
    cubit
      ? (onChange) => {
          const subscription = cubit.stream.subscribe(onChange);
          return () => subscription.unsubscribe();
        }
      : noSubscription,
    () => cubit?.state ?? NO_CUBIT_STATE,
  );
}

/**
 * The picture behind a page for the current brightness: the page's own, else the one a screen
 * pushed, else the background theme's.
 */
export function usePageBackground(isDark: boolean, own: { light?: string; dark?: string }): BackgroundImage {
  const state = useBackgroundState();
  const manager = BackgroundImageManager.instance;
  if (isDark) return manager.getDarkBackground(own.dark ?? state.darkImage ?? state.theme.darkImage);
  return manager.getLightBackground(own.light ?? state.lightImage ?? state.theme.lightImage);
}
