import React, { useEffect, useRef } from 'react';

import { EffectSetting } from '@/application/effect_setting';
import { NetworkTimeoutAdvisor } from '@/device/command_system/network_timeout_advisor';
import { locator } from '@/core/di/locator';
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
  const messenger = useSnackBarMessenger();
  const l10n = useAppLocalizations();
  const latest = useRef({ messenger, l10n, onOpenSettings });
  useEffect(() => {
    latest.current = { messenger, l10n, onOpenSettings };
  });

  useEffect(() => {
    if (shownThisRun) return undefined;
    const subscription = locator.get(NetworkTimeoutAdvisor).repeatedStress.subscribe(() => {
      const { messenger: host, l10n: texts, onOpenSettings: open } = latest.current;
      // Without a host it stays armed for the next event.
      if (shownThisRun || locator.get(EffectSetting).slowNetworkEnabled || host === null) return;
      shownThisRun = true;
      subscription.unsubscribe();
      host.show(
        <AppToast
          type={ToastTypes.info}
          compact={false}
          message={texts.slowNetworkSuggestion}
          actionLabel={texts.settings}
          onAction={() => {
            host.hideCurrent();
            open();
          }}
        />,
        SHOWN_MS,
      );
    });
    return () => subscription.unsubscribe();
  }, []);

  return <>{children}</>;
}
