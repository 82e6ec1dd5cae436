import React from 'react';
import { BehaviorSubject, EMPTY } from 'rxjs';

import {
  VideoPlaybackUnavailableError,
  type VideoPlayer,
  type VideoRuntime,
  type VideoSurfaceProps,
} from './video_player_types';

export * from './video_player_types';

/**
 * This build has no RTSP runtime (the browser cannot play RTSP, and no native video module is
 * built in): a player opens nothing and says so, and the surface draws nothing.
 */
class UnavailablePlayer implements VideoPlayer {
  readonly errors = EMPTY;
  readonly videoWidth = new BehaviorSubject(0);
  readonly currentVideoWidth = 0;

  async mute(): Promise<void> {}

  async open(_uri: string): Promise<void> {
    throw new VideoPlaybackUnavailableError();
  }

  firstFrame(): Promise<void> {
    return Promise.reject(new VideoPlaybackUnavailableError());
  }

  async screenshot(): Promise<Uint8Array | null> {
    return null;
  }

  async pause(): Promise<void> {}

  async dispose(): Promise<void> {}
}

function NoSurface(_props: VideoSurfaceProps): React.ReactElement | null {
  return null;
}

export const videoRuntime: VideoRuntime = {
  available: false,
  createPlayer: () => new UnavailablePlayer(),
  Surface: NoSurface,
};
