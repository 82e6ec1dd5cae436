import React from 'react';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { PageBackdropScope } from '@/widgets/custom_scaffold/page_backdrop_scope';
import { BackgroundCubit } from './background_cubit';

/** Hands the provided background cubit's state to the pages below as their backdrop. */
export function BackgroundScope({ children }: { children: React.ReactNode }) {
  const state = useBlocState(useBloc(BackgroundCubit));
  return <PageBackdropScope backdrop={state}>{children}</PageBackdropScope>;
}

/** Provides the application's background cubit and the pages' backdrop that follows it. */
export function BackgroundProvider({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider type={BackgroundCubit} create={() => new BackgroundCubit()}>
      <BackgroundScope>{children}</BackgroundScope>
    </BlocProvider>
  );
}
