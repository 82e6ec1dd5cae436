import { useEffect } from 'react';

import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { HomeBloc, InitializeHomeEvent, type HomeState } from './home_bloc';

const awaitsFirstList = (state: HomeState) => (state.isInitial || state.isHomesLoading) && state.homes.length === 0;

/**
 * Loads the home list once, whichever tab the application opens on, and tells whether that first
 * list is still on its way, so a page shows it loading rather than "no home".
 */
export function useFirstHomeList(): boolean {
  const homeBloc = useBloc(HomeBloc);
  const waiting = useBlocSelector(homeBloc, awaitsFirstList);
  useEffect(() => {
    if (homeBloc.state.isInitial) homeBloc.add(new InitializeHomeEvent());
  }, [homeBloc]);
  return waiting;
}
