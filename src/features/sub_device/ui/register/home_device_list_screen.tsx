/*
 * Draws the catalogue of sub-device types as category tabs above a two-column grid, and passes a
 * tapped type to `openRegisterForm`. One `HomeDeviceRegisterBloc` is provided around the body:
 * `CatalogueBody` requests the first load from it and draws the tabs once that succeeds. Changing
 * tabs, retrying a list and pulling to refresh all send `HomeDeviceTabChanged`, and `TypeList`
 * draws the state that results. A failed first load therefore replaces the whole body, while a
 * failed list leaves the tabs usable. The opened form receives the same bloc.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomGridView } from '@/widgets/sortable_list/custom_grid_view';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { CustomTabBar } from '@/widgets/tab_bar/custom_tab_bar';
import { HomeDeviceTypeBox } from '@/features/gadget/registration_ui/home_device_type_box';
import {
  HomeDeviceDataRequested,
  HomeDeviceRegisterBloc,
  HomeDeviceRegisterStatus,
  HomeDeviceTabChanged,
  type HomeDeviceRegisterState,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';
import { newHomeDeviceRegisterBloc } from '@/features/sub_device/widgets/register/register_bloc_scope';
import { openRegisterForm } from './open_register_form';

function Loading() {
  return (
    <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
  );
}

/**
 * Loading is checked before the error, so a retry shows the spinner even if the state still holds
 * the earlier error.
 */
function TypeList({ state }: { state: HomeDeviceRegisterState }) {
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  // Sends the tag that is already selected, which makes the bloc load the current tab again.
  const reloadTab = () => bloc.add(new HomeDeviceTabChanged(state.selectedCategoryTag));

  if (state.isListLoading) return <Loading />;
  if (state.isListError) {
    // `||` rather than `??`, so an empty message also gives way to the generic one.
    return (
      <CustomEmptyStateWidget
        message={state.errorMessage || ErrorMessages.genericError}
        buttonText={l10n.retry}
        onTap={reloadTab}
      />
    );
  }
  // Filtered before the empty check, so a tab with nothing but types the app cannot open says that
  // nothing was found. The grid's indexes refer to this filtered list, not to `state.deviceTypes`.
  const types = state.deviceTypes.filter((type) => SubDeviceTypeCode.availabelDevices(type.typeCode));
  if (types.length === 0) return <CustomEmptyStateWidget message={l10n.nothingFound} />;
  // The refresh callback resolves as soon as the event is sent, not when the types arrive;
  // progress shows through `isListLoading`.
  return (
    <CustomRefreshIndicator onRefresh={async () => reloadTab()}>
      <CustomGridView
        testID="sub-device-type-grid"
        itemCount={types.length}
        crossAxisCount={2}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
        tileExtent={150}
        itemBuilder={(index) => (
          <HomeDeviceTypeBox
            title={types[index].label}
            image={types[index].fltLogoPath}
            onTap={() => openRegisterForm(navigation, types[index], bloc)}
          />
        )}
      />
    </CustomRefreshIndicator>
  );
}

function CatalogueBody() {
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const state = useBlocState(bloc);
  const l10n = useAppLocalizations();
  // Serves the first load and the retry after a failure. The texts travel with the event because
  // the bloc cannot call a React hook.
  const request = () => bloc.add(new HomeDeviceDataRequested(l10n));
  useEffect(() => {
    request();
    // Loaded once, when the catalogue opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  if (state.status === HomeDeviceRegisterStatus.failure) {
    return (
      <CustomEmptyStateWidget
        message={state.errorMessage || ErrorMessages.genericError}
        buttonText={l10n.retry}
        onTap={request}
      />
    );
  }
  // Covers the state before the first request as well, so the frame drawn before the effect runs
  // already shows the spinner.
  if (state.status !== HomeDeviceRegisterStatus.success) return <Loading />;
  // If no tab carries the selected tag, `findIndex` gives -1 and `Math.max` raises it to 0, which
  // highlights the first tab.
  const tabs = state.tabCategories;
  return (
    <View style={styles.fill}>
      <CustomTabBar
        tabLabels={tabs.map((tab) => tab.label)}
        picturePaths={tabs.map((tab) => tab.iconPath)}
        selectedIndex={Math.max(
          0,
          tabs.findIndex((tab) => tab.tag === state.selectedCategoryTag),
        )}
        onTabChanged={(index) => bloc.add(new HomeDeviceTabChanged(tabs[index].tag))}
        scrollable
        tabHeight={40}
      />
      <View style={styles.fill}>
        <TypeList state={state} />
      </View>
    </View>
  );
}

/** The sub-device types the cloud offers, by radio family; tapping one opens the form that registers it. */
export function HomeDeviceListScreen() {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold
      testID="HomeDeviceListScreen"
      title={l10n.addDevice}
      body={
        <BlocProvider type={HomeDeviceRegisterBloc} create={newHomeDeviceRegisterBloc}>
          <CatalogueBody />
        </BlocProvider>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: 12 },
});
