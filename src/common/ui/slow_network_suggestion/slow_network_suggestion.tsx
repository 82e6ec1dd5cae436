import React, { useMemo } from 'react';

import { EffectSetting } from '@/application/effect_setting';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AppToast, ToastTypes } from '@/util/toast_overlay';
import { useSnackBarMessenger } from '@/widgets/snack_bar/snack_bar_host';
import { SlowNetworkSuggestionRun } from './slow_network_suggestion_run';

const SHOWN_MS = 8000;

export interface SlowNetworkSuggestionProps {
  onOpenSettings: () => void;
  children: React.ReactNode;
}

/**
 * Shows its child unchanged. The first time in a run that the network is repeatedly under stress,
 * it suggests the longer time-out of the personalization settings, unless that is already on.
 */
export function SlowNetworkSuggestion({ onOpenSettings, children }: SlowNetworkSuggestionProps) {
  const effectSetting = useService(EffectSetting);
  const messenger = useSnackBarMessenger();
  const l10n = useAppLocalizations();
  const run = useService(SlowNetworkSuggestionRun);
  const advisor = useService(NetworkTimeoutAdvisor);
  const stress = useMemo(() => advisor.repeatedStress, [advisor]);
  useObservableListener(stress, () => {
    // Without a host it stays armed for the next event.
    if (run.shown || effectSetting.slowNetworkEnabled || messenger === null) return;
    run.markShown();
    messenger.show(
      <AppToast
        type={ToastTypes.info}
        compact={false}
        message={l10n.slowNetworkSuggestion}
        actionLabel={l10n.settings}
        onAction={() => {
          messenger.hideCurrent();
          onOpenSettings();
        }}
      />,
      SHOWN_MS,
    );
  });

  return <>{children}</>;
}
