/*
 * Shows the device types under a tab bar and opens the register screen of the one tapped. One
 * register bloc serves the whole catalogue: opening, a tab change, a refresh or a retry adds a
 * request event, and the bloc's loading and response states come back through a listener. Local
 * state turns them into a spinner, an error, an empty message or the grid. The selected category
 * ties each answer to the tab it was asked for.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextResult } from '@/util/data/text_result';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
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
import {
  GadgetLoadingState,
  GadgetRegisterBloc,
  GadgetTypeListResponseState,
  GetGadgetTypesEvent,
} from '@/features/gadget/bloc/gadget_register_bloc';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { CATALOGUE_TABS } from './catalogue_tabs';
import { openRegistrationFor } from './open_registration';
import { HomeDeviceTypeBox } from './home_device_type_box';
import { newGadgetRegisterBloc } from './register_bloc_scope';

/** "All" is asked for without a category; an empty one means the same. */
const sameCategory = (a: string | null, b: string | null) => (a || null) === (b || null);

/** Entries the application can add: a type without code, or one it cannot open, is left out. */
const addable = (types: readonly GadgetType[]) =>
  types.filter((type) => GadgetTypeCode.availbleGadgets(type.typeCode ?? -1));

function Loading() {
  return (
    <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
  );
}

function CatalogueBody() {
  const bloc = useBloc(GadgetRegisterBloc);
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(true);
  // Turns true with the first answer, even a failed one, and stays true. From then on the tab bar
  // remains on screen and loading replaces only the content below it.
  const [loaded, setLoaded] = useState(false);
  const [result, setResult] = useState<TextResult<GadgetType[]> | null>(null);
  // Kept in a ref beside `selected` because `onTabChanged` calls `request` before the next render,
  // and the listener has to compare each state with the newest tab.
  const selectedCategory = useRef<string | null>(CATALOGUE_TABS[0].category);

  const request = () => bloc.add(new GetGadgetTypesEvent(selectedCategory.current));

  useBlocListener(bloc, (state) => {
    if (state instanceof GadgetLoadingState) {
      // The bloc also handles registrations, so only a loading state caused by a type request for
      // the current tab may bring up the spinner.
      if (state.event instanceof GetGadgetTypesEvent && sameCategory(state.event.category, selectedCategory.current)) {
        setLoading(true);
      }
      return;
    }
    // An answer can arrive after the user has moved on. If the "WIFI" list comes in while "CCTV"
    // is selected, it is dropped, and the spinner stays until the CCTV answer arrives.
    if (!(state instanceof GadgetTypeListResponseState) || !sameCategory(state.category, selectedCategory.current)) {
      return;
    }
    setLoading(false);
    setLoaded(true);
    setResult(state.result);
    if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
  });
  useEffect(() => {
    request();
    // The first tab is asked for once, when the catalogue opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const onTabChanged = (index: number) => {
    // Without this return, tapping the current tab would blank its list and load it again.
    if (index === selected) return;
    setSelected(index);
    selectedCategory.current = CATALOGUE_TABS[index].category;
    // A null result counts as loading further down, so the spinner shows at once and the old tab's
    // entries never appear under the new tab.
    setResult(null);
    request();
  };

  const onTypeTap = (type: GadgetType) => openRegistrationFor(navigation, type, bloc);

  if (loading && !loaded) return <Loading />;

  let content: React.ReactElement;
  if (loading || result === null) content = <Loading />;
  else if (result.isLeft)
    content = <CustomEmptyStateWidget message={result.failure} buttonText={l10n.retry} onTap={request} />;
  else {
    // The filter runs after the load, so a successful answer in which nothing can be added shows
    // the empty message. That one has no retry button, unlike a failed load.
    const types = addable(result.value);
    content =
      types.length === 0 ? (
        <CustomEmptyStateWidget message={l10n.nothingFound} />
      ) : (
        <CustomRefreshIndicator onRefresh={async () => request()}>
          <CustomGridView
            testID="gadget-type-grid"
            itemCount={types.length}
            crossAxisCount={2}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            tileExtent={150}
            itemBuilder={(index) => (
              <HomeDeviceTypeBox
                title={types[index].label || l10n.nothingFound}
                image={types[index].image}
                onTap={() => onTypeTap(types[index])}
              />
            )}
          />
        </CustomRefreshIndicator>
      );
  }

  return (
    <View style={styles.fill}>
      <CustomTabBar
        tabLabels={CATALOGUE_TABS.map((tab) => tab.label(l10n))}
        icons={CATALOGUE_TABS.map((tab) => tab.icon)}
        selectedIndex={selected}
        onTabChanged={onTabChanged}
        scrollable
        tabHeight={40}
      />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/** The device types that can be added, by tab; tapping one opens its register screen. */
export function GadgetListScreen() {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold
      title={l10n.deviceList}
      body={
        <BlocProvider type={GadgetRegisterBloc} create={newGadgetRegisterBloc}>
          <CatalogueBody />
        </BlocProvider>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: 12 },
});
