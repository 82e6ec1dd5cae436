/*
 * Draws the row of room tabs and, beside it, a button that opens the picked room's page. The
 * component keeps no selection itself: the index comes in from the parent, and a tap only reports
 * the new index through onTap. The button appears and disappears through an animated switcher as
 * the index changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Room } from '@/device/data/room';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { CustomTabBar } from '@/widgets/tab_bar/custom_tab_bar';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { useRoomNavigation } from './open_room';

/**
 * The index counts positions in rooms, so both must come from the same list.
 */
export interface RoomTabSelectorProps {
  rooms: readonly Room[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** One tab per room, the first being "All"; a picked room can be opened with "View". */
export function RoomTabSelector({ rooms, selectedIndex, onTap }: RoomTabSelectorProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { openRoom } = useRoomNavigation();
  // The first room is labelled from the translations, whatever name it carries.
  const labels = rooms.map((room, index) => (index === 0 ? l10n.all : room.name));
  // With four rooms, tabs 1 to 3 can be opened. With no rooms the index is 0 and the button stays
  // away.
  const viewable = selectedIndex !== 0 && selectedIndex < rooms.length;
  return (
    <View style={styles.row}>
      <View style={styles.tabs}>
        <CustomTabBar
          tabLabels={labels}
          selectedIndex={selectedIndex}
          onTabChanged={(index) => onTap(index)}
          scrollable
          tabAlignment="start"
          tabHeight={36}
        />
      </View>
      <CustomAnimatedSwitcher duration={250}>
        {viewable ? (
          <View key="view_button" style={styles.view}>
            <View style={[styles.divider, { backgroundColor: theme.onSurfaceVariant }]} />
            <TapHelper type="normal" onTap={() => openRoom(rooms[selectedIndex])} accessibilityRole="button">
              <Text style={[styles.viewText, { color: theme.primary }]}>{l10n.view}</Text>
            </TapHelper>
          </View>
        ) : (
          <View key="empty" />
        )}
      </CustomAnimatedSwitcher>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1 },
  view: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 20, marginHorizontal: 6, opacity: 0.5 },
  viewText: { fontSize: 12, paddingHorizontal: 6 },
});
