/*
 * Draws one room as a fixed-height row with the picture at the start, the name and entry count
 * beside it, and an optional menu at the end. The window width and the tablet flag set the
 * picture's width, while the texts take what remains. The menu is a sibling of the tap area, not a
 * child, so a press on it does not also run onTap.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import type { Room } from '@/device/data/room';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { roomEntryCount } from '@/features/rooms/presentation/screens/home/room_home_lists';
import { roomTilePicture } from './room_tile_parts';

/**
 * Row, glass box, picture frame and image loader all take this height, so they stay aligned when
 * it changes.
 */
export const ROOM_LIST_ITEM_HEIGHT = 90;
/**
 * The glass box and the content share this radius; the content also clips, or the picture's square
 * corners would show.
 */
const RADIUS = 14;

export interface RoomListItemProps {
  room: Room;
  onTap: () => void;
  /**
   * Only undefined leaves the overlay out; null still mounts an empty one.
   */
  menu?: React.ReactNode;
}

/** A room as a line: its picture, its name and the number of its entries, and its menu at the end. */
export function RoomListItem({ room, onTap, menu }: RoomListItemProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { width: screenWidth } = useWindowDimensions();
  // A share of the window, not of the row: a 400 wide phone gives 160, a 1000 wide tablet 180.
  const pictureWidth = screenWidth * (useIsTablet() ? 0.18 : 0.4);
  return (
    <View style={styles.row}>
      <TapHelper type="zoom" onTap={onTap} accessibilityRole="button" accessibilityLabel={room.name}>
        <GlassWrapper.box height={ROOM_LIST_ITEM_HEIGHT} borderRadius={RADIUS}>
          <View style={styles.content}>
            <View style={[styles.picture, { width: pictureWidth }]}>
              <CustomImageLoader
                logoPath={roomTilePicture(room)}
                width={pictureWidth}
                height={ROOM_LIST_ITEM_HEIGHT}
                fit="cover"
              />
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[theme.subtitleMedium, styles.name, { color: theme.onSurface }]}>
                {room.name}
              </Text>
              <Text numberOfLines={1} style={[theme.caption, styles.start]}>
                {`${l10n.deviceCount}: ${AdaptiveNumber.number(roomEntryCount(room))}`}
              </Text>
            </View>
          </View>
        </GlassWrapper.box>
      </TapHelper>
      {menu !== undefined && <View style={styles.menu}>{menu}</View>}
    </View>
  );
}

/**
 * In texts, paddingEnd overrides the horizontal padding at the end side. Its 44 clears a 35 wide
 * menu trigger, which reaches 8 + 35 = 43 from the edge, and it stays even without a menu.
 */
const styles = StyleSheet.create({
  row: { height: ROOM_LIST_ITEM_HEIGHT, justifyContent: 'center' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: RADIUS, overflow: 'hidden' },
  picture: { height: ROOM_LIST_ITEM_HEIGHT, overflow: 'hidden' },
  texts: { flex: 1, paddingHorizontal: 12, paddingEnd: 44, gap: 6 },
  name: { fontWeight: 'bold', textAlign: 'auto' },
  start: { textAlign: 'auto' },
  menu: { position: 'absolute', end: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
