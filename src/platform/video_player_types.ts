import type React from 'react';
import type { Observable } from 'rxjs';

import { ServiceToken } from '@/core/di/locator';

/**
 * The runtime's player properties the camera screens set, by the runtime's own names:
 * "rtsp-transport" "tcp" pulls a stream interleaved over TCP, which passes NAT and loses no packets.
 */
export interface VideoPlayerProperties {
  'rtsp-transport': 'tcp';
}

/** One live video stream: the phone's RTSP runtime behind the few facilities the camera screens use. */
export interface VideoPlayer {
  /** Switches audio off for good; the camera screens never decode sound. */
  mute(): Promise<void>;
  /** Sets a player property; it applies to the media opened after it. */
  setProperty<K extends keyof VideoPlayerProperties>(name: K, value: VideoPlayerProperties[K]): Promise<void>;
  /** Opens `uri` and plays it, replacing whatever was playing. */
  open(uri: string): Promise<void>;
  /** The runtime's error and warning messages, as it words them. */
  readonly errors: Observable<string>;
  /** The decoded video's width; 0 until the first frame is decoded. */
  readonly videoWidth: Observable<number>;
  readonly currentVideoWidth: number;
  /** Settles once the first frame has been drawn. */
  firstFrame(): Promise<void>;
  /** The current frame as JPEG; null while nothing has been drawn. */
  screenshot(): Promise<Uint8Array | null>;
  pause(): Promise<void>;
  dispose(): Promise<void>;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
}

/** Draws a player's frames, letterboxed inside its box, with the runtime's on-screen controls. */
export type VideoSurface = React.ComponentType<VideoSurfaceProps>;

export interface VideoPlayerOptions {
  /**
   * Frames are decoded without being shown, for a frame grab: such a player draws into the
   * runtime's `OffscreenHost` instead of a `Surface`.
   */
  offscreen?: boolean;
}

/** What the platform offers for live video. */
export interface VideoRuntime {
  /** False where no RTSP runtime exists; then opening an RTSP address fails with `VideoPlaybackUnavailableError`. */
  readonly available: boolean;
  createPlayer(options?: VideoPlayerOptions): VideoPlayer;
  readonly Surface: VideoSurface;
  /** Where offscreen players decode; mounted once, at the app's root. */
  readonly OffscreenHost: React.ComponentType;
}

export const VideoRuntimeKey = new ServiceToken<VideoRuntime>('VideoRuntime');

/** Raised by `open` where this build has no video runtime. */
export class VideoPlaybackUnavailableError extends Error {
  constructor() {
    super('Live camera video needs a native video runtime, which this build does not have');
    this.name = 'VideoPlaybackUnavailableError';
  }
}
