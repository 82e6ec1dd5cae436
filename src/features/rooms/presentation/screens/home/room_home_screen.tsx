/*
 * Draws the rooms tab out of two sources: the home bloc's detail and a local reducer that holds
 * the ordered lists. A fetch sends GetHomeDetailEvent, the bloc answers with a new homeDetail, an
 * effect hands its rooms to the reducer as 'loaded', and the grid draws lists.shown. Changes from
 * the header and drags in the grid go to that same reducer. The selected home is read from
 * HomeManager on each render rather than held as state, which is why the manager's notices have to
 * force a redraw.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';

import { GetHomeDetailEvent, HomeBloc, type HomeState } from '@/common/bloc/home/home_bloc';
import { useFirstHomeList } from '@/common/bloc/home/use_first_home_list';
import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { logger } from '@/core/log/logger';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import type { Room } from '@/device/data/room';
import { BaseAppBar } from '@/features/dashboard/widgets/app_bar/base_app_bar';
import { AddHomeNavigation } from '@/features/home/ui/add_home_navigation';
import { GuideOrchestrationService, GuideType } from '@/features/tours';
import { HomeManager } from '@/services/home_manager';
import { PreferenceKeys } from '@/services/preference_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { roomImagePath } from '@/util/extensions/asset_paths';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useHomeAwareLazy } from '@/util/mixins/home_aware_lazy_mixin';
import { NoHomePage } from '@/widgets/empty_state/no_home_page';
import { RefreshableEmptyState } from '@/widgets/empty_state/refreshable_empty_state';
import { ListTabPage } from '@/widgets/headers/list_tab_page';
import { PageLoading } from '@/widgets/progress/page_loading';
import { NO_ORDERED_LISTS } from '@/widgets/reorderable_grid/ordered_lists';
import { ApiRoomMapper } from '@/features/rooms/data/mapper/api_room_mapper';
import { RoomListCubit } from '@/features/rooms/presentation/cubit/room_list_cubit';
import { RoomDeleteDialog } from '@/features/rooms/presentation/widgets/room_delete_dialog';
import { RoomAddButton } from './room_add_button';
import { RoomGridView } from './room_grid_view';
import { changeRoomHomeLists, ROOM_NAMING, roomsOfDetail } from './room_home_lists';
import { RoomModeToggle } from './room_mode_toggle';

const SCREEN_NAME = 'RoomHomeScreen';
const GUIDE_DELAY_MS = 100;

/** The part of the home state the page is drawn from. */
const pageOf = (state: HomeState) => state;
/**
 * homeDetail is compared by reference, so a detail changed in place would not redraw the page. A
 * field newly read from the state has to be added here too.
 */
const samePage = (a: HomeState, b: HomeState) =>
  a.homeDetail === b.homeDetail && a.isHomeDetailLoading === b.isHomeDetailLoading && a.detailError === b.detailError;

/**
 * The rooms tab: the selected home's rooms as picture cards or lines, in the user's order (kept
 * per home), with search and sorting; a tap opens a room. The administrator also adds, edits and
 * deletes rooms. The rooms come from the app's home detail; the page only asks for it.
 */
export function RoomHomeScreen() {
  const l10n = useAppLocalizations();
  const homes = useService(HomeManager);
  const preferences = useService(PreferenceStore);
  const homeBloc = useBloc(HomeBloc);
  const roomCubit = useBloc(RoomListCubit);
  const navigation = useGoRouterNavigation();
  const isTablet = useIsTablet();
  const state = useBlocSelector(homeBloc, pageOf, samePage);
  const [search] = useState(() => new TextEditingController());
  const [lists, changeLists] = useReducer(changeRoomHomeLists, NO_ORDERED_LISTS);
  // Read once, when the screen mounts; nothing stored yet means lines. From then on this state
  // leads and toggleMode writes it back.
  const [gridMode, setGridMode] = useState(() => preferences.getBool(PreferenceKeys.gridMode) ?? false);
  const guideHandled = useRef(false);
  // The count itself is never read: n + 1 differs from n, so each call makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Opened first (a link, a reload), the tab loads the home list itself.
  const awaitingHomes = useFirstHomeList();
  const home = homes.selectedHome;

  // Reads the selected home afresh instead of using the one of the last render, so a callback that
  // runs after a switch asks for the new home. With no home selected it sends nothing.
  const fetchRooms = () => {
    const selected = homes.selectedHome;
    if (selected !== null) homeBloc.add(new GetHomeDetailEvent(selected.homeId));
  };

  useHomeAwareLazy(SCREEN_NAME, {
    onHomeSelected: () => {
      logger.info('🚪 Room screen : onHomeSelected');
      fetchRooms();
    },
    // The header and the no-home state read the selected home as they draw.
    onHomesUpdated: redraw,
    onDefaultHomeChanged: redraw,
  });

  useEffect(() => {
    fetchRooms();
    // Once per screen: the bloc outlives it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every home detail that arrives is merged into the user's order, the search kept.
  const detail = state.homeDetail;
  // Runs again when a reload brings a new detail object. A null detail leaves the lists as they
  // were, so content() has to test detail before it draws them.
  useEffect(() => {
    if (detail !== null) changeLists({ kind: 'loaded', items: roomsOfDetail(detail), search: search.text });
  }, [detail, search]);

  useEffect(() => {
    // While no home is known the flag stays down, so the first home to arrive still gets its turn.
    // The flag goes up before the admin test, so that first home decides for as long as the screen
    // stays mounted.
    if (guideHandled.current || home === null) return;
    guideHandled.current = true;
    if (home.admin !== 1 || !locator.isRegistered(GuideOrchestrationService)) return;
    // Leaving the screen within the 100 ms cancels the timer, so the guide does not start after
    // the tab is gone.
    const timer = setTimeout(() => {
      void locator.get(GuideOrchestrationService).showGuideChain(GuideType.room);
    }, GUIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [home]);

  const toggleMode = () => {
    // Worked out once, because gridMode keeps its old value until the next render: from false,
    // both the state and the preference get true.
    const next = !gridMode;
    setGridMode(next);
    void preferences.setBool(PreferenceKeys.gridMode, next);
  };

  const push = (link: RouteLink, withResult: boolean) => {
    if (withResult) void navigation.pushAdaptiveWithResult(link, routeScreen(link), { panel: Panel.main });
    else navigation.pushAdaptive(link, routeScreen(link), { panel: Panel.main, push: true });
  };
  const openRoom = (room: Room) => {
    const imagePath = roomImagePath(room.logo);
    // Only tablets hand over the room itself; elsewhere the detail page starts from the name and
    // picture. The uid goes into both the ids and the record because the route uses the record
    // only when the two match.
    const seed = isTablet ? ApiRoomMapper.toDomain(room) : undefined;
    push(
      routeLink('/rooms/detail', { homeId: home?.homeId ?? 0, roomId: room.uid }, { uid: room.uid, name: room.name, imagePath, seed }),
      false,
    );
  };
  // A null room opens the empty form, with neither roomId nor record. For an existing room the
  // record lets the form open at once, and the roomId is what the route loads the room by when the
  // record is absent.
  const openForm = (room: Room | null) => {
    if (room === null) push(routeLink('/rooms/register', {}, {}), false);
    else push(routeLink('/rooms/register', { roomId: room.uid }, { room: ApiRoomMapper.toDomain(room) }), true);
  };
  const openDelete = (room: Room) => {
    void RoomDeleteDialog.show(roomCubit, homeBloc, room.uid, homes.selectedHome?.homeId ?? 0, l10n);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // home can turn from null into a home between two renders.
  if (home === null) {
    return (
      <NoHomePage
        testID={SCREEN_NAME}
        awaitingHomes={awaitingHomes}
        title={l10n.room}
        description={l10n.addRoomRequiresHome}
        onAdd={() => AddHomeNavigation.pushAddHome(navigation, (result) => result !== undefined && fetchRooms())}
        onRefresh={async () => fetchRooms()}
      />
    );
  }

  const isAdmin = home.admin === 1;
  const searching = search.text !== '';

  const content = () => {
    // Loading and errors count only while there is no detail, so a reload, even a failed one,
    // leaves the rooms on screen as long as the bloc keeps the old detail.
    if (detail === null && state.isHomeDetailLoading) return <PageLoading />;
    if (detail === null && state.detailError !== null) {
      return <RefreshableEmptyState message={state.detailError} onRefresh={fetchRooms} withRetry />;
    }
    if (detail === null || detail.rooms.length === 0) {
      return <RefreshableEmptyState message={l10n.noHomesAddedYet} onRefresh={fetchRooms} withRetry />;
    }
    // The home has rooms here but none are shown: with 5 rooms and a search that matches 0 of
    // them, the text is nothingFound.
    if (lists.shown.length === 0) {
      return <RefreshableEmptyState message={searching ? l10n.nothingFound : l10n.noRoomsAdded} onRefresh={fetchRooms} />;
    }
    // During a search the shown rooms may be only a part of the list, so the grid gets no home id
    // to keep an order under.
    return (
      <RoomGridView
        rooms={lists.shown}
        gridMode={gridMode}
        orderHomeId={searching ? undefined : home.homeId}
        orderVersion={lists.orderVersion}
        isAdmin={isAdmin}
        onReorder={(order) => changeLists({ kind: 'reordered', order })}
        onRefresh={fetchRooms}
        onOpen={openRoom}
        onEdit={openForm}
        onDelete={openDelete}
      />
    );
  };

  // A search without a match leaves shown empty; the searching test then keeps the search field in
  // place so that the text can still be cleared.
  return (
    <ListTabPage
      testID={SCREEN_NAME}
      appBar={<BaseAppBar showActions={false} />}
      topGap
      title={l10n.rooms}
      lists={lists}
      naming={ROOM_NAMING}
      onChange={changeLists}
      search={search}
      searchHint={l10n.searchRoomPlaceholder}
      showAdd={isAdmin}
      addMenu={isAdmin ? <RoomAddButton onAdd={() => openForm(null)} /> : undefined}
      showSortAndSearch={lists.shown.length > 0 || searching}
      extraElement={<RoomModeToggle gridMode={gridMode} onToggle={toggleMode} />}
    >
      {content()}
    </ListTabPage>
  );
}
