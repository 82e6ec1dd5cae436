/*
 * Lays out the room for a tablet: the title and the temperature serial come from the room scope,
 * the devices from the body shared with the phone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { RoomTempWidgetWrapper } from '@/features/rooms/presentation/widgets/room_temp_widget_wrapper';
import { RoomDetailBody } from './room_detail_body';
import { useRoomDetailScope } from './room_detail_scope';

/** The room in a tablet's main panel: the temperature among the app bar's actions, the devices on a frosted panel. */
export function RoomDetailTabletView() {
  const detail = useRoomDetailScope();
  // The serial is also the temperature tile's key, so a reload that brings another thermostat
  // mounts a new tile instead of reusing the old one's state.
  return (
    <CustomScaffold
      testID="RoomDetailScreen"
      title={detail.title}
      panel={Panel.main}
      action={detail.temperatureSerial !== null ? <RoomTempWidgetWrapper key={detail.temperatureSerial} serial={detail.temperatureSerial} /> : undefined}
      body={
        <GlassWrapper.panelHolder style={styles.panel}>
          <RoomDetailBody />
        </GlassWrapper.panelHolder>
      }
    />
  );
}

/**
 * The panel fills the height it is given, which the body needs to centre its spinner.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
});
