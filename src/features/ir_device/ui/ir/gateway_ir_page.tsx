import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Gateway } from '@/device/data/gateway';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { useHomeGateway } from '@/features/home/util/use_home_gateway';
import { IrScreen } from './ir_screen';

/** The name the home gives its gateway, else the device's own. */
const nameOf = (gateway: Gateway) => (gateway.name !== '' ? gateway.name : gateway.device.name);

/**
 * The IR page of a home's gateway, opened by the home and the gateway's serial: the gateway's
 * controls and remotes, titled with its name, with a way to the gateway's IR settings.
 */
export function GatewayIrPage({ homeId, serial }: { homeId: number; serial: string }) {
  const lookup = useHomeGateway(homeId, serial, { logTag: 'GatewayIr' });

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
