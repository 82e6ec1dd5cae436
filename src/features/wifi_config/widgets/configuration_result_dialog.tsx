/*
 * Builds the dialogs that end an attempt to configure the device and opens them through
 * `DialogService`. One function turns the result of a request into a success or a failure dialog;
 * the other serves builds where no request is sent. Only the failure dialog leads to a further
 * action, by calling the `onRetry` it was given.
 */
import React from 'react';

import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { ApiException, WifiNotConnectedException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';

const DONE_VECTOR = 'assets/svg/done_vector.svg';
const ALERT_VECTOR = 'assets/svg/alert_vector.svg';

/**
 * The callers pass their whole theme; only these two colours are read from it.
 */
export interface ConfigurationResultColors {
  primary: string;
  error: string;
}

/** The outcome of a configuration request; a failure offers to try again with the fields' texts. */
export function openConfigurationResultDialog(
  result: ApiException | string,
  l10n: AppLocalizations,
  colors: ConfigurationResultColors,
  onRetry: () => void,
): Promise<unknown> {
  // Every result that is not an `ApiException` counts as success. The string itself is not
  // displayed: the user sees a fixed text asking to check the device's LED.
  if (!(result instanceof ApiException)) {
    return DialogService.openDialog(
      <GenericSimpleDialog
        title={l10n.configRequestSent}
        description={l10n.checkDeviceLedAfterSubmit}
        imagePath={DONE_VECTOR}
        confirmText={l10n.okButton}
        color={colors.primary}
        withCancel={false}
        onConfirm={() => undefined}
      />,
    );
  }
  // A missing Wi-Fi connection gets its own message; every other `ApiException` shares the general
  // one, so its details don't reach the user.
  const message =
    result instanceof WifiNotConnectedException ? ErrorMessages.wifiNotConnected : l10n.deviceModemConnectionFailed;
  // In the configuration form `onRetry` reads the name and password when it is called, so a retry
  // sends what the fields hold then, not a copy of the failed request.
  return DialogService.openDialog(
    <GenericSimpleDialog
      title={l10n.configRequestFailed}
      description={message}
      imagePath={ALERT_VECTOR}
      confirmText={l10n.retry}
      cancelButtonText={l10n.cancel}
      color={colors.error}
      onConfirm={onRetry}
    />,
  );
}

/** In a build that cannot reach the device (the browser), what to do instead; retrying would not help. */
export function openDeviceUnreachableDialog(
  l10n: AppLocalizations,
  colors: ConfigurationResultColors,
): Promise<unknown> {
  // Carries the failure title although nothing was sent, and has only an OK button that does
  // nothing further.
  return DialogService.openDialog(
    <GenericSimpleDialog
      title={l10n.configRequestFailed}
      description={l10n.deviceConfigurationNeedsPhone}
      imagePath={ALERT_VECTOR}
      confirmText={l10n.okButton}
      color={colors.error}
      withCancel={false}
      onConfirm={() => undefined}
    />,
  );
}
