import React from 'react';

import { OfflineModeScreen } from '@/common/ui/offline_mode/offline_mode_screen';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { HomeManager } from '@/services/home_manager';

/** Switches offline mode of the selected home's gateway; on only once the gateway answers on the local network. */
export function HomeOfflineSettingScreen() {
  const l10n = useAppLocalizations();
  const home = useService(HomeManager).selectedHome;
  const [gatewaySerial] = React.useState(() => home?.gatewaySn ?? '');
  return (
    <OfflineModeScreen
      testID="HomeOfflineSettingScreen"
      serial={gatewaySerial}
      description={l10n.offlineModeHomeDescription}
      options={{ hasPassword: home?.password === 1 }}
    />
  );
}
