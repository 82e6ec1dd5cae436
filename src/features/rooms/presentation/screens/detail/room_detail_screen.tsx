import React from 'react';

import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import type { RoomEntity } from '@/device/data/room_entity';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomDetailCubit } from '@/features/rooms/presentation/cubit/room_detail_cubit';
import { RoomDetailPhoneView } from './room_detail_phone_view';
import { RoomDetailScope } from './room_detail_scope';
import { RoomDetailTabletView } from './room_detail_tablet_view';
import { useRoomDetail, type RoomDetailParams } from './use_room_detail';

export interface RoomDetailScreenProps extends RoomDetailParams {
  /** A room the caller holds already: shown at once, then refreshed quietly. */
  seed?: RoomEntity;
}

function RoomDetailViews(params: RoomDetailParams) {
  const detail = useRoomDetail(params);
  const isTablet = useIsTablet();
  return (
    <RoomDetailScope.Provider value={detail}>
      {isTablet ? <RoomDetailTabletView /> : <RoomDetailPhoneView />}
    </RoomDetailScope.Provider>
  );
}

/**
 * One room: its sub-devices, relays and controls as live tiles in the user's order. The screen
 * owns its room cubit and its stream bloc, through which its tiles send and hear their devices.
 */
export function RoomDetailScreen({ seed, ...params }: RoomDetailScreenProps) {
  return (
    <BlocProvider
      type={RoomDetailCubit}
      create={() => {
        const cubit = new RoomDetailCubit(locator.get(RoomRepository));
        if (seed !== undefined) cubit.seed(seed);
        return cubit;
      }}
    >
      <BlocProvider
        type={HomeStreamBloc}
        create={() =>
          new HomeStreamBloc(locator.get(CommandManager), locator.get(HomeManager), locator.get(OfflineModeService))
        }
      >
        <RoomDetailViews {...params} />
      </BlocProvider>
    </BlocProvider>
  );
}
