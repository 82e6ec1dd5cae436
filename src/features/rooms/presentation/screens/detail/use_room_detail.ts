/*
 * Gathers what both layouts of the room screen draw and turns cubit states and user actions into
 * one object. A load goes out through the cubit and its result arrives in the bloc listener, which
 * merges the room into the items and passes its serials to the stream bloc. Deletions and a
 * regained connection start the same load; adding devices writes through the cubit and then asks
 * the home bloc for the home's detail. The room cubit and the stream bloc must be provided above,
 * while the home and background blocs may be absent.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { BackgroundCubit } from '@/common/bloc/background/background_cubit';
import { GetHomeDetailEvent, HomeBloc } from '@/common/bloc/home/home_bloc';
import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { HomeStreamUpdateSerialListEvent } from '@/common/bloc/home_stream/home_stream_event';
import type { DeviceTypeFilter } from '@/common/util/device_type_filter';
import { openHomeDeviceSelectionSheet } from '@/common/ui/device_selection_sheet/open_home_device_selection_sheet';
import { useBloc, useBlocListener, useMaybeBloc, useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { RoomEntity } from '@/device/data/room_entity';
import { ConnectivityService } from '@/services/connectivity_service';
import { HomeManager } from '@/services/home_manager';
import { roomImagePath } from '@/util/extensions/asset_paths';
import { useHomeAware } from '@/util/mixins/home_aware_mixin';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { hasBackgroundPicture } from '@/widgets/custom_scaffold/background_drawings';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { RoomDetailCubit } from '@/features/rooms/presentation/cubit/room_detail_cubit';
import { RoomDetailStatus, type RoomDetailState } from '@/features/rooms/presentation/cubit/room_detail_state';
import {
  mergeRoomItems,
  roomDeviceInfo,
  roomItemsOf,
  roomWatchedSerials,
  temperatureSerialOf,
  type RoomItem,
} from '@/features/rooms/presentation/screens/room_items';

const DEFAULT_ROOM_IMAGE = 'assets/images/room_vector.png';
const NO_FILTERS: ReadonlySet<DeviceTypeFilter> = new Set();

/** What the room screen's views draw and do. */
export interface RoomDetail {
  roomUid: string;
  /** The loaded room's name, else the one the screen was opened with. */
  title: string;
  state: RoomDetailState;
  items: readonly RoomItem[];
  /**
   * Goes up by one with each sort from the header; a drag in the grid changes the items but leaves
   * this alone.
   */
  orderResetCounter: number;
  selectedFilters: ReadonlySet<DeviceTypeFilter>;
  /**
   * Null until a room is loaded, or when the loaded one has no temperature device; the layouts
   * then leave the tile out.
   */
  temperatureSerial: string | null;
  isAdmin: boolean;
  /**
   * Empty while no home is selected.
   */
  gatewaySerial: string;
  reload(): void;
  sorted(items: RoomItem[]): void;
  reordered(items: RoomItem[]): void;
  filtered(filters: Set<DeviceTypeFilter>): void;
  addDevices(): void;
}

export interface RoomDetailParams {
  uid: string;
  name: string;
  imagePath: string;
}

/**
 * The room screen's state: the room's items in the user's order, merged anew at each load, the
 * serials the stream bloc follows, the temperature device; the room's picture behind the page.
 */
export function useRoomDetail({ uid, name, imagePath }: RoomDetailParams): RoomDetail {
  const cubit = useBloc(RoomDetailCubit);
  const stream = useBloc(HomeStreamBloc);
  const homeBloc = useMaybeBloc(HomeBloc);
  const background = useMaybeBloc(BackgroundCubit);
  const homes = useService(HomeManager);
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const [state, setState] = useState(cubit.state);
  // Set only from a successful state, so the title, the picture and the items hold their last good
  // values while a reload runs or after it fails.
  const [room, setRoom] = useState<RoomEntity | null>(cubit.state.room);
  // A seeded room fills the list on the first draw; otherwise it starts empty.
  const [items, setItems] = useState<readonly RoomItem[]>(() => (room === null ? [] : roomItemsOf(room)));
  const [orderResetCounter, setOrderResetCounter] = useState(0);
  const [selectedFilters, setSelectedFilters] = useState(NO_FILTERS);
  const watched = useRef(new Set<string>());
  const mounted = useRef(true);

  // The watched serials only grow while the screen lives.
  const watch = (next: RoomEntity) => {
    roomWatchedSerials(next).forEach((serial) => watched.current.add(serial));
    // The event carries the whole set and not just the new serials. A load may end after the
    // screen has closed its stream bloc, hence the check.
    if (!stream.isClosed) stream.add(new HomeStreamUpdateSerialListEvent([...watched.current]));
  };
  const takeIn = (next: RoomEntity) => {
    setRoom(next);
    // Merges into the list as it stands at that moment, so an order the user has just set by a
    // sort or a drag is the one the merge starts from.
    setItems((current) => mergeRoomItems(current, roomItemsOf(next)));
    watch(next);
  };

  useBlocListener(cubit, (next) => {
    setState(next);
    if (next.status === RoomDetailStatus.failure) openToast(ToastTypes.error, next.error);
    else if (next.status === RoomDetailStatus.success && next.room !== null) takeIn(next.room);
  });

  const reload = () => void cubit.fetchRoomDetail(uid);

  // The room's picture is the page's, from the loaded room once there is one.
  const picture = roomImagePath(room?.image || imagePath || DEFAULT_ROOM_IMAGE);
  useEffect(() => {
    if (background === undefined || !hasBackgroundPicture(picture)) return;
    background.pushBackground(picture, picture);
  }, [background, picture]);
  // Kept apart from the effect above so that the background is reset when the screen goes, and not
  // each time one picture follows another.
  useEffect(() => () => background?.resetBackground(), [background]);

  const subDevices = useService(SubDeviceDetailRepository);
  const controls = useService(IrControlRepository);
  const connectivity = useService(ConnectivityService);
  // Reading each observable once per service gives the listeners below the same object on every
  // draw, even if the getter were to build a new one at each read.
  const deletedDevices = useMemo(() => subDevices.deletedDevices, [subDevices]);
  const deletedControls = useMemo(() => controls.controlDeleted, [controls]);
  const reconnected = useMemo(() => connectivity.onReconnected, [connectivity]);
  useObservableListener(deletedDevices, reload);
  useObservableListener(deletedControls, reload);
  useObservableListener(reconnected, reload);

  useEffect(() => {
    // In development React's strict mode may run the cleanup and then the effect again. Without
    // this line the ref would stay false and `addDevices` would drop the user's selection.
    mounted.current = true;
    // A seeded room's devices are followed at once, without waiting for the reload to answer.
    if (cubit.state.room !== null) watch(cubit.state.room);
    reload();
    return () => {
      mounted.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- loads once, for the screen's room

  // Opened cold, the page may come before the homes: the add button and the gateway follow them.
  const [, setHomesSeen] = useState(0);
  // The count is never read: raising it forces a redraw, in which the selected home is looked up
  // afresh just below.
  const homesChanged = () => setHomesSeen((n) => n + 1);
  useHomeAware('RoomDetailScreen', { onHomesUpdated: homesChanged, onHomeSelected: homesChanged });
  const home = homes.selectedHome;
  const gatewaySerial = home?.gatewaySn ?? '';

  const addDevices = () => {
    // The sheet starts from the room's present devices, so there is nothing to open it with before
    // a load has succeeded.
    if (room === null) return;
    void openHomeDeviceSelectionSheet(
      {
        selectedDevices: room.devices,
        selectedControls: room.controls,
        selectedRelays: room.relays,
        gatewaySerial,
      },
      l10n.deviceList,
    ).then(async (selection) => {
      // Without a selection, or with the screen gone while the sheet was open, nothing is written.
      if (selection === undefined || !mounted.current) return;
      const info = roomDeviceInfo(selection.devices ?? [], selection.controls ?? [], selection.relays ?? []);
      // The loaded room's own name and picture, so that an edit made since the screen opened stays.
      await cubit.updateRoom(room.name, room.image, info);
      // A failed write has already had its toast from the listener above, so it only has to stop
      // here, before the success text. The status is read from the cubit itself because `state` in
      // this closure dates from the draw that opened the sheet.
      if (!mounted.current || cubit.state.status !== RoomDetailStatus.success) return;
      homeBloc?.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
      openToast(ToastTypes.success, l10n.operationSuccessful);
    });
  };

  return {
    roomUid: uid,
    title: room?.name || name,
    state,
    items,
    orderResetCounter,
    selectedFilters,
    temperatureSerial: room === null ? null : temperatureSerialOf(room),
    isAdmin: home?.admin === 1,
    gatewaySerial,
    reload,
    sorted(next) {
      setItems(next);
      setOrderResetCounter((count) => count + 1);
    },
    reordered: setItems,
    filtered: setSelectedFilters,
    addDevices,
  };
}
