import React from 'react';

import { Env } from '@/core/env/env';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as UrlLauncher from '@/util/extensions/url_launcher';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';

/** The device's own configuration page, at its access-point address. */
export function deviceConfigurationPageUrl(): string {
  const port = Env.deviceAccessPointPort === 80 ? '' : `:${Env.deviceAccessPointPort}`;
  return `http://${Env.deviceAccessPointHost}${port}/config`;
}

/** Opens the device's configuration page in the browser instead of sending the details from here. */
export function ConfigurationBrowserButton() {
  const l10n = useAppLocalizations();
  return (
    <CustomElevatedButton
      outlined
      text={l10n.configureWithBrowser}
      onTap={() => UrlLauncher.launchURL(deviceConfigurationPageUrl())}
    />
  );
}
