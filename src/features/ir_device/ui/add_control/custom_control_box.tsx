/*
 * Draws the single row above the brand list and opens the registration page when it is tapped.
 * Whether a brand was passed decides the label, the icon at the end and, through the route,
 * whether a custom control or a remote gets registered. It keeps no state, so it follows the
 * selected tab by being drawn again with another brand.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrRegisterControlRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';

const PICTURE = 'assets/images/remote_vector.png';

export interface CustomControlBoxProps {
  /** The first brand of the shown tab as the back end listed it; none when the tab has none. */
  brand: ControlIr | null;
  /**
   * Serial number of the host that the new control or remote will belong to; passed on to the
   * route unchanged.
   */
  hostSerial: string;
}

/**
 * The way to a control learned key by key: a custom control of the tab's brand, or, on a tab
 * without brands, an RF remote.
 */
export function CustomControlBox({ brand, hostSerial }: CustomControlBoxProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const routeContext = useIrRouteContext();
  // Null stands for more than an empty answer: the parent also passes it while a tab's first list
  // is still loading and after a failed request. The row then offers a remote until brands arrive,
  // whatever the type of the tab.
  const text = brand === null ? l10n.addRemote : l10n.customization;
  return (
    <TapHelper
      type="normal"
      onTap={() => IrRoutes.open(routeContext, new IrRegisterControlRoute(hostSerial, brand))}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <GlassWrapper.box height={60} borderRadius={16} padding={{ horizontal: 12 }} testID="custom-control-box">
        <View style={styles.row}>
          <CustomImageLoader logoPath={PICTURE} width={40} height={40} fit="contain" />
          <Text style={[theme.subtitleMedium, styles.text, start]} numberOfLines={1}>
            {text}
          </Text>
          {brand === null ? (
            <AppIcon icon={AppIcons.add} size={22} color={theme.primary} />
          ) : (
            <AppIcon icon={AppIcons.chevronRight} size={20} color={theme.onSurfaceVariant} mirror />
          )}
        </View>
      </GlassWrapper.box>
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  text: { flex: 1 },
});
