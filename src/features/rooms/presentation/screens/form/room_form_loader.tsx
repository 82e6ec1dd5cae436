/*
 * Reads a room by its uid and hands it to the edit form once it has arrived. An effect starts the
 * read and puts the outcome into a single state value, from which the spinner, the error or the
 * form is drawn. A retry raises the attempt count, which the effect depends on and so runs again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { RoomEntity } from '@/device/data/room_entity';
import { ApiException } from '@/util/exceptions/api_exception';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { RoomRepository } from '@/features/rooms/data/repositories/room_repository';
import { RoomFormScreen } from './room_form_screen';

/**
 * The message exists only on a failure and the room only after a load, so the compiler rejects
 * reading either in the wrong state.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; room: RoomEntity };

/** The edit form opened without its room (a link, a reload): the room is read by its uid first. */
export function RoomFormLoader({ roomUid }: { roomUid: string }) {
  const l10n = useAppLocalizations();
  const repository = useService(RoomRepository);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off. A late answer for an
    // earlier uid or attempt, or for a closed page, is then dropped instead of replacing the newer
    // one.
    let shown = true;
    void repository.getRoomDetail(roomUid).then((result) => {
      if (!shown) return;
      setLoaded(result instanceof ApiException ? { kind: 'failed', message: result.message } : { kind: 'loaded', room: result });
    });
    return () => {
      shown = false;
    };
  }, [repository, roomUid, attempt]);

  if (loaded.kind === 'loaded') return <RoomFormScreen room={loaded.room} />;
  const retry = () => {
    // The effect does not reset the state itself, so without this the old error would stay up
    // during the new read.
    setLoaded({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return (
    <CustomScaffold
      title={l10n.editRoom}
      body={
        loaded.kind === 'loading' ? (
          <View style={styles.centre}>
            <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
          </View>
        ) : (
          <CustomEmptyStateWidget message={loaded.message} buttonText={l10n.retry} onTap={retry} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
