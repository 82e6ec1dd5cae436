import { useEffect, useRef } from 'react';

import { CurrentTabCubit } from '@/common/bloc/current_tab/current_tab_cubit';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { UserGuideContext } from '@/features/tours/data/user_guide_context';
import { GuideOrchestrationService } from '@/features/tours/services/guide_orchestration_service';
import { DashboardTourStarter } from './dashboard_tour_starter';

const HOME_TAB = 2;

function buildContext(homes: HomeManager, tabIndex: number): UserGuideContext {
  const selected = homes.selectedHome;
  return new UserGuideContext(
    selected !== null || homes.homes.length > 0,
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
  const homes = useService(HomeManager);

  const starter = useRef<DashboardTourStarter | null>(null);

  useEffect(() => {
    if (!locator.isRegistered(GuideOrchestrationService)) return;
    const guides = locator.get(GuideOrchestrationService);
    const current = new DashboardTourStarter(async () => {
      await whatsNewStep();
      if (!current.isStopped) await guides.maybeStartGuides(buildContext(homes, currentTab.state));
    });
    const contextBuilder = () => (current.isStopped ? null : buildContext(homes, currentTab.state));
    guides.contextBuilder = contextBuilder;
    starter.current = current;
    // The home list may have settled before the dashboard was built.
    current.noteHomeState(homeBloc.state);
    return () => {
      current.stop();
      if (starter.current === current) starter.current = null;
      if (guides.contextBuilder === contextBuilder) guides.contextBuilder = null;
    };
  }, [homes, homeBloc, currentTab, whatsNewStep]);

  useBlocListener(homeBloc, (state) => starter.current?.noteHomeState(state));
  useBlocListener(currentTab, () => starter.current?.trigger());
}
