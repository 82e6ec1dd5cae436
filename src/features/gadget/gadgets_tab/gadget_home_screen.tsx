import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommandManager } from '@/device/command_system/command_manager';
import { DeviceTypeFilters, type DeviceTypeFilter } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';
import { BlocProviderValue, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { ApiException } from '@/util/exceptions/api_exception';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { GenericHeader } from '@/widgets/headers/generic_header';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomTabBar } from '@/widgets/tab_bar/custom_tab_bar';
import { GuideKeys, ShowcaseCustomWidget } from '@/features/tours';
import {
  GadgetBloc,
  GadgetInitState,
  GadgetListState,
  GadgetLoadingState,
  GetGadgets,
  type GadgetState,
} from '@/features/gadget/bloc/gadget_bloc';
import { GadgetStreamBloc, GadgetStreamInitEvent, GadgetStreamUpdateSerialListEvent } from '@/features/gadget/bloc/gadget_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetTypeCode } from '@/device/data/gadget_type_code';
import { GadgetAddMenu } from './gadget_add_menu';
import { GadgetGridView } from './gadget_grid_view';
import { gadgetsNamed, mergeGadgetOrder, withSortedSubset } from './gadget_list_order';
import { GadgetsEmptyState } from './gadgets_empty_state';
import { useDeviceGuide } from './use_device_guide';
import type { GadgetQuickActionBuilder } from './quick_action_listener';

const PADDING = 12;
const TAB_HEIGHT = 40;
const WIFI_TAB = 0;

interface Lists {
  full: Gadget[];
  visible: Gadget[];
  cctv: Gadget[];
}

const isCamera = (gadget: Gadget) => GadgetTypeCode.isCctvDevice(gadget.gadgetCode);
const kindsOf = (gadget: Gadget) => DeviceTypeFilters.forGadgetCode(gadget.gadgetCode);
const serialsOf = (list: readonly Gadget[]) => list.map((gadget) => gadget.serialNumber);
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((s) => b.has(s));

/** The body follows only these states; PIN checks leave it as it is. */
const isBodyState = (state: GadgetState) =>
  state instanceof GadgetInitState || state instanceof GadgetLoadingState || state instanceof GadgetListState;

export interface GadgetHomeScreenProps {
  /** The live control of each tile; tiles show none without it. */
  quickAction?: GadgetQuickActionBuilder;
}

/**
 * The gadgets tab: the user's Wi-Fi gadgets as tiles the user may search, narrow by kind, sort and
 * arrange, and the cameras on a second tab. The order the user gave survives every reload: new
 * gadgets join at the end.
 */
export function GadgetHomeScreen({ quickAction }: GadgetHomeScreenProps = {}) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const gadgetBloc = useBloc(GadgetBloc);
  const [streamBloc] = useState(() => new GadgetStreamBloc(locator.get(CommandManager)));
  const [search] = useState(() => new TextEditingController());
  const [lists, setLists] = useState<Lists>({ full: [], visible: [], cctv: [] });
  const [bodyState, setBodyState] = useState<GadgetState>(gadgetBloc.state);
  const [selectedKinds, setSelectedKinds] = useState<ReadonlySet<DeviceTypeFilter>>(new Set());
  const [tab, setTab] = useState(WIFI_TAB);
  const [reorderVersion, setReorderVersion] = useState(0);
  const sentSerials = useRef<ReadonlySet<string> | null>(null);
  useDeviceGuide();

  const loadList = () => gadgetBloc.add(new GetGadgets());

  useEffect(() => {
    const subscription = gadgetBloc.stream.subscribe((state) => {
      if (isBodyState(state)) setBodyState(state);
      if (!(state instanceof GadgetListState)) return;
      const result = state.result;
      if (result instanceof ApiException) {
        toast(ToastTypes.error, result.message);
        return;
      }
      setLists((current) => {
        const full = mergeGadgetOrder(
          current.full,
          result.filter((gadget) => !isCamera(gadget)),
        );
        return { full, visible: gadgetsNamed(full, search.text), cctv: result.filter(isCamera) };
      });
    });
    loadList();
    return () => subscription.unsubscribe();
    // Once per screen: the list bloc and the toast outlive it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gadgetBloc]);

  useEffect(
    () => () => {
      void streamBloc.close();
    },
    [streamBloc, search],
  );

  // The live subscription covers every gadget of the list, visible or not.
  useEffect(() => {
    const serials = new Set(serialsOf(lists.full));
    const sent = sentSerials.current;
    if (sent !== null && sameSet(sent, serials)) return;
    sentSerials.current = serials;
    streamBloc.add(
      sent === null ? new GadgetStreamInitEvent([...serials]) : new GadgetStreamUpdateSerialListEvent([...serials]),
    );
  }, [lists.full, streamBloc]);

  const availableKinds = DeviceTypeFilters.availableIn(lists.full, kindsOf);
  const activeKinds = new Set([...selectedKinds].filter((kind) => availableKinds.has(kind)));
  const searching = search.text !== '';
  const shown =
    activeKinds.size === 0
      ? lists.visible
      : lists.visible.filter((gadget) => DeviceTypeFilters.matches(activeKinds, kindsOf(gadget)));

  const applyFilter = (text: string) =>
    setLists((current) => ({ ...current, visible: gadgetsNamed(current.full, text) }));

  const onSorted = (sorted: Gadget[]) => {
    setLists((current) => ({
      ...current,
      visible: withSortedSubset(current.visible, sorted),
      full: withSortedSubset(current.full, sorted),
    }));
    setReorderVersion((version) => version + 1);
  };

  const onReorder = (order: Gadget[]) =>
    setLists((current) => ({ ...current, visible: order, full: searching ? current.full : [...order] }));

  const failure =
    bodyState instanceof GadgetListState && bodyState.result instanceof ApiException ? bodyState.result : null;
  const loading = bodyState instanceof GadgetLoadingState;

  const wifiBody = () => {
    if (failure !== null) return <GadgetsEmptyState message={failure.message} onRefresh={loadList} withRetry />;
    if (loading) return <Loading />;
    if (shown.length > 0) {
      return (
        <BlocProviderValue type={GadgetStreamBloc} value={streamBloc}>
          <GadgetGridView
            gadgets={shown}
            reorderEnabled={!searching && activeKinds.size === 0}
            onReorder={onReorder}
            reorderVersion={reorderVersion}
            quickAction={quickAction}
          />
        </BlocProviderValue>
      );
    }
    const message =
      activeKinds.size > 0 ? l10n.noDevicesMatchFilter : searching ? l10n.nothingFound : l10n.noDeviceAddedYet;
    return <GadgetsEmptyState message={message} onRefresh={loadList} />;
  };

  const cctvBody = () => {
    if (failure !== null) return <GadgetsEmptyState message={failure.message} onRefresh={loadList} withRetry />;
    if (loading) return <Loading />;
    if (lists.cctv.length === 0) return <GadgetsEmptyState message={l10n.noDeviceAddedYet} onRefresh={loadList} />;
    // The cameras' own list view belongs to the camera screens; until then they show as plain tiles.
    return <GadgetGridView gadgets={lists.cctv} reorderEnabled={false} onReorder={() => {}} reorderVersion={0} />;
  };

  const guideKeys = locator.isRegistered(GuideKeys) ? locator.get(GuideKeys) : null;
  const addMenu =
    guideKeys === null ? (
      <GadgetAddMenu />
    ) : (
      <ShowcaseCustomWidget
        guideKey={guideKeys.addGadgetKey}
        title={l10n.addDevice}
        description={l10n.addDevicesOptionDescription}
      >
        <GadgetAddMenu />
      </ShowcaseCustomWidget>
    );

  return (
    <View style={styles.page} testID="gadget-home-screen">
      <GenericHeader
        title={l10n.devices}
        items={shown}
        labelOf={(gadget) => gadget.gadgetNameNotifier.value}
        keyOf={(gadget) => gadget.serialNumber}
        onSorted={onSorted}
        addMenu={addMenu}
        showSortAndSearch={lists.visible.length > 0}
        extraElement={
          <DeviceTypeFilterButton available={availableKinds} selected={activeKinds} onChanged={setSelectedKinds} />
        }
        searchController={search}
        onSearch={applyFilter}
        searchHint={l10n.searchDevicePlaceholder}
      />
      <View style={styles.tabs}>
        <CustomTabBar
          tabLabels={[l10n.wifi, l10n.cctvTabCctv]}
          icons={[AppIcons.wifi, AppIcons.cctv]}
          selectedIndex={tab}
          onTabChanged={(index) => setTab(index)}
          tabHeight={TAB_HEIGHT}
        />
      </View>
      <View style={styles.body}>{tab === WIFI_TAB ? wifiBody() : cctvBody()}</View>
    </View>
  );
}

function Loading() {
  return (
    <CustomProgressIndicator
      type={ProgressIndicatorType.fadingDots}
      size={ProgressIndicatorSize.medium}
      centered
      pageHeight
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PADDING },
  body: { flex: 1 },
  tabs: { marginVertical: 10 },
});
