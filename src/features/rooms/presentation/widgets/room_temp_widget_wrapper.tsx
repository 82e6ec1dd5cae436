import React, { useRef, useState } from 'react';

import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { RoomPhoneTempWidget } from '@/common/widgets/room_temp/room_phone_temp_widget';
import { RoomTabletTempWidget } from '@/common/widgets/room_temp/room_tablet_temp_widget';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { useAfterFirstFrame } from '@/core/widgets/use_after_first_frame';
import { NO_ROOM_TEMPERATURE, nextRoomTemperature, roomTemperatureRequest, type RoomTemperature } from './room_temperature';

const FIRST_REQUEST: RoomTemperature = { ...NO_ROOM_TEMPERATURE, waiting: true };

/**
 * The temperature of the room's thermostat, asked through the room screen's stream bloc once as
 * the tile is first shown and again on each tap; a tap while a request is out sends nothing.
 */
export function RoomTempWidgetWrapper({ serial }: { serial: string }) {
  const bloc = useBloc(HomeStreamBloc);
  const isTablet = useIsTablet();
  // The first request goes out after the first frame; the tile waits for it from the start.
  const [reading, setShown] = useState(FIRST_REQUEST);
  // Two taps within one frame both see the same drawn state; the ref knows of the first.
  const current = useRef(FIRST_REQUEST);
  const show = (next: RoomTemperature) => {
    current.current = next;
    setShown(next);
  };
  useBlocListener(bloc, (state) => show(nextRoomTemperature(current.current, state, serial)));

  const send = () => {
    if (!bloc.isClosed) bloc.add(roomTemperatureRequest(serial));
  };
  const ask = () => {
    if (current.current.waiting) return;
    show({ ...current.current, waiting: true });
    send();
  };
  useAfterFirstFrame(send);

  const Tile = isTablet ? RoomTabletTempWidget : RoomPhoneTempWidget;
  return <Tile temperature={reading.temperature} waiting={reading.waiting} onTap={ask} />;
}
