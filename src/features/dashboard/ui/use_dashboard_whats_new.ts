import type React from 'react';
import { useCallback, useEffect, useRef } from 'react';

import { HomeBloc, type HomeState } from '@/common/bloc/home/home_bloc';
import { useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { WhatsNewService } from '@/services/whats_new_service';
import { useWhatsNewDialog } from '@/features/dashboard/widgets/whats_new_dialog';

/**
 * Runs the what's-new step once per dashboard, as soon as the home list has settled: the news
 * then come before anything else the dashboard shows over its tabs. Returns the dialog to draw and
 * the step itself, which later steps (the guided tours) wait for; it runs at most once.
 */
export function useDashboardWhatsNew(): { dialog: React.ReactNode; whatsNewStep: () => Promise<void> } {
  const homeBloc = useBloc(HomeBloc);
  const { showIfDue, dialog } = useWhatsNewDialog();
  const step = useRef<Promise<void> | null>(null);

  const whatsNewStep = useCallback(() => {
    step.current ??= showIfDue(locator.get(WhatsNewService)).catch((error: unknown) =>
      logger.error("❌ [DashboardScreen] the what's-new step failed: ", error),
    );
    return step.current;
  }, [showIfDue]);

  useEffect(() => {
    const onHomeState = (state: HomeState) => {
      if (state.isInitial || state.isHomesLoading) return;
      void whatsNewStep();
    };
    // The home list may have settled before the dashboard was built.
    onHomeState(homeBloc.state);
    const subscription = homeBloc.stream.subscribe(onHomeState);
    return () => subscription.unsubscribe();
  }, [homeBloc, whatsNewStep]);

  return { dialog, whatsNewStep };
}
