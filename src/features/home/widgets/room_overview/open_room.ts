/*
 * Builds the links and screens for a room's page and the room form and hands them to the adaptive
 * navigation, keeping the same pair of callbacks until the navigation or home manager object
 * changes.
 */
import { useMemo } from 'react';

import { useService } from '@/core/di/use_service';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import type { Room } from '@/device/data/room';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';

/** Opens a room's page, or the room form, in the main panel on a tablet. */
export function useRoomNavigation(): { openRoom(room: Room): void; openRoomForm(): void } {
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  return useMemo(() => {
    const screen = (link: RouteLink) => routeScreen(link);
    return {
      openRoom(room) {
        // The selected home is read at the moment of the tap, so the memoized callback follows a
        // later selection; with none selected the id is 0.
        const link = routeLink('/rooms/detail', { homeId: homes.selectedHome?.homeId ?? 0, roomId: room.uid });
        navigation.pushAdaptive(link, screen(link), { panel: Panel.main, push: true });
      },
      openRoomForm() {
        const link = routeLink('/rooms/register', {});
        void navigation.pushAdaptiveWithResult(link, screen(link), { panel: Panel.main });
      },
    };
  }, [navigation, homes]);
}
