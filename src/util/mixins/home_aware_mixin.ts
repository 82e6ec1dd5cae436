import { useEffect, useLayoutEffect, useRef } from 'react';

import { useService } from '@/core/di/use_service';
import { HomeChangeEvent, HomeManager } from '@/services/home_manager';
import { useStateIdentity } from './state_identity';

export interface HomeAwareHooks {
  onHomesUpdated?(): void;
  onHomeSelected?(homeId: number): void;
  onDefaultHomeChanged?(): void;
}

/**
 * Calls the screen's hooks at once on every `HomeManager` change while the screen is mounted.
 * `screenName` is the screen's type name; the listener id adds a per-instance number, so two
 * instances of one screen never replace each other's listener.
 */
export function useHomeAware(screenName: string, hooks: HomeAwareHooks): void {
  const identity = useStateIdentity();
  const homes = useService(HomeManager);
  // Hooks are read when an event arrives, so they see the screen's latest state.
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });

  useEffect(() => {
    const listenerKey = `${screenName}_${identity}`;
    let mounted = true;
    homes.addListener(listenerKey, (event, home) => {
      if (!mounted) return;
      const current = latest.current;
      switch (event) {
        case HomeChangeEvent.homesUpdated:
          current.onHomesUpdated?.();
          break;
        case HomeChangeEvent.homeSelected:
          if (home !== null) current.onHomeSelected?.(home.homeId);
          break;
        case HomeChangeEvent.defaultHomeChanged:
          current.onDefaultHomeChanged?.();
          break;
      }
    });
    return () => {
      mounted = false;
      homes.removeListener(listenerKey);
    };
  }, [homes, screenName, identity]);
}
