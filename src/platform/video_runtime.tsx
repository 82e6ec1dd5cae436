import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { useObservableValue } from '@/core/bloc/bloc_react';
import { imageSize } from './image_size';
import { pictureAddress } from './picture_address';
import {
  VideoPlaybackUnavailableError,
  type VideoPlayer,
  type VideoRuntime,
  type VideoSurfaceProps,
} from './video_player_types';

export * from './video_player_types';
export { pictureAddress };

const HTTP_ADDRESS = /^https?:\/\//i;

/**
 * A browser cannot play RTSP, so the web build has no live video. What it can show is a camera's
 * still picture over HTTP, the snapshot address that recorders and many cameras offer: opening such
 * an address loads its picture, which is then the one frame. Any other address opens nothing and
 * says so.
 */
class StillPicturePlayer implements VideoPlayer {
  readonly errors = new Subject<string>();
  readonly videoWidth = new BehaviorSubject(0);
  private _picture: Uint8Array | null = null;
  private _load: AbortController | null = null;
  private _drawn!: () => void;
  private _failed!: (error: Error) => void;
  private readonly _firstFrame = new Promise<void>((resolve, reject) => {
    this._drawn = resolve;
    this._failed = reject;
  });

  constructor() {
    // Only a frame grab waits for the first frame; nobody else need hear that none came.
    this._firstFrame.catch(() => undefined);
  }

  get currentVideoWidth(): number {
    return this.videoWidth.value;
  }

  get picture(): Uint8Array | null {
    return this._picture;
  }

  async mute(): Promise<void> {}

  /** A still picture comes over HTTP: no RTSP property applies to it. */
  async setProperty(): Promise<void> {}

  async open(uri: string): Promise<void> {
    if (!HTTP_ADDRESS.test(uri)) throw new VideoPlaybackUnavailableError();
    this._load?.abort();
    const load = new AbortController();
    this._load = load;
    void this._fetch(uri, load.signal);
  }

  /** Fails at once when the picture did not load: a still address that fails stays failed. */
  firstFrame(): Promise<void> {
    return this._firstFrame;
  }

  async screenshot(): Promise<Uint8Array | null> {
    return this._picture;
  }

  async pause(): Promise<void> {}

  async dispose(): Promise<void> {
    this._load?.abort();
    this.errors.complete();
    this.videoWidth.complete();
  }

  private async _fetch(uri: string, signal: AbortSignal): Promise<void> {
    try {
      const response = await fetch(uri, { signal });
      if (!response.ok) throw new Error(`the camera answered HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const size = imageSize(bytes);
      if (size === null) throw new Error('the camera sent no PNG or JPEG picture');
      if (signal.aborted) return;
      this._picture = bytes;
      this.videoWidth.next(size.width);
      this._drawn();
    } catch (error) {
      if (signal.aborted) return;
      const message = `still picture failed: ${(error as Error).message}`;
      this.errors.next(message);
      this._failed(new Error(message));
    }
  }
}

/** The player's picture, letterboxed inside its box; nothing before it has loaded. */
function StillSurface({ player }: VideoSurfaceProps): React.ReactElement | null {
  const width = useObservableValue((player as StillPicturePlayer).videoWidth, 0);
  const picture = (player as StillPicturePlayer).picture;
  if (width === 0 || picture === null) return null;
  return (
    <Image source={{ uri: pictureAddress(picture) }} style={styles.fill} resizeMode="contain" testID="video-surface" />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

export const videoRuntime: VideoRuntime = {
  available: false,
  createPlayer: () => new StillPicturePlayer(),
  Surface: StillSurface,
  // A still picture is loaded, not decoded: a frame grab needs no view.
  OffscreenHost: () => null,
};
