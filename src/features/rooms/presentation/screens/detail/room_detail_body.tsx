/*
 * Chooses what to draw from the load status in the room scope, so the phone and the tablet layout
 * can share one body. It takes no props: the status, the error text and the reload call come from
 * the scope, whose hook throws when there is no provider above.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { RoomDetailStatus } from '@/features/rooms/presentation/cubit/room_detail_state';
import { RoomDetailContent } from './room_detail_content';
import { useRoomDetailScope } from './room_detail_scope';

/** What the room's panel shows for the load's progress: a spinner, the room, or the error with a retry. */
export function RoomDetailBody() {
  const l10n = useAppLocalizations();
  const { state, reload } = useRoomDetailScope();
  switch (state.status) {
    case RoomDetailStatus.loading:
      return (
        <View style={styles.centre}>
          <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
        </View>
      );
    // A refused add of devices lands here too, since it reports through the same status as the
    // load; the retry then reads the room again.
    case RoomDetailStatus.failure:
      return <CustomEmptyStateWidget message={state.error} buttonText={l10n.retry} onTap={reload} />;
    case RoomDetailStatus.success:
      return (
        <ScrollView contentContainerStyle={styles.scroll} testID="room-detail-content">
          <RoomDetailContent />
        </ScrollView>
      );
    // Any other status leaves the panel empty.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  scroll: { padding: 10, paddingBottom: 24 },
});
