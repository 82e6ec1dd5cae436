/*
 * Builds the gadgets tab and keeps its list state. GadgetBloc delivers loads; a listener feeds
 * successful ones into the changeGadgetLists reducer, which also takes every search, sort and
 * drag, so all order changes go through one place. Rendering then narrows the visible list by the
 * active kinds and picks a failure, loading, tile or empty body. Separately, the serials of the
 * whole list go to a GadgetStreamBloc that this screen creates, so live updates do not depend on
 * what is shown.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommandManager } from '@/device/command_system/command_manager';
import type { DeviceTypeFilter } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { ApiException } from '@/util/exceptions/api_exception';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { GenericHeader } from '@/widgets/headers/generic_header';
import { PageLoading } from '@/widgets/progress/page_loading';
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
import {
  GadgetStreamBloc,
  GadgetStreamInitEvent,
  GadgetStreamUpdateSerialListEvent,
} from '@/features/gadget/bloc/gadget_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { CctvCameraListView } from './cctv/cctv_camera_list_view';
import { GadgetAddMenu } from './gadget_add_menu';
import { GadgetGridView } from './gadget_grid_view';
import {
  activeGadgetKinds,
  changeGadgetLists,
  gadgetKindsIn,
  gadgetsOfKinds,
  NO_GADGET_LISTS,
} from './gadget_home_lists';
import { RefreshableEmptyState } from '@/widgets/empty_state/refreshable_empty_state';
import { useDeviceGuide } from './use_device_guide';
import type { GadgetQuickActionBuilder } from './quick_action_listener';
import { OfflineModeService } from '@/services/offline_mode_service';

const PADDING = 12;
const TAB_HEIGHT = 40;
/**
 * Position of the Wi-Fi entry in the tab bar's labels and icons; the three must stay in step.
 */
const WIFI_TAB = 0;

const serialsOf = (list: readonly Gadget[]) => list.map((gadget) => gadget.serialNumber);
/**
 * With equal sizes, checking one direction is enough: {a,b} and {a,b,c} already fail on size.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((s) => b.has(s));

/**
 * Selects the state unchanged, which leaves keepsBody alone to decide when the body follows a new
 * one.
 */
const wholeState = (state: GadgetState) => state;
/** The body follows only these states; PIN checks leave it as it is. */
const keepsBody = (_shown: GadgetState, next: GadgetState) =>
  !(next instanceof GadgetInitState || next instanceof GadgetLoadingState || next instanceof GadgetListState);

export interface GadgetHomeScreenProps {
  /** The live control of each tile; tiles show none without it. */
  quickAction?: GadgetQuickActionBuilder;
}

/**
 * The gadgets tab: the user's Wi-Fi gadgets as tiles the user may search, narrow by kind, sort and
 * arrange, and the cameras on a second tab. The order the user gave survives every reload: new
 * gadgets join at the end.
 */
export function GadgetHomeScreen(props: GadgetHomeScreenProps = {}) {
  // The provider sits in a component of its own because GadgetHomeView reads the stream bloc from
  // context, and a component cannot read a context value it provides itself.
  return (
    <BlocProvider
      type={GadgetStreamBloc}
      create={() => new GadgetStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      <GadgetHomeView {...props} />
    </BlocProvider>
  );
}

function GadgetHomeView({ quickAction }: GadgetHomeScreenProps) {
  const l10n = useAppLocalizations();
  const shared = useService(GadgetSharedNotifiers);
  const toast = useToast();
  const gadgetBloc = useBloc(GadgetBloc);
  const streamBloc = useBloc(GadgetStreamBloc);
  const [search] = useState(() => new TextEditingController());
  // The reducer works on the latest lists, so a load that arrives after a sort or drag builds on
  // that order and not on the one from when it was requested.
  const [lists, changeLists] = useReducer(changeGadgetLists, NO_GADGET_LISTS);
  const bodyState = useBlocSelector(gadgetBloc, wholeState, keepsBody);
  // Holds what the user picked, even when a kind is no longer offered. The active kinds are
  // derived from it on each render, so a pick can take effect again if such a gadget returns.
  const [selectedKinds, setSelectedKinds] = useState<ReadonlySet<DeviceTypeFilter>>(new Set());
  const [tab, setTab] = useState(WIFI_TAB);
  // The serials last sent to the stream bloc, null before the first send. A ref suits this because
  // changing it needs no render.
  const sentSerials = useRef<ReadonlySet<string> | null>(null);
  useDeviceGuide();

  // Shared by the first load, pull-to-refresh and retry. The outcome arrives through the bloc's
  // states, not from this call.
  const loadList = () => gadgetBloc.add(new GetGadgets());

  // A failed load raises a toast and leaves the lists untouched, so the user's order is still
  // there for the next success. The search text is read when the load arrives, which covers typing
  // done while it was under way.
  useBlocListener(gadgetBloc, (state) => {
    if (!(state instanceof GadgetListState)) return;
    if (state.result instanceof ApiException) toast(ToastTypes.error, state.result.message);
    else changeLists({ kind: 'loaded', gadgets: state.result, search: search.text });
  });
  useEffect(() => {
    loadList();
    // Once per screen: the list bloc outlives it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gadgetBloc]);

  // The live subscription covers every gadget of the list, visible or not.
  useEffect(() => {
    const serials = new Set(serialsOf(lists.full));
    const sent = sentSerials.current;
    // A sort or drag produces a new array with the same serials; comparing as sets ignores order
    // and avoids a needless update.
    if (sent !== null && sameSet(sent, serials)) return;
    sentSerials.current = serials;
    // The first run happens with the empty starting lists, so the init event goes out with no
    // serials. A first load of a and b then sends an update with both.
    streamBloc.add(
      sent === null ? new GadgetStreamInitEvent([...serials]) : new GadgetStreamUpdateSerialListEvent([...serials]),
    );
  }, [lists.full, streamBloc]);

  // Kinds come from the full list, so a search does not take choices out of the filter.
  const availableKinds = gadgetKindsIn(lists.full);
  const activeKinds = activeGadgetKinds(selectedKinds, availableKinds);
  // The controller's text is not React state; this stays current because onSearch dispatches a
  // change, which renders again.
  const searching = search.text !== '';
  const shown = gadgetsOfKinds(lists.visible, activeKinds);

  // One load feeds both tabs, so its failure and loading states apply to both bodies.
  const failure =
    bodyState instanceof GadgetListState && bodyState.result instanceof ApiException ? bodyState.result : null;
  const loading = bodyState instanceof GadgetLoadingState;

  const wifiBody = () => {
    // Failure is checked before the tiles, since the lists may still hold gadgets from an earlier
    // load.
    if (failure !== null) return <RefreshableEmptyState message={failure.message} onRefresh={loadList} withRetry />;
    if (loading) return <Loading />;
    if (shown.length > 0) {
      // Reordering is enabled only when neither search text nor an active kind narrows the tiles.
      // Otherwise the grid gets no cache key, as its items are just part of the list.
      return (
        <GadgetGridView
          gadgets={shown}
          reorderEnabled={!searching && activeKinds.size === 0}
          onReorder={(order) => changeLists({ kind: 'reordered', order, searching })}
          reorderVersion={lists.reorderVersion}
          quickAction={quickAction}
        />
      );
    }
    // With both a kind and a search active, the filter message wins.
    const message =
      activeKinds.size > 0 ? l10n.noDevicesMatchFilter : searching ? l10n.nothingFound : l10n.noDeviceAddedYet;
    return <RefreshableEmptyState message={message} onRefresh={loadList} />;
  };

  const cctvBody = () => {
    if (failure !== null) return <RefreshableEmptyState message={failure.message} onRefresh={loadList} withRetry />;
    if (loading) return <Loading />;
    // Search and kind filter do not touch the cctv list, so the cameras are passed on whole.
    return <CctvCameraListView gadgets={lists.cctv} onRefresh={loadList} />;
  };

  // The tour highlight is optional: without registered guide keys the add menu is rendered bare.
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

  // The header sorts only the shown gadgets and hands them back, and the reducer fits them into
  // their own places. With a,b,c,d visible and a kind keeping b and d, sorting to d,b gives
  // a,d,c,b.
  return (
    <View style={styles.page} testID="gadget-home-screen">
      <GenericHeader
        title={l10n.devices}
        items={shown}
        labelOf={(gadget) => shared.nameOf(gadget).value}
        keyOf={(gadget) => gadget.serialNumber}
        onSorted={(sorted) => changeLists({ kind: 'sorted', sorted })}
        addMenu={addMenu}
        showSortAndSearch={lists.visible.length > 0}
        extraElement={
          <DeviceTypeFilterButton available={availableKinds} selected={activeKinds} onChanged={setSelectedKinds} />
        }
        searchController={search}
        onSearch={(text) => changeLists({ kind: 'searched', text })}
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
  return <PageLoading />;
}

/**
 * The body takes the height left under the header and tabs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PADDING },
  body: { flex: 1 },
  tabs: { marginVertical: 10 },
});
