import React from 'react';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { BackgroundImageManager } from '@/core/themes/background_image_manager';
import { PageBackdropScope } from '@/widgets/custom_scaffold/page_backdrop_scope';
import { BackgroundCubit } from './background_cubit';

/** Hands the provided background cubit's state and pictures to the pages below as their backdrop. */
export function BackgroundScope({ children }: { children: React.ReactNode }) {
  const cubit = useBloc(BackgroundCubit);
  const state = useBlocState(cubit);
  return (
    <PageBackdropScope backdrop={state} images={cubit.images}>
      {children}
    </PageBackdropScope>
  );
}

/** Provides the application's background cubit and the pages' backdrop that follows it. */
export function BackgroundProvider({ children }: { children: React.ReactNode }) {
  const images = useService(BackgroundImageManager);
  return (
    <BlocProvider type={BackgroundCubit} create={() => new BackgroundCubit(images)}>
      <BackgroundScope>{children}</BackgroundScope>
    </BlocProvider>
  );
}
