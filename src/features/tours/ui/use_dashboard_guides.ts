import { useEffect } from 'react';

import { CurrentTabCubit } from '@/common/bloc/current_tab/current_tab_cubit';
import { HomeBloc, type HomeState } from '@/common/bloc/home/home_bloc';
import { useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { UserGuideContext } from '@/features/tours/data/user_guide_context';
import { GuideOrchestrationService } from '@/features/tours/services/guide_orchestration_service';

const HOME_TAB = 2;

const isSettled = (state: HomeState | null) => state !== null && !state.isInitial && !state.isHomesLoading;

function buildContext(tabIndex: number): UserGuideContext {
  const selected = HomeManager.selectedHome;
  return new UserGuideContext(
    selected !== null || HomeManager.homes.length > 0,
    selected !== null && selected.admin === 1,
    tabIndex === HOME_TAB,
    router.location,
  );
}

/**
 * Offers the guided tours from the dashboard: once the home list has settled and after every tab
 * change, each time after the what's-new step. Starts are serialised, so overlapping triggers never
 * start two tours; the chain asks this dashboard for fresh contexts while it is up.
 */
export function useDashboardGuides(whatsNewStep: () => Promise<void>): void {
  const homeBloc = useBloc(HomeBloc);
  const currentTab = useBloc(CurrentTabCubit);

  useEffect(() => {
    if (!locator.isRegistered(GuideOrchestrationService)) return;
    const guides = locator.get(GuideOrchestrationService);
    let mounted = true;
    let lastHomeState: HomeState | null = null;
    let pending: Promise<void> | null = null;
    const frames = new Set<number>();

    const contextBuilder = () => (mounted ? buildContext(currentTab.state) : null);
    guides.contextBuilder = contextBuilder;

    const tourStart = async () => {
      if (!mounted || !isSettled(lastHomeState)) return;
      if (pending !== null) {
        await pending;
        return;
      }
      pending = (async () => {
        await whatsNewStep();
        if (mounted) await guides.maybeStartGuides(buildContext(currentTab.state));
      })();
      try {
        await pending;
      } finally {
        pending = null;
      }
    };
    const afterFrame = () => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        tourStart().catch((error: unknown) => logger.error('❌ [DashboardScreen] the tour start failed: ', error));
      });
      frames.add(frame);
    };
    const onHomeState = (state: HomeState) => {
      if (!isSettled(state)) return;
      lastHomeState = state;
      afterFrame();
    };

    // The home list may have settled before the dashboard was built.
    onHomeState(homeBloc.state);
    const homes = homeBloc.stream.subscribe(onHomeState);
    const tabs = currentTab.stream.subscribe(afterFrame);
    return () => {
      mounted = false;
      homes.unsubscribe();
      tabs.unsubscribe();
      frames.forEach(cancelAnimationFrame);
      if (guides.contextBuilder === contextBuilder) guides.contextBuilder = null;
    };
  }, [homeBloc, currentTab, whatsNewStep]);
}
