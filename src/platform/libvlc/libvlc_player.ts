import { BehaviorSubject, Subject } from 'rxjs';

import type { VideoPlayer, VideoPlayerProperties } from '../video_player_types';

/** libVLC's options: RTSP interleaved over the TCP connection, and no audio track decoded. */
export const RTSP_OVER_TCP = '--rtsp-tcp';
export const NO_AUDIO = '--no-audio';

/** The binding's own words when a snapshot fails; the waiting screenshot then gives nothing. */
export const SNAPSHOT_FAILED = 'Media snapshot could not be taken';

/** A snapshot that never reports back counts as none, so a grab can try again. */
const SNAPSHOT_LIMIT_MS = 3_000;

/** What the player asks of the native view that plays it. */
export interface LibVlcViewHandle {
  /** Writes the current frame as a JPEG file into `folder` and reports its path. */
  snapshot(folder: string): Promise<void>;
  pause(): Promise<void>;
}

/** Where snapshots are written, and how they are read back and cleared away. */
export interface SnapshotFiles {
  /** A plain file-system path, as the native view takes it. */
  folder(): string;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): void;
}

/** One opening: a new opening is a new native player, even for the same address. */
export interface LibVlcMedia {
  readonly id: number;
  readonly uri: string;
  readonly options: readonly string[];
}

let lastMediaId = 0;

/**
 * One stream behind the platform interface. libVLC plays inside a native view: this object holds
 * what that view is to play, and turns the view's events into the player's streams. Nothing plays
 * until a view shows the media (the runtime's surface, or its offscreen host for frame grabs).
 */
export class LibVlcPlayer implements VideoPlayer {
  readonly errors = new Subject<string>();
  readonly videoWidth = new BehaviorSubject(0);
  readonly media = new BehaviorSubject<LibVlcMedia | null>(null);
  /** Whether libVLC reports playback (for keeping the screen awake). */
  readonly playing = new BehaviorSubject(false);
  private _muted = false;
  private _rtspOverTcp = false;
  private _view: LibVlcViewHandle | null = null;
  private _snapshot: ((path: string | null) => void) | null = null;
  private _drawn!: () => void;
  private readonly _firstFrame = new Promise<void>((resolve) => (this._drawn = resolve));

  constructor(private readonly _files: SnapshotFiles) {}

  get currentVideoWidth(): number {
    return this.videoWidth.value;
  }

  /** libVLC takes its options when its player is made, so this holds from the next opening on. */
  async mute(): Promise<void> {
    this._muted = true;
  }

  /** Like muting, holds from the next opening on. */
  async setProperty<K extends keyof VideoPlayerProperties>(name: K, value: VideoPlayerProperties[K]): Promise<void> {
    if (name === 'rtsp-transport') this._rtspOverTcp = value === 'tcp';
  }

  async open(uri: string): Promise<void> {
    this._answerSnapshot(null);
    this.videoWidth.next(0);
    const options = [...(this._rtspOverTcp ? [RTSP_OVER_TCP] : []), ...(this._muted ? [NO_AUDIO] : [])];
    this.media.next({ id: ++lastMediaId, uri, options });
  }

  firstFrame(): Promise<void> {
    return this._firstFrame;
  }

  async screenshot(): Promise<Uint8Array | null> {
    const view = this._view;
    if (view === null || this.currentVideoWidth === 0 || this._snapshot !== null) return null;
    const path = await new Promise<string | null>((resolve) => {
      const limit = setTimeout(() => this._answerSnapshot(null), SNAPSHOT_LIMIT_MS);
      this._snapshot = (answer) => {
        clearTimeout(limit);
        resolve(answer);
      };
      view.snapshot(this._files.folder()).catch(() => this._answerSnapshot(null));
    });
    if (path === null) return null;
    try {
      return await this._files.read(path);
    } catch {
      // iOS reports the path before the file is written: the next try finds it.
      return null;
    } finally {
      this._files.remove(path);
    }
  }

  async pause(): Promise<void> {
    await this._view?.pause();
  }

  async dispose(): Promise<void> {
    this._answerSnapshot(null);
    this.media.next(null);
    this.media.complete();
    this.playing.next(false);
    this.playing.complete();
    this.errors.complete();
    this.videoWidth.complete();
  }

  // What the native view calls.

  attach(view: LibVlcViewHandle): void {
    this._view = view;
  }

  detach(view: LibVlcViewHandle): void {
    if (this._view === view) this._view = null;
  }

  /** libVLC's first playing report, with the video's size once it is known. */
  onFirstPlay(width: number): void {
    if (width <= 0 || this.videoWidth.closed) return;
    this.videoWidth.next(width);
    this._drawn();
  }

  onError(message: string): void {
    if (message === SNAPSHOT_FAILED) this._answerSnapshot(null);
    if (!this.errors.closed) this.errors.next(message);
  }

  onSnapshotTaken(path: string): void {
    if (this._snapshot === null) this._files.remove(path);
    else this._answerSnapshot(path);
  }

  onPlaying(playing: boolean): void {
    if (!this.playing.closed) this.playing.next(playing);
  }

  private _answerSnapshot(path: string | null): void {
    const answer = this._snapshot;
    this._snapshot = null;
    answer?.(path);
  }
}
