/*
 * Loads the control types of the brand library, turns them into tabs and shows the brands of the
 * selected one. Requests go out as events to `IrServiceBloc`, and the answers come back through a
 * listener that fills `tabs` and `brandLists`. The order matters: the type list has to arrive
 * before a brand list can be asked for, as the tabs supply the type code. From a brand the path
 * leads over the model sheet to the brand test, and from the entry above the list to registration.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { CustomTabBar } from '@/widgets/tab_bar/custom_tab_bar';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import {
  IRBrandListEvent,
  IRBrandListResponseState,
  IRControlsEvent,
  IRControlsResponseState,
  IRDeviceLoadingState,
  IrServiceBloc,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrHost } from '@/features/ir_device/util/ir_host';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { IRDeviceBox } from '@/features/ir_device/widgets/ir_device_box';
import { addControlTabs, listedBrands, TAB_ICONS, type AddControlTabs } from './add_control_tabs';
import { BrandModelSheet } from './brand_model_sheet';
import { CustomControlBox } from './custom_control_box';

export interface IRDeviceScreenProps {
  hostTypeCode: number;
  hostSerial: string;
}

function Progress() {
  return (
    <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
  );
}

/**
 * Adding a control to a host: a tab per control type, each listing the brand library's brands of
 * that type; a brand's model opens its brand test, the entry above the list a control learned key
 * by key. A tab's brands are asked for each time it is shown.
 */
export function IRDeviceScreen({ hostTypeCode, hostSerial }: IRDeviceScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const routeContext = useIrRouteContext();
  const bloc = useBloc(IrServiceBloc);
  const state = useBlocState(bloc);
  // Built on each draw from the type code alone. Its `hasRf` decides both whether the remote tab
  // is offered and which brands are requested: true for type 40, false for 12.
  const host = new IrHost(hostTypeCode);
  const [tabs, setTabs] = useState<AddControlTabs | null>(null);
  const [selected, setSelected] = useState(0);
  // Keyed by tab index, so a tab shown before still has its brands when the user returns and the
  // new request is running.
  const [brandLists, setBrandLists] = useState<ReadonlyMap<number, readonly ControlIr[]>>(new Map());
  // Listener callbacks read these at once, before the next draw.
  const tabsRef = useRef<AddControlTabs | null>(null);
  const selectedRef = useRef(0);
  // A ref and not state, because it is read after an `await` that can outlast the screen.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const loadBrandListForTab = (index: number) => {
    const current = tabsRef.current;
    // Without tabs, or with an index beyond them, there is no type code to ask for, so no request
    // goes out.
    if (current === null || index < 0 || index >= current.typeCodes.length) return;
    bloc.add(new IRBrandListEvent(current.typeCodes[index], host.hasRf, current.labels[index]));
  };
  const loadInitialData = () => bloc.add(new IRControlsEvent());

  useEffect(() => {
    loadInitialData();
    // The type list is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof IRControlsResponseState) {
      // A failure needs no state of its own: `tabs` stays null, and the body shows the error with
      // its retry button.
      if (next.result.isLeft) {
        logger.info(`Error loading IR controls: ${next.result.failure}`);
        return;
      }
      // The first list with entries wins, so a later answer cannot exchange the tabs under the
      // user's selection. An empty list leaves `tabs` null and with it the way to retry open.
      if (tabsRef.current !== null || next.result.value.length === 0) return;
      const built = addControlTabs(next.result.value, host, l10n);
      tabsRef.current = built;
      setTabs(built);
      loadBrandListForTab(0);
    } else if (next instanceof IRBrandListResponseState && !next.loading) {
      // A failed request counts as a tab without brands.
      const brands = next.response.isLeft ? [] : next.response.value;
      const index = selectedRef.current;
      // Copies the map, since React would skip the redraw for the same object, and works from the
      // latest one, so the lists of the other tabs are kept.
      setBrandLists((lists) => new Map(lists).set(index, brands));
    }
  });

  const changeTab = (index: number) => {
    // Tapping the tab already shown sends no second request; pulling the list down is the way to
    // ask again.
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    loadBrandListForTab(index);
  };

  const showControlsBottomSheet = async (brand: ControlIr, typeCode: number) => {
    // A brand can come without a model list, which is treated like an empty one: a warning instead
    // of an empty sheet.
    const models = brand.controls ?? [];
    if (models.length === 0) {
      openToast(ToastTypes.warning, l10n.noControlsRegisteredYet);
      return;
    }
    const model = await CustomBottomSheet.show<ControlData>(<BrandModelSheet models={models} />, {
      title: l10n.brandList,
      initialChildSize: 0.5,
      minChildSize: 0.3,
      maxChildSize: 0.5,
    });
    // The model is undefined when the sheet is closed without a choice. The screen may also have
    // gone while the sheet was open, and the test must not open then. `typeCode` was taken when
    // the brand was tapped.
    if (model !== undefined && shown.current) IrRoutes.openBrandTest(routeContext, model, hostSerial, typeCode);
  };

  let body: React.ReactElement;
  // Covers a failed type list and an empty one alike: once loading is over, both show the generic
  // error with a retry.
  if (tabs === null) {
    body =
      state instanceof IRDeviceLoadingState ? (
        <Progress />
      ) : (
        <CustomEmptyStateWidget message={ErrorMessages.genericError} buttonText={l10n.retry} onTap={loadInitialData} />
      );
  } else {
    // Loading brands replaces the page below the divider alone; the tab bar stays, so another tab
    // can be chosen meanwhile.
    const pageLoading = state instanceof IRBrandListResponseState && state.loading;
    body = (
      <View style={styles.column}>
        <CustomTabBar
          tabLabels={tabs.labels}
          icons={TAB_ICONS}
          selectedIndex={selected}
          onTabChanged={changeTab}
          scrollable
          tabAlignment="start"
          tabHeight={40}
        />
        <CustomControlBox brand={brandLists.get(selected)?.[0] ?? null} hostSerial={hostSerial} />
        <CustomDivider />
        <View style={styles.page}>
          {pageLoading ? (
            <Progress />
          ) : (
            <BrandPage
              brands={brandLists.get(selected) ?? []}
              typeLabel={tabs.labels[selected]}
              onRefresh={() => loadBrandListForTab(selected)}
              onBrandTap={(brand) => void showControlsBottomSheet(brand, tabs.typeCodes[selected])}
            />
          )}
        </View>
      </View>
    );
  }

  return <CustomScaffold testID="IRDeviceScreen" title={l10n.addingControl} body={body} />;
}

interface BrandPageProps {
  /** The tab's brands as the back end listed them. */
  brands: readonly ControlIr[];
  typeLabel: string;
  /**
   * Returns as soon as the request is sent, so the pull indicator does not wait for the answer;
   * the page's own progress shows the loading.
   */
  onRefresh: () => void;
  onBrandTap: (brand: ControlIr) => void;
}

/** One tab's page: its brands, pulled down to ask for them again. */
function BrandPage({ brands, typeLabel, onRefresh, onBrandTap }: BrandPageProps) {
  const l10n = useAppLocalizations();
  // Filtered here and not when the answer is stored, because the entry above the list needs the
  // custom brand that this step removes.
  const listed = listedBrands(brands);
  // A tab whose single brand is the custom one counts as empty here, though the entry above still
  // leads to that brand.
  if (listed.length === 0) return <CustomEmptyStateWidget message={l10n.nothingFound} />;
  return (
    <CustomRefreshIndicator onRefresh={async () => onRefresh()}>
      <FlatList
        testID="ir-brand-list"
        data={listed}
        keyExtractor={(brand) => brand.uid}
        renderItem={({ item }) => (
          <ErrorBoundary where={`brand ${item.uid} of the brand list`}>
            {() => <IRDeviceBox control={item} typeLabel={typeLabel} showChevron onTap={() => onBrandTap(item)} />}
          </ErrorBoundary>
        )}
      />
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 12 },
  page: { flex: 1 },
});
