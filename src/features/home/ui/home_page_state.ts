import type { HomeState } from '@/common/bloc/home/home_bloc';

/** No rebuild when none of what the page is chosen by has changed, nor while known homes reload. */
export function homePageChanged(previous: HomeState, next: HomeState): boolean {
  const same =
    previous.isInitial === next.isInitial &&
    previous.isHomesLoading === next.isHomesLoading &&
    previous.homes.length > 0 === next.homes.length > 0 &&
    previous.isHomesEmpty === next.isHomesEmpty;
  if (same) return false;
  return !(next.isHomesLoading && next.hasHomes);
}

/** A load of the home list has just ended with homes; the current home's extras are due then. */
export function homesJustLoaded(previous: HomeState, next: HomeState): boolean {
  return previous.isHomesLoading && !next.isHomesLoading && next.hasHomes;
}

export type HomePageBody = 'skeleton' | 'content' | 'empty';

/**
 * What the page shows: the skeleton while the first homes load, the current home's content once
 * the home manager holds homes, or the no-home state. `knownHomes` counts the manager's homes.
 */
export function homePageBody(state: HomeState, knownHomes: number): HomePageBody {
  if ((state.isHomesLoading || state.isInitial) && state.homes.length === 0 && knownHomes === 0) return 'skeleton';
  if (!state.isHomesEmpty && knownHomes > 0) return 'content';
  return 'empty';
}
