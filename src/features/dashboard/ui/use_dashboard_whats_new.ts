import type React from 'react';
import { useCallback, useEffect, useRef } from 'react';

import { HomeBloc, type HomeState } from '@/common/bloc/home/home_bloc';
import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { WhatsNewService } from '@/services/whats_new_service';
import { useWhatsNewDialog } from '@/features/dashboard/widgets/whats_new_dialog';

const isSettled = (state: HomeState) => state.isSettled;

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

  // Also when the home list had settled before the dashboard was built.
  const settled = useBlocSelector(homeBloc, isSettled);
  useEffect(() => {
    if (settled) void whatsNewStep();
  }, [settled, whatsNewStep]);

  return { dialog, whatsNewStep };
}
