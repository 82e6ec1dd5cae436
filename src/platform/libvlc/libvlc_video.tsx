import { LibVlcPlayerView, type LibVlcPlayerViewRef } from 'expo-libvlc-player';
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useObservableValue } from '@/core/bloc/bloc_react';
import type { LibVlcPlayer } from './libvlc_player';

/**
 * The native libVLC view of a player's current media; nothing while the player has none. Playback
 * stops in the background (the binding pauses it and does not resume by itself on return).
 */
export function LibVlcVideo({ player, style }: { player: LibVlcPlayer; style: StyleProp<ViewStyle> }) {
  const media = useObservableValue(player.media, player.media.value);
  const bind = useCallback(
    (view: LibVlcPlayerViewRef | null) => {
      if (view === null) return;
      player.attach(view);
      return () => player.detach(view);
    },
    [player],
  );
  if (media === null) return null;
  return (
    <LibVlcPlayerView
      key={media.id}
      ref={bind}
      style={style}
      source={media.uri}
      options={[...media.options]}
      autoplay
      playInBackground={false}
      onFirstPlay={({ width }) => player.onFirstPlay(width)}
      onEncounteredError={({ error }) => player.onError(error)}
      onSnapshotTaken={({ path }) => player.onSnapshotTaken(path)}
      onPlaying={() => player.onPlaying(true)}
      onPaused={() => player.onPlaying(false)}
      onStopped={() => player.onPlaying(false)}
      onEndReached={() => player.onPlaying(false)}
      onBackground={() => player.onPlaying(false)}
    />
  );
}
