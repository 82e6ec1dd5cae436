/*
 * Draws one room as a card of fixed height, built in layers: the picture, a gradient over it, then
 * the menu row and the text row. The card reports its width after layout, and that width flows
 * back into the picture, so the first draw works with an estimate and a later one with the
 * measured value. The menu lies inside the card's tap area, so it has to take its own touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import type { Room } from '@/device/data/room';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { roomEntryCount } from '@/features/rooms/presentation/screens/home/room_home_lists';
import { roomTilePicture } from './room_tile_parts';

export const ROOM_VIEW_BOX_HEIGHT = 160;
const RADIUS = 18;
/**
 * The texts stand on the dark shade rather than on a theme surface, so this colour does not follow
 * the theme.
 */
const LIGHT_TEXT = '#FFFFFF';
/**
 * Pairs by index with the gradient's locations 0, 0.45 and 1: clear at the top, 15% black at 72 of
 * the 160 height, 70% at the bottom behind the text. Another colour here needs another location
 * there.
 */
const SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.7)'] as const;

export interface RoomViewBoxProps {
  room: Room;
  onTap: () => void;
  /** Left and right; 8 when absent. */
  horizontalMargin?: number;
  /**
   * 0 when absent.
   */
  bottomMargin?: number;
  /** The room's menu, drawn at the top start corner. */
  menu?: React.ReactNode;
}

/**
 * A room as a picture card: its picture darkened towards the bottom, where its name and the
 * number of its entries stand.
 */
export function RoomViewBox({ room, onTap, horizontalMargin = 8, bottomMargin = 0, menu }: RoomViewBoxProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { width: screenWidth } = useWindowDimensions();
  const isTablet = useIsTablet();
  // The card fills its cell; until the cell is measured, the picture takes the card's usual width.
  const [cardWidth, setCardWidth] = useState<number | null>(null);
  // Before the first layout a 400 wide phone gives 320 and a 1000 wide tablet 350. The ?? falls
  // back on null alone, so a measured width of 0 is kept.
  const pictureWidth = cardWidth ?? screenWidth * (isTablet ? 0.35 : 0.8);
  return (
    <View style={{ marginHorizontal: horizontalMargin, marginBottom: bottomMargin }}>
      <TapHelper type="zoom" onTap={onTap} accessibilityRole="button" accessibilityLabel={room.name}>
        <View
          style={[styles.card, { backgroundColor: theme.surfaceBright }]}
          onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
        >
          <View style={StyleSheet.absoluteFill}>
            <CustomImageLoader
              logoPath={roomTilePicture(room)}
              width={pictureWidth}
              height={ROOM_VIEW_BOX_HEIGHT}
              fit="cover"
            />
          </View>
          <LinearGradient pointerEvents="none" style={StyleSheet.absoluteFill} colors={SHADE} locations={[0, 0.45, 1]} />
          <View style={styles.top}>{menu}</View>
          <View style={styles.bottom}>
            <Text numberOfLines={1} style={[theme.titleSmall, styles.name]}>
              {room.name}
            </Text>
            <View style={styles.count}>
              <View style={[styles.dot, { backgroundColor: theme.primary }]} />
              <Text numberOfLines={1} style={[theme.caption, styles.countText]}>
                {`${l10n.devices} : ${AdaptiveNumber.number(roomEntryCount(room))}`}
              </Text>
            </View>
          </View>
        </View>
      </TapHelper>
    </View>
  );
}

/**
 * The card's space-between pushes the two rows to its edges; the picture and gradient are absolute
 * and take no part. The top row's 51 is a 35 high trigger plus 8 padding on both sides, kept
 * without a menu too. A long name is cut before the count shrinks, as only the name flexes.
 */
const styles = StyleSheet.create({
  card: { height: ROOM_VIEW_BOX_HEIGHT, borderRadius: RADIUS, overflow: 'hidden', justifyContent: 'space-between' },
  top: { flexDirection: 'row', padding: 8, minHeight: 51 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12, gap: 8 },
  name: { flex: 1, fontWeight: 'bold', color: LIGHT_TEXT, textAlign: 'auto' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 0 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  countText: { color: LIGHT_TEXT },
});
