import React, { createContext, useContext } from 'react';

import type { RoomDetail } from './use_room_detail';

const RoomDetailContext = createContext<RoomDetail | null>(null);

/** Gives the room screen's state to the views below it; every redraw of the screen reaches them. */
export const RoomDetailScope = {
  Provider({ value, children }: { value: RoomDetail; children: React.ReactNode }) {
    return <RoomDetailContext.Provider value={value}>{children}</RoomDetailContext.Provider>;
  },
};

export function useRoomDetailScope(): RoomDetail {
  const detail = useContext(RoomDetailContext);
  if (detail === null) throw new Error('RoomDetailScope.of() called with a context outside a RoomDetailScreen');
  return detail;
}
