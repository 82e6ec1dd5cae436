/*
 * Draws one room as a glass card with its picture above its name, and opens the room's page
 * through the shared room navigation when tapped. The name is also the accessibility label, so the
 * card is found and read out as a button of that name.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Room } from '@/device/data/room';
import { roomImagePath } from '@/util/extensions/asset_paths';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { useRoomNavigation } from './open_room';

/**
 * Width of the card without its outer margins. The picture is 20 narrower, 120, which matches the
 * card's padding of 10 on each side.
 */
const WIDTH = 140;

/** A room's card in the category row: its picture and name; a tap opens the room. */
export function RoomViewBox({ room }: { room: Room }) {
  const theme = useThemeExtension();
  const { openRoom } = useRoomNavigation();
  return (
    <View style={styles.margin}>
      <TapHelper type="zoom" onTap={() => openRoom(room)} accessibilityRole="button" accessibilityLabel={room.name}>
        <GlassWrapper.switchBox height={170}>
          <View style={styles.card}>
            <CustomImageLoader logoPath={roomImagePath(room.logo)} width={WIDTH - 20} height={110} fit="contain" />
            <Text numberOfLines={1} style={[theme.subtitleMedium, styles.name, { color: theme.onSurface }]}>
              {room.name}
            </Text>
          </View>
        </GlassWrapper.switchBox>
      </TapHelper>
    </View>
  );
}

/**
 * The margin of 4 on both sides makes each card take 148 of the row.
 */
const styles = StyleSheet.create({
  margin: { width: WIDTH, marginHorizontal: 4 },
  card: { flex: 1, alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  name: { fontWeight: 'bold' },
});
