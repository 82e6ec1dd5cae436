import { useCallback } from 'react';

import { CommandFailure } from '@/device/command_system/command_failure';
import { OfflineConnectionFailure } from '@/device/command_system/offline_connection_failure';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { useToast } from './toast_extension';
import { ToastTypes } from './toast_types';

/** What to tell the user about a failed device command; nothing for a cancelled or missing failure. */
export function commandFailureMessage(
  l10n: AppLocalizations,
  failure: CommandFailure | null | undefined,
): string | undefined {
  switch (failure) {
    case CommandFailure.noConnection:
      return l10n.commandErrorNoConnection;
    case CommandFailure.timeout:
      return l10n.commandErrorTimeout;
    case CommandFailure.deviceNotFound:
      return l10n.commandErrorDeviceNotFound;
    case CommandFailure.connectionFailed:
      return l10n.commandErrorConnectionFailed;
    case CommandFailure.busy:
      return l10n.commandErrorBusy;
    case CommandFailure.notAvailableOffline:
      return l10n.commandErrorNotAvailableOffline;
    case CommandFailure.unknown:
      return l10n.commandErrorUnknown;
    default:
      // A cancelled command was given up on purpose.
      return undefined;
  }
}

/** What to tell the user when the local-network connection test of a device failed. */
export function offlineConnectionErrorMessage(
  l10n: AppLocalizations,
  failure: OfflineConnectionFailure | null | undefined,
): string {
  switch (failure) {
    case OfflineConnectionFailure.timeout:
      return l10n.commandErrorTimeout;
    case OfflineConnectionFailure.deviceNotFound:
      return l10n.commandErrorDeviceNotFound;
    default:
      return l10n.commandErrorConnectionFailed;
  }
}

/** `openCommandFailureToast` of the calling view: an error toast for a failed command, nothing for a cancelled one. */
export function useCommandFailureToast(): (failure: CommandFailure | null | undefined) => void {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  return useCallback(
    (failure) => {
      const message = commandFailureMessage(l10n, failure);
      if (message !== undefined) openToast(ToastTypes.error, message);
    },
    [l10n, openToast],
  );
}
