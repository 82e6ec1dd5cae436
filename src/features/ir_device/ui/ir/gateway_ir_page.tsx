import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Gateway } from '@/device/data/gateway';
import { ApiException } from '@/util/exceptions/api_exception';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { HomeRepository } from '@/features/home/data/home_repository';
import { IrScreen } from './ir_screen';

type Lookup = { state: 'loading' } | { state: 'found'; gateway: Gateway } | { state: 'missing' };

async function findGateway(homeId: number, serial: string): Promise<Gateway | null> {
  const detail = await locator.get(HomeRepository).getHomeDetails(homeId);
  if (detail instanceof ApiException) {
    logger.warn(`⚠️ [GatewayIr] the home ${homeId} failed to load (${detail.name})`);
    return null;
  }
  return detail.gateway.device.serialNumber === serial ? detail.gateway : null;
}

/** The name the home gives its gateway, else the device's own. */
const nameOf = (gateway: Gateway) => (gateway.name !== '' ? gateway.name : gateway.device.name);

/**
 * The IR page of a home's gateway, opened by the home and the gateway's serial: the gateway's
 * controls and remotes, titled with its name, with a way to the gateway's IR settings.
 */
export function GatewayIrPage({ homeId, serial }: { homeId: number; serial: string }) {
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    findGateway(homeId, serial)
      .catch((error: unknown) => {
        logger.error(`❌ [GatewayIr] looking up ${serial} failed: `, error);
        return null;
      })
      .then((gateway) => {
        if (shown) setLookup(gateway === null ? { state: 'missing' } : { state: 'found', gateway });
      });
    return () => {
      shown = false;
    };
  }, [homeId, serial]);

  if (lookup.state === 'missing') return <RecordNotFoundPage />;
  if (lookup.state === 'loading') {
    return (
      <CustomScaffold
        body={
          <CustomProgressIndicator
            type={ProgressIndicatorType.fadingDots}
            size={ProgressIndicatorSize.medium}
            centered
          />
        }
      />
    );
  }
  return <GatewayIrView gateway={lookup.gateway} />;
}

function GatewayIrView({ gateway }: { gateway: Gateway }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const name = nameOf(gateway);
  const { serialNumber } = gateway.device;
  const typeCode = gateway.device.type.typeCode;
  const openSettings = () => {
    const link = routeLink('/ir/setting', { name, serial: serialNumber, typeCode });
    navigation.pushAdaptive(link, routeScreen(link), { push: true });
  };
  return (
    <CustomScaffold
      titleWidget={
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.titleSmall, styles.title]}>
          {name}
        </Text>
      }
      action={
        <CircularIconButton
          testID="gateway-ir-settings-button"
          accessibilityLabel={l10n.settings}
          icon={AppIcons.settings}
          color={theme.primary}
          size={40}
          onTap={openSettings}
        />
      }
      body={<IrScreen hostTypeCode={typeCode} hostSerial={serialNumber} />}
    />
  );
}

/** Pages that show one gateway's IR carry its serial, so a tablet panel tells two apart. */
export const gatewayIrScreenKey = (serial: string) => `GatewayIrScreen_${serial}`;

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700' },
});
