/*
 * Keeps the state of a player's ONVIF controls and turns user actions into `OnvifService` calls.
 * Pan/tilt needs `checkCapabilities` first, because moves and stops are sent only with the profile
 * token it learns; night mode and motion do not depend on it. Results are written to the public
 * fields and announced with `notifyListeners`, while failures become `CctvConnectionException`
 * values for the callbacks. Replies arrive after an await or through a subscription, so the
 * handlers look at `isDisposed` before they change state.
 */
import type { Subscription } from 'rxjs';

import { logger } from '@/core/log/logger';
import { ChangeNotifier } from '@/core/notifier/change_notifier';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { asCctvFailure, CctvConnectionException, CctvFailureReason } from '@/device/cctv/cctv_failure';
import type { OnvifCapabilities, OnvifService } from './onvif_service';

/**
 * Must stay below the 2 s a move lasts on the camera, or the camera would halt between two
 * repeats.
 */
const MOVE_REPEAT_MS = 1_000;
const MOTION_LOG_LIMIT = 20;

export interface CctvOnvifCallbacks {
  onCapabilitiesResolved: (capabilities: OnvifCapabilities) => void;
  /** The capability check failed; the controls stay as without capabilities. */
  onCapabilitiesFailed: (failure: CctvConnectionException) => void;
  onMotionError: (failure: CctvConnectionException) => void;
  /** Watching switched on (true) or off (false) by the user. */
  onMotionToggled: (watching: boolean) => void;
  onNightModeError: (failure: CctvConnectionException) => void;
  onPtzError: (failure: CctvConnectionException) => void;
}

/**
 * Naming just the operations used here lets a plain object with these methods stand in for the
 * service.
 */
type Onvif = Pick<
  OnvifService,
  | 'getCapabilities'
  | 'getFirstProfile'
  | 'ptzContinuousMove'
  | 'ptzStop'
  | 'getVideoSourceToken'
  | 'getNightModeState'
  | 'setNightModeState'
  | 'watchMotion'
>;

const deviceUrl = (camera: CctvCamera) => camera.onvifUrl ?? '';

/**
 * The ONVIF features of one player (pan/tilt, night mode, motion events) and what is known of
 * them. Each operation takes the camera and the password as they are at the moment of use.
 * Every late reply after `dispose` is dropped.
 */
export class CctvOnvifController extends ChangeNotifier {
  capabilities: OnvifCapabilities | null = null;
  /**
   * Null means not checked yet; false means checked, also when the device has no PTZ and no
   * profile was asked for.
   */
  profileHasPtz: boolean | null = null;
  profileToken: string | null = null;
  /**
   * Kept from the first night tap on, so later taps skip the lookup; `reset` clears it.
   */
  videoSourceToken: string | null = null;
  /** The camera's night mode as last read or set; null until known. */
  nightModeOn: boolean | null = null;
  nightModeBusy = false;
  /** The pad is shown. */
  ptzActive = false;
  motionWatching = false;
  motionStarting = false;
  lastMotionValue: boolean | null = null;
  lastMotionAt: Date | null = null;
  private _motionLog: Date[] = [];
  /**
   * Set exactly while a move is being repeated, which is how `stopPtzMove` knows that a stop is
   * due.
   */
  private _moveTimer: ReturnType<typeof setInterval> | null = null;
  private _motion: Subscription | null = null;

  constructor(
    private readonly _onvif: Onvif,
    private readonly _callbacks: CctvOnvifCallbacks,
  ) {
    super();
  }

  /** Newest first, at most 20. */
  get motionEvents(): readonly Date[] {
    // A copy, so callers cannot change the log; each read gives a new array, so comparing two
    // reads by identity tells nothing.
    return [...this._motionLog];
  }

  async checkCapabilities(camera: CctvCamera, password: string): Promise<void> {
    const url = deviceUrl(camera);
    try {
      const capabilities = await this._onvif.getCapabilities(url, camera.username, password);
      const profile = capabilities.hasPtz ? await this._onvif.getFirstProfile(url, camera.username, password) : null;
      // Both requests are done before a field is written, so a failure of the second leaves the
      // earlier values untouched.
      if (this.isDisposed) return;
      this.capabilities = capabilities;
      this.profileHasPtz = profile?.hasPtzConfiguration ?? false;
      this.profileToken = profile?.token ?? null;
      logger.info(
        `CCTV capabilities for ${camera.ip}: device PTZ category=${capabilities.hasPtz}, ` +
          `profile PTZConfiguration=${this.profileHasPtz}, Events category=${capabilities.hasEvents}`,
      );
      this.notifyListeners();
      this._callbacks.onCapabilitiesResolved(capabilities);
    } catch (error) {
      const failure = asCctvFailure(error);
      logger.warn(`CCTV capability check failed: ${failure.toString()}`);
      if (!this.isDisposed) this._callbacks.onCapabilitiesFailed(failure);
    }
  }

  togglePtz(camera: CctvCamera, password: string): void {
    if (this.ptzActive) this.deactivatePtz(camera, password);
    else this.activatePtz();
  }

  activatePtz(): void {
    this.ptzActive = true;
    this.notifyListeners();
  }

  deactivatePtz(camera: CctvCamera, password: string): void {
    this.stopPtzMove(camera, password);
    this.ptzActive = false;
    this.notifyListeners();
  }

  /** Moves at once and repeats every second: each move lapses on the camera 2 s after it arrives. */
  startPtzMove(camera: CctvCamera, password: string, x: number, y: number): void {
    // Without this the old timer would go on, and the camera would receive two directions in turn.
    this._cancelMoveTimer();
    this._sendMove(camera, password, x, y);
    // Repeats keep the camera, password and direction of this press; the profile token is read
    // anew for each send.
    this._moveTimer = setInterval(() => this._sendMove(camera, password, x, y), MOVE_REPEAT_MS);
  }

  /** Sends a stop only while a move runs. */
  stopPtzMove(camera: CctvCamera, password: string): void {
    if (this._moveTimer === null) return;
    this._cancelMoveTimer();
    const token = this.profileToken;
    // With no token `_sendMove` sends nothing either, so there is no movement to stop.
    if (token === null) return;
    this._onvif
      .ptzStop(deviceUrl(camera), camera.username, password, token)
      .catch((error: unknown) => this._ptzFailed(error));
  }

  /** The player's farewell: a running move gets its stop. */
  cancelActivePtzMove(camera: CctvCamera, password: string): void {
    this.stopPtzMove(camera, password);
  }

  async onNightModeTapped(camera: CctvCamera, password: string): Promise<void> {
    // A second tap during the first would start from the same old state and ask for the same
    // change again.
    if (this.nightModeBusy) return;
    this.nightModeBusy = true;
    this.notifyListeners();
    const url = deviceUrl(camera);
    try {
      const token =
        this.videoSourceToken ?? (await this._onvif.getVideoSourceToken(url, camera.username, password));
      if (this.isDisposed) return;
      this.videoSourceToken = token;
      // `??` asks the camera only while the state is null. A known false is kept: it gives
      // `current` false and writes true without a read.
      const current = this.nightModeOn ?? (await this._onvif.getNightModeState(url, camera.username, password, token));
      if (current === null) {
        // Thrown inside the try, so the catch below clears the busy flag and reports it like a
        // failed request.
        throw new CctvConnectionException(
          CctvFailureReason.unsupportedCamera,
          'Camera did not report an IrCutFilter state',
        );
      }
      await this._onvif.setNightModeState(url, camera.username, password, token, !current);
      if (this.isDisposed) return;
      // Changes only after the camera has accepted the write; after a refusal the old value stays
      // and the next tap tries the same change.
      this.nightModeOn = !current;
      this.nightModeBusy = false;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed) return;
      this.nightModeBusy = false;
      this.notifyListeners();
      this._callbacks.onNightModeError(asCctvFailure(error));
    }
  }

  onMotionTapped(camera: CctvCamera, password: string): void {
    if (this.motionWatching) {
      this.stopWatchingMotion();
      this._callbacks.onMotionToggled(false);
      return;
    }
    this.motionStarting = true;
    this.notifyListeners();
    this._motion = this._onvif.watchMotion(deviceUrl(camera), camera.username, password).subscribe({
      next: (motion) => this._onMotion(motion),
      error: (error: unknown) => {
        if (!this.isDisposed) this.stopWatchingMotion({ showError: true, failure: asCctvFailure(error) });
      },
    });
    // Says that the subscription was made, not that the camera has confirmed it; a refusal comes
    // later through `error`, which sets this back to false.
    this.motionWatching = true;
    this.motionStarting = false;
    this.notifyListeners();
    this._callbacks.onMotionToggled(true);
  }

  /** The motion log stays. */
  stopWatchingMotion({
    showError = false,
    failure,
  }: { showError?: boolean; failure?: CctvConnectionException } = {}): void {
    // Works when nothing is being watched too, which `reset` relies on.
    this._motion?.unsubscribe();
    this._motion = null;
    this.motionWatching = false;
    this.motionStarting = false;
    this.lastMotionValue = null;
    this.lastMotionAt = null;
    this.notifyListeners();
    if (showError) this._callbacks.onMotionError(failure ?? new CctvConnectionException(CctvFailureReason.unknown));
  }

  /** Forgets everything learnt about the camera: a new device record may name another one. */
  reset(camera: CctvCamera, password: string): void {
    // Called directly and not through `onMotionTapped`, so `onMotionToggled` does not report a
    // switch the user did not make.
    this.stopWatchingMotion();
    this._motionLog = [];
    // Has to come before `profileToken` is cleared: without the token the stop of a running move
    // would not be sent.
    if (this.ptzActive) this.deactivatePtz(camera, password);
    this.capabilities = null;
    this.profileHasPtz = null;
    this.profileToken = null;
    this.videoSourceToken = null;
    this.nightModeOn = null;
    this.notifyListeners();
  }

  /**
   * Sending the stop of a running move is the player's (`cancelActivePtzMove`); the repeat itself
   * ends here, so that a forgotten stop cannot keep steering the camera.
   */
  override dispose(): void {
    this._cancelMoveTimer();
    // Unsubscribes here instead of calling `stopWatchingMotion`, which would also notify listeners
    // during disposal.
    this._motion?.unsubscribe();
    this._motion = null;
    super.dispose();
  }

  private _onMotion(motion: boolean): void {
    if (this.isDisposed) return;
    this.lastMotionValue = motion;
    // A report of false updates only `lastMotionValue`; `lastMotionAt` keeps the time of the last
    // true one.
    if (motion) {
      const now = new Date();
      this.lastMotionAt = now;
      // With 20 entries the new one makes 21, and the slice drops the last, which is the oldest.
      this._motionLog = [now, ...this._motionLog].slice(0, MOTION_LOG_LIMIT);
    }
    this.notifyListeners();
  }

  private _sendMove(camera: CctvCamera, password: string, x: number, y: number): void {
    const token = this.profileToken;
    if (token === null) return;
    this._onvif
      .ptzContinuousMove(deviceUrl(camera), camera.username, password, token, x, y)
      .catch((error: unknown) => this._ptzFailed(error));
  }

  private _ptzFailed(error: unknown): void {
    if (this.isDisposed) return;
    // Ends the repeat, so a refused move is not sent again every second.
    this._cancelMoveTimer();
    this.ptzActive = false;
    this.notifyListeners();
    this._callbacks.onPtzError(asCctvFailure(error));
  }

  private _cancelMoveTimer(): void {
    if (this._moveTimer !== null) clearInterval(this._moveTimer);
    this._moveTimer = null;
  }
}
