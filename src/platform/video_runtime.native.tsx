import { Directory, File, Paths } from 'expo-file-system';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useObservableValue } from '@/core/bloc/bloc_react';
import { LibVlcPlayer, type SnapshotFiles } from './libvlc/libvlc_player';
import { LibVlcSurface } from './libvlc/libvlc_surface';
import { LibVlcVideo } from './libvlc/libvlc_video';
import type { VideoPlayerOptions, VideoRuntime } from './video_player_types';

export * from './video_player_types';
export { pictureAddress } from './picture_address';

const FRAMES_FOLDER = 'camera-frames';

let framesFolderEmptied = false;

/**
 * Snapshots go to the cache; each is read once and deleted. iOS may finish writing one after its
 * read was given up: the folder is emptied once a run, so such leftovers do not pile up.
 */
const snapshotFiles: SnapshotFiles = {
  folder: () => {
    const folder = new Directory(Paths.cache, FRAMES_FOLDER);
    if (!framesFolderEmptied && folder.exists) folder.delete();
    framesFolderEmptied = true;
    folder.create({ idempotent: true, intermediates: true });
    return decodeURIComponent(folder.uri.replace(/^file:\/\//, ''));
  },
  read: (path) => new File(`file://${path}`).bytes(),
  remove: (path) => {
    const file = new File(`file://${path}`);
    if (file.exists) file.delete();
  },
};

/** The players decoding for a frame grab, which the offscreen host draws, each with its own key. */
const offscreenPlayers = new BehaviorSubject<readonly { key: number; player: LibVlcPlayer }[]>([]);
let lastKey = 0;

function createPlayer({ offscreen = false }: VideoPlayerOptions = {}): LibVlcPlayer {
  const player = new LibVlcPlayer(snapshotFiles);
  if (offscreen) {
    offscreenPlayers.next([...offscreenPlayers.value, { key: ++lastKey, player }]);
    // A disposed player completes its media.
    player.media.subscribe({
      complete: () => offscreenPlayers.next(offscreenPlayers.value.filter((entry) => entry.player !== player)),
    });
  }
  return player;
}

/**
 * Frame grabs decode in views of a thumbnail's size behind everything else: libVLC draws only into
 * a laid-out view, and a snapshot copies what was drawn there. The views are all but transparent,
 * not fully: Android skips drawing a view whose opacity is 0.
 */
function OffscreenHost() {
  const players = useObservableValue(offscreenPlayers, offscreenPlayers.value);
  if (players.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {players.map(({ key, player }) => (
        <LibVlcVideo key={key} player={player} style={styles.offscreen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, top: 0, opacity: 0.01, zIndex: -1 },
  offscreen: { width: 320, height: 180 },
});

/** Phones play RTSP through libVLC. */
export const videoRuntime: VideoRuntime = {
  available: true,
  createPlayer,
  Surface: LibVlcSurface,
  OffscreenHost,
};
