/*
 * Keeps one camera's stream and ONVIF features in step with a device record that can change at any
 * moment. A new record, an unlock or a retry leads to a fresh opening, which resolves the address,
 * hands it to the single player and then asks the controller for the camera's capabilities. Player
 * events and two timers decide whether the picture counts as loading, playing or failed, and
 * listeners are notified of the change. The order is construct, start once, then dispose;
 * asynchronous steps check that they are still current before they touch the state.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';

import { logger } from '@/core/log/logger';
import { ChangeNotifier } from '@/core/notifier/change_notifier';
import { redactCredentials } from '@/core/log/redact_credentials';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { asCctvFailure, CctvFailureReason, type CctvConnectionException } from '@/device/cctv/cctv_failure';
import { cctvPasswordOf, type CctvSource } from '@/device/cctv/cctv_source';
import { VideoPlaybackUnavailableError, type VideoPlayer, type VideoRuntime } from '@/platform/video_runtime';
import { CctvOnvifController } from '@/features/cctv/onvif/cctv_onvif_controller';
import type { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { resolveCctvStreamUri } from '@/features/cctv/rtsp/resolve_cctv_stream_uri';
import type { CctvVideoState } from '@/features/cctv/widgets/cctv_video_area';

/**
 * Counted from the start of an opening, so it covers resolving the address as well as waiting for
 * the first frame.
 */
export const WATCHDOG_MS = 15_000;
/**
 * A player error is held back this long, which gives the stream time to recover without the user
 * seeing a failure.
 */
export const ERROR_DELAY_MS = 4_000;

/** What the player tells the user in a toast. */
export type CctvPlayerNotice =
  | 'motionError'
  | 'motionEnabled'
  | 'motionDisabled'
  | 'nightModeError'
  | 'ptzError'
  /** A camera feature failed because the camera refused the credentials. */
  | 'wrongPassword';

/**
 * Refused credentials outweigh the feature that failed, so the user is told about the password
 * instead of, say, steering.
 */
const noticeFor = (failure: CctvConnectionException, otherwise: CctvPlayerNotice): CctvPlayerNotice =>
  failure.reason === CctvFailureReason.authenticationFailed ? 'wrongPassword' : otherwise;

/** A duration as hours:minutes:seconds with six decimals, "0:00:15.000000". */
function durationText(ms: number): string {
  // For 3,725,000 ms this gives 3,725 seconds: 1 hour, 2 minutes and 5 seconds, or
  // "1:02:05.000000". Padding to nine characters covers two digits, the point and six decimals.
  const seconds = ms / 1_000;
  const h = Math.floor(seconds / 3_600);
  const m = Math.floor((seconds % 3_600) / 60);
  const s = (seconds % 60).toFixed(6).padStart(9, '0');
  return `${h}:${String(m).padStart(2, '0')}:${s}`;
}

export interface CctvPlayerSessionDeps {
  runtime: VideoRuntime;
  onvif: OnvifService;
}

/**
 * One live camera on the player screen: the device record it follows, the stream it opens and
 * watches over, and the ONVIF features. Every opening raises the generation, so that late results
 * of earlier openings are dropped. A PIN-protected device opens no stream before its PIN is accepted.
 */
export class CctvPlayerSession extends ChangeNotifier {
  source: CctvSource;
  /**
   * True from the outset, so the page shows loading before the first opening has begun.
   */
  loading = true;
  error = false;
  /** The build has no video runtime: the stream cannot be shown, the camera features still work. */
  unavailable = false;
  unlocked = false;
  /**
   * Created once and reused by all openings; the session owns it and disposes it.
   */
  readonly player: VideoPlayer;
  readonly controller: CctvOnvifController;
  /**
   * The camera the capabilities were found for. While set, it takes precedence over the record's
   * own camera, and a new record clears it.
   */
  private _keptCamera: CctvCamera | null = null;
  private _generation = 0;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;
  private _errorDelay: ReturnType<typeof setTimeout> | null = null;
  private readonly _subscriptions: Subscription[] = [];
  /**
   * A plain Subject does not replay: a notice sent while nobody listens is lost, so an old message
   * cannot pop up later.
   */
  private readonly _notices = new Subject<CctvPlayerNotice>();

  constructor(
    source: CctvSource,
    readonly channel: number | null,
    private readonly _deps: CctvPlayerSessionDeps,
  ) {
    super();
    this.source = source;
    this.player = _deps.runtime.createPlayer();
    const notify = (notice: CctvPlayerNotice) => this._notices.next(notice);
    this.controller = new CctvOnvifController(_deps.onvif, {
      onCapabilitiesResolved: () => this._onCapabilitiesResolved(),
      // Capabilities are asked for without a tap, so other failures stay silent here and just a
      // refused password is reported.
      onCapabilitiesFailed: (failure) => {
        if (failure.reason === CctvFailureReason.authenticationFailed) notify('wrongPassword');
      },
      onMotionError: (failure) => notify(noticeFor(failure, 'motionError')),
      onMotionToggled: (on) => notify(on ? 'motionEnabled' : 'motionDisabled'),
      onNightModeError: (failure) => notify(noticeFor(failure, 'nightModeError')),
      onPtzError: (failure) => notify(noticeFor(failure, 'ptzError')),
    });
  }

  /** What the user is to be told in a toast. */
  get notices(): Observable<CctvPlayerNotice> {
    return this._notices.asObservable();
  }

  get camera(): CctvCamera | null {
    if (this._keptCamera !== null) return this._keptCamera;
    return this.channel === null ? this.source.camera : this.source.dvrChannelCamera(this.channel);
  }

  get password(): string {
    return cctvPasswordOf(this.source);
  }

  /** The device's PIN has not been given on this screen yet. */
  get locked(): boolean {
    return this.source.hasPin && !this.unlocked;
  }

  /**
   * The order matters: a lock hides any stream state, and an error outranks loading. What remains
   * is a finished opening, with or without a video runtime.
   */
  get videoState(): CctvVideoState {
    if (this.locked) return 'idle';
    if (this.error) return 'error';
    if (this.loading) return 'loading';
    return this.unavailable ? 'unavailable' : 'playing';
  }

  start(): void {
    // Subscribing comes before the refresh and the opening, so that nothing they set off is
    // missed.
    this._subscriptions.push(
      this.source.watch().subscribe((next) => this._onSourceUpdated(next)),
      this.player.errors.subscribe((message) => this._onPlayerError(message)),
      this.player.videoWidth.subscribe((width) => this._onVideoWidth(width)),
    );
    // The refresh and the first opening run side by side. If the refresh brings a newer record,
    // its update starts another opening, and the higher generation retires the first.
    void this._refreshSource();
    void this.player.mute();
    if (!this.locked) void this._openStream();
  }

  setUnlocked(unlocked: boolean): void {
    // A repeated value must not open the stream a second time.
    if (this.unlocked === unlocked) return;
    this.unlocked = unlocked;
    this.notifyListeners();
    if (unlocked) void this._openStream();
    else this._closeStream();
  }

  retry(): void {
    // Without a camera there is no address to open. The record is fetched again instead, and its
    // update opens the stream.
    if (this.camera === null) {
      this._show({ loading: true, error: false });
      void this._refreshSource();
      return;
    }
    void this._openStream();
  }

  /**
   * Subscriptions end first, so no update can start new work. The active pan-tilt move is
   * cancelled while the controller still exists, since that call needs the camera and the
   * password.
   */
  override dispose(): void {
    this._cancelTimers();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    const camera = this.camera;
    if (camera !== null) this.controller.cancelActivePtzMove(camera, this.password);
    this.controller.dispose();
    void this.player.dispose();
    this._notices.complete();
    super.dispose();
  }

  private async _openStream(): Promise<void> {
    const camera = this.camera;
    // Returns without touching the loading flag. When the record has no camera yet, the page keeps
    // loading until the refresh settles it.
    if (camera === null || this.locked || this.isDisposed) return;
    const generation = ++this._generation;
    // Compares this opening's number with the latest: if opening 3 is still waiting when opening 4
    // starts, 3 no longer matches and its results are dropped.
    const current = () => !this.isDisposed && generation === this._generation;
    this._show({ loading: true, error: false, unavailable: false });
    this._cancelTimers();
    // Stays armed after `open` succeeds, because an accepted address does not yet mean a picture.
    // A width of at least 1 is taken as the first frame.
    this._watchdog = setTimeout(() => {
      if (!current() || this.unavailable || this.player.currentVideoWidth >= 1) return;
      logger.warn(`CCTV player: no frame within ${durationText(WATCHDOG_MS)} — giving up`);
      this._cancelErrorDelay();
      this._show({ loading: false, error: true });
    }, WATCHDOG_MS);
    const password = this.password;
    try {
      const uri = await resolveCctvStreamUri(camera, password, this._deps.onvif);
      if (!current()) return;
      // Has to precede `open` to apply to this connection; it asks for the RTSP media to be
      // carried over TCP.
      await this.player.setProperty('rtsp-transport', 'tcp');
      await this.player.open(uri);
      if (!current()) return;
      this._show({ loading: false });
    } catch (error) {
      if (!current()) return;
      this._cancelWatchdog();
      // A missing runtime says nothing about the camera, so this case carries on to the
      // capabilities check below. Other failures return before it.
      if (error instanceof VideoPlaybackUnavailableError) {
        logger.info('CCTV player: this build has no video runtime; the camera features stay available');
        this._show({ loading: false, unavailable: true });
      } else {
        logger.warn(`CCTV stream resolution failed: ${redactCredentials(asCctvFailure(error).toString(), [password])}`);
        this._show({ loading: false, error: true });
        return;
      }
    }
    if (camera.onvifEnabled) void this.controller.checkCapabilities(camera, password);
  }

  /** The device gained its PIN while open: nothing more of the stream is shown. */
  private _closeStream(): void {
    // Makes an opening still in progress outdated, so it cannot bring the state back to playing.
    this._generation += 1;
    this._cancelTimers();
    void this.player.pause();
    const camera = this.camera;
    if (camera !== null) this.controller.reset(camera, this.password);
  }

  private _onVideoWidth(width: number): void {
    // A width of zero means no picture yet, so the timers must keep running.
    if (width <= 0) return;
    this._cancelTimers();
    // A late frame lifts an error that was already shown. Loading needs no change, as it is false
    // whenever the error is set.
    if (this.error && !this.isDisposed) this._show({ error: false });
  }

  private _onPlayerError(message: string): void {
    if (this.isDisposed) return;
    const text = redactCredentials(message, [this.password]);
    // These two messages concern seeking, which a live stream does not depend on, so they neither
    // start the delay nor show an error.
    if (message.includes('force-seekable') || message.includes('Cannot seek')) {
      logger.info(`CCTV player note (ignored): ${text}`);
      return;
    }
    logger.warn(`CCTV player error: ${text}`);
    // A newer error restarts the wait: with errors at 0 and 3 seconds, the failure shows at 7
    // seconds unless a frame arrives first or the watchdog ends.
    this._cancelErrorDelay();
    this._errorDelay = setTimeout(() => {
      if (this.isDisposed) return;
      this._cancelWatchdog();
      this._show({ loading: false, error: true });
    }, ERROR_DELAY_MS);
  }

  private _onSourceUpdated(next: CctvSource): void {
    if (this.isDisposed) return;
    // The controller is reset with the old camera and password, so both must be read before the
    // source is replaced.
    const camera = this.camera;
    if (camera !== null) this.controller.reset(camera, this.password);
    this.source = next;
    // Left in place, the kept camera would hide the new record's camera from the opening that
    // follows.
    this._keptCamera = null;
    this.notifyListeners();
    void this._openStream();
  }

  /**
   * The refreshed record is not taken from the result; it arrives through the subscription to the
   * source. A failed refresh is logged, and it becomes a visible error just when there is no
   * camera to play.
   */
  private async _refreshSource(): Promise<void> {
    try {
      const result = await this.source.refresh();
      if (this.isDisposed) return;
      if (typeof result === 'string') logger.warn(`CCTV player: refresh failed — ${result}`);
      if (this.camera === null) this._show({ loading: false, error: true });
    } catch (error) {
      logger.warn(`CCTV player: refresh threw — ${asCctvFailure(error).message}`);
      if (!this.isDisposed && this.camera === null) this._show({ loading: false, error: true });
    }
  }

  /** The panel shows what the controller found, for the camera it was found for. */
  private _onCapabilitiesResolved(): void {
    const camera = this.camera;
    if (this.isDisposed || camera === null) return;
    // From here on the getter returns this one object, even where the source builds a new camera
    // at each read.
    this._keptCamera = camera.copyWith();
    this.notifyListeners();
  }

  private _show(change: Partial<Pick<CctvPlayerSession, 'loading' | 'error' | 'unavailable'>>): void {
    // The flags change together before the single notification, so listeners do not see a
    // half-made change.
    Object.assign(this, change);
    this.notifyListeners();
  }

  private _cancelWatchdog(): void {
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._watchdog = null;
  }

  private _cancelErrorDelay(): void {
    if (this._errorDelay !== null) clearTimeout(this._errorDelay);
    this._errorDelay = null;
  }

  private _cancelTimers(): void {
    this._cancelWatchdog();
    this._cancelErrorDelay();
  }
}
