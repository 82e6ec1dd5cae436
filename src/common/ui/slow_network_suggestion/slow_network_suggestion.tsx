import React, { useMemo } from 'react';

import { EffectSetting } from '@/application/effect_setting';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { AppToast, ToastTypes } from '@/util/toast_overlay';
import { useSnackBarMessenger } from '@/widgets/snack_bar/snack_bar_host';

const SHOWN_MS = 8000;

// Once in a run is enough: the user either took the advice or chose not to.
let shownThisRun = false;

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
  const stress = useMemo(() => locator.get(NetworkTimeoutAdvisor).repeatedStress, []);
  useObservableListener(stress, () => {
    // Without a host it stays armed for the next event.
    if (shownThisRun || effectSetting.slowNetworkEnabled || messenger === null) return;
    shownThisRun = true;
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
