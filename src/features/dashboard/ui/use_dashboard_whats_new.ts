import type React from 'react';
import { useEffect, useRef } from 'react';

import { HomeBloc, type HomeState } from '../../../common/bloc/home/home_bloc';
import { useBloc } from '../../../core/bloc/bloc_react';
import { locator } from '../../../core/di/locator';
import { logger } from '../../../core/log/logger';
import { WhatsNewService } from '../../../services/whats_new_service';
import { useWhatsNewDialog } from '../widgets/whats_new_dialog';

/**
 * Runs the what's-new step once per dashboard, as soon as the home list has settled: the news
 * then come before anything else the dashboard shows over its tabs. Returns the dialog to draw.
 */
export function useDashboardWhatsNew(): React.ReactNode {
  const homeBloc = useBloc(HomeBloc);
  const { showIfDue, dialog } = useWhatsNewDialog();
  const ran = useRef(false);

  useEffect(() => {
    const onHomeState = (state: HomeState) => {
      if (ran.current || state.isInitial || state.isHomesLoading) return;
      ran.current = true;
      showIfDue(locator.get(WhatsNewService)).catch((error: unknown) =>
        logger.error("❌ [DashboardScreen] the what's-new step failed: ", error),
      );
    };
    // The home list may have settled before the dashboard was built.
    onHomeState(homeBloc.state);
    const subscription = homeBloc.stream.subscribe(onHomeState);
    return () => subscription.unsubscribe();
  }, [homeBloc, showIfDue]);

  return dialog;
}
