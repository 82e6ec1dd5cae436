import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Gateway } from '@/device/data/gateway';
import { Relay } from '@/device/data/relay';
import { RoomControl } from '@/device/data/room_control';
import { RoomRemote } from '@/device/data/room_remote';
import { GatewayTile } from './gateway_tile';
import type { HomeItem } from './home_grid_items';
import { ControlTile, RemoteTile } from './ir_tile';
import { RelayControlTile, RelayModuleTile } from './relay_home_tiles';
import { SubDeviceTile } from './sub_device_tile';
import { TILE_CONTAINMENT } from './tile_containment';

const ALL_TAB = 0;

interface HomeDeviceTileProps {
  item: HomeItem;
  tabIndex: number;
  /** Off for the copy that follows a drag: no taps, no quick action, no relay control. */
  interactive: boolean;
}

/**
 * The tile of one home-detail item. Memoised on its record, so a grid redraw leaves the tiles
 * alone: each tile redraws only for its own device's notifiers, replies and reports.
 */
export const HomeDeviceTile = React.memo(function HomeDeviceTile(props: HomeDeviceTileProps) {
  return (
    <View style={[styles.fill, TILE_CONTAINMENT]}>
      <TileOf {...props} />
    </View>
  );
});

function TileOf({ item, tabIndex, interactive }: HomeDeviceTileProps) {
  if (item instanceof Gateway) return <GatewayTile gateway={item} interactive={interactive} />;
  if (item instanceof Relay) {
    return tabIndex === ALL_TAB ? (
      <RelayModuleTile relay={item} interactive={interactive} />
    ) : (
      <RelayControlTile relay={item} interactive={interactive} />
    );
  }
  if (item instanceof RoomRemote) return <RemoteTile remote={item} />;
  if (item instanceof RoomControl) return <ControlTile control={item} interactive={interactive} />;
  return <SubDeviceTile device={item} interactive={interactive} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
