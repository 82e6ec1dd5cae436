/*
 * Lays out the rooms as a horizontally scrolling row of cards, or an empty state when there are
 * none to show. The add button and the empty state open the same room form through the shared
 * navigation hook. Whether the selected home marks the user as admin decides if the add card and
 * the add icon appear.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Room } from '@/device/data/room';
import { HomeManager } from '@/services/home_manager';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { useRoomNavigation } from './open_room';
import { RoomViewBox } from './room_view_box';

/** The rooms but the all-devices entry as a row of cards; an admin can add one at the end. */
export function RoomCategoryView({ rooms }: { rooms: readonly Room[] }) {
  const l10n = useAppLocalizations();
  const homes = useService(HomeManager);
  const { openRoomForm } = useRoomNavigation();
  // The flag is a number, compared strictly; with no home selected this is false.
  const isAdmin = homes.selectedHome?.admin === 1;
  // Drops the first entry by position without looking at it, so callers must pass the all-devices
  // entry first. A list of just that entry, or an empty one, leads to the empty state.
  const shown = rooms.slice(1);
  if (shown.length === 0) {
    return (
      <View style={styles.row}>
        <CustomEmptyStateWidget
          message={l10n.noRoomsAdded}
          buttonText={l10n.add}
          onTap={openRoomForm}
          showAddIcon={isAdmin}
        />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="room-category-row">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {/* A home detail may list one uid twice; each card still needs a key of its own. */}
        {shown.map((room, index) => (
          <RoomViewBox key={`${index}_${room.uid}`} room={room} />
        ))}
        {isAdmin && <RoomAddButton onTap={openRoomForm} />}
      </ScrollView>
    </View>
  );
}

/**
 * Drawn as an outlined, transparent card, with the localized text as its accessibility label since
 * it shows just an icon.
 */
function RoomAddButton({ onTap }: { onTap: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.addMargin}>
      <TapHelper type="zoom" onTap={onTap} accessibilityRole="button" accessibilityLabel={l10n.add}>
        <GlassWrapper
          color="transparent"
          width={90}
          height={170}
          borderRadius={16}
          border
          borderWidget={{ color: theme.onSurfaceVariant, width: 1.5 }}
        >
          <View style={styles.addContent}>
            <AppIcon icon={AppIcons.add} size={45} color={theme.onSurfaceVariant} />
          </View>
        </GlassWrapper>
      </TapHelper>
    </View>
  );
}

/**
 * Both branches use the same 180 high row, so adding the first room does not shift what lies
 * below; the 170 high add card fits within it.
 */
const styles = StyleSheet.create({
  row: { height: 180 },
  addMargin: { marginHorizontal: 8 },
  addContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
