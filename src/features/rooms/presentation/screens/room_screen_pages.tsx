import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { RoomEntity } from '@/device/data/room_entity';
import { RoomDetailScreen } from './detail/room_detail_screen';
import { RoomFormLoader } from './form/room_form_loader';
import { RoomFormScreen } from './form/room_form_screen';

/** What the room page may be handed: the name and picture to show at once, and on tablets the room itself. */
export interface RoomDetailScreenParams {
  uid: string;
  name: string;
  imagePath: string;
  seed?: RoomEntity;
}

/** The form's record: the room to edit, none to add one. */
export interface RoomFormScreenParams {
  room?: RoomEntity;
}

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/rooms/detail': RoomDetailScreenParams;
    '/rooms/register': RoomFormScreenParams;
  }
}

/**
 * Hands the room page and the room form to the route table. Opened without their record, they
 * find the room by its uid and take its name and picture from the back end.
 */
export function registerRoomScreenPages(): void {
  PageScreens.register('/rooms/detail', ({ roomId }, params) =>
    params?.uid === roomId ? (
      <RoomDetailScreen key={roomId} uid={roomId} name={params.name} imagePath={params.imagePath} seed={params.seed} />
    ) : (
      <RoomDetailScreen key={roomId} uid={roomId} name="" imagePath="" />
    ),
  );
  PageScreens.register('/rooms/register', (ids, params) => {
    const roomId = ids?.roomId;
    if (params?.room !== undefined) return <RoomFormScreen key={params.room.uid} room={params.room} />;
    if (roomId !== undefined) return <RoomFormLoader key={roomId} roomUid={roomId} />;
    return <RoomFormScreen key="RoomFormScreen" />;
  });
}
