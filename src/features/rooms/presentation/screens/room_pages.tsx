import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomListCubit } from '@/features/rooms/presentation/cubit/room_list_cubit';
import { RoomHomeScreen } from './home/room_home_screen';
import { registerRoomScreenPages } from './room_screen_pages';

/** The room writes every signed-in page shares (the list's delete dialog, the form), made at first use. */
export function RoomListScope({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider type={RoomListCubit} create={() => new RoomListCubit(locator.get(RoomRepository))}>
      {children}
    </BlocProvider>
  );
}

/** Hands the rooms tab to the route table. */
export function registerRoomPages(): void {
  PageScreens.registerShellScope('main-shell', (navigator) => <RoomListScope>{navigator}</RoomListScope>);
  PageScreens.register('/rooms', () => <RoomHomeScreen />);
  registerRoomScreenPages();
}
