/*
 * Decides which quick-action page a sub-device gets, and opens it. Opening turns the view model
 * into a link that carries the device twice: as address parts and as a params object. The route
 * table then calls createQuickAccessScreen with those params, or with params rebuilt from a loaded
 * device. Both steps derive the category from the device's type code.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { SUB_DEVICE_CATEGORY_INFO, SubDeviceCategory } from '@/device/data/sub_device_category';
import { categoryFromTypeCode } from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, type OpenToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { LighQuickActionScreen } from './ligh_quick_action_screen';
import { QuickAccessParams } from './quick_access_params';

/** The page of a category whose quick action is not built yet. */
function QuickAccessPlaceholder({ category }: { category: SubDeviceCategory }) {
  // Reached by any category other than light, so the text names the category to tell one such page
  // from another.
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold
      title={l10n.quickAccess}
      body={
        <View style={styles.centre}>
          <Text style={theme.bodyMedium}>{`Quick access for ${SUB_DEVICE_CATEGORY_INFO[category].label}`}</Text>
        </View>
      }
    />
  );
}

export const QuickAccessRouter = {
  /** Opens the quick-action page of a sub-device; a device of no known category is refused. */
  navigateToQuickAccess(
    navigation: GoRouterNavigation,
    toast: OpenToast,
    deviceNotFound: string,
    viewModel: SubDeviceViewModel,
  ): void {
    // Settled before the link is built, because the address needs the category's slug.
    const category = categoryFromTypeCode(viewModel.typeCode);
    if (category === SubDeviceCategory.unknown) {
      toast(ToastTypes.warning, deviceNotFound);
      return;
    }
    // The params let the page draw without loading the device. The serial in the address is what
    // the page falls back on when it is opened without them.
    const link = routeLink(
      '/home-setting/quick-access/devices/:category',
      { category: SUB_DEVICE_CATEGORY_INFO[category].slug, serial: viewModel.serialNumber, subDeviceId: viewModel.id },
      new QuickAccessParams(viewModel),
    );
    void navigation.pushWithResult(link);
  },

  // Goes by the device's type code and not by the :category of the address, so a link whose slug
  // disagrees with the device still opens the device's own page. An unknown category is not
  // refused here, as it is in navigateToQuickAccess; it gets the placeholder.
  createQuickAccessScreen(params: QuickAccessParams): React.ReactElement {
    const { viewModel } = params;
    const category = categoryFromTypeCode(viewModel.typeCode);
    return category === SubDeviceCategory.light ? (
      <LighQuickActionScreen viewModel={viewModel} />
    ) : (
      <QuickAccessPlaceholder category={category} />
    );
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
