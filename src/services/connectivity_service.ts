/*
 * Merges two sources into one connectivity state: checks it runs itself, at start and on request,
 * and the status changes the checker reports. Both end in _setState, which updates the current
 * state, releases those waiting for a first reading, mirrors the result into the shared config
 * flag and emits an event if the status changed. A developer switch can hold the state offline;
 * while it is on, results from both sources are dropped.
 */
import { filter, map, Observable, Subject, Subscription } from 'rxjs';

import { logger } from '@/core/log/logger';
import type { AppConfigService } from './app_config_service';
import type { InternetReachabilityChecker, InternetStatus } from './internet_reachability_checker';

export enum ConnectivityStatus {
  offline = 'offline',
  checking = 'checking',
  online = 'online',
}

export class ConnectivityState {
  constructor(
    readonly status: ConnectivityStatus,
    readonly details?: string,
  ) {}

  toString(): string {
    return `ConnectivityState(status: ${this.status}, details: ${this.details ?? 'null'})`;
  }
}

const FIRST_READING_WAIT_MS = 1500;

/** Whether the internet (and the cloud back end) can be reached right now. */
export class ConnectivityService {
  /**
   * A plain Subject replays nothing: a new subscriber reads currentState for the present value.
   */
  private readonly _stateController = new Subject<ConnectivityState>();
  private _currentState = new ConnectivityState(ConnectivityStatus.offline);
  private _hasReading = false;
  private readonly _firstReadingWaiters = new Set<() => void>();
  private _debugForceOffline = false;
  private readonly _checkerSubscription: Subscription;
  private readonly _startTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _checker: InternetReachabilityChecker,
    private readonly _config: AppConfigService,
  ) {
    this._checkerSubscription = _checker.onStatusChange.subscribe({
      next: (status) => this._onCheckerStatus(status),
      // An error ends this subscription, so from then on the state changes only through _check and
      // the debug switch.
      error: (error: unknown) => {
        logger.error('❌ [ConnectivityService] Connection stream error: ', error);
        this._setState(new ConnectivityState(ConnectivityStatus.offline, `Error: ${String(error)}`));
      },
    });
    this._startTimer = setTimeout(() => void this._check(), 100);
  }

  get currentState(): ConnectivityState {
    return this._currentState;
  }

  get stateStream(): Observable<ConnectivityState> {
    return this._stateController.asObservable();
  }

  get isOnline(): boolean {
    return this._currentState.status === ConnectivityStatus.online;
  }

  get hasReading(): boolean {
    return this._hasReading;
  }

  /** At once when there is a reading; else at the first one or after 1.5 s. Never fails. */
  waitForFirstReading(): Promise<void> {
    if (this._hasReading) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        // Runs from the timer or from the first reading, whichever comes first, and undoes the
        // other so that it cannot fire later.
        clearTimeout(timer);
        this._firstReadingWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, FIRST_READING_WAIT_MS);
      this._firstReadingWaiters.add(done);
    });
  }

  /** One event at every change to online. */
  get onReconnected(): Observable<void> {
    // The first online reading after start counts too, and so does a forced check while online,
    // which passes through checking: online → checking → online gives one event.
    return this.stateStream.pipe(
      filter((s) => s.status === ConnectivityStatus.online),
      map(() => undefined),
    );
  }

  async forceCheck(): Promise<void> {
    logger.info('🔄 [ConnectivityService] Force checking connectivity...');
    await this._check();
  }

  /** Whether the offline reading is the developer switch's, not a real loss. */
  get isDebugForceOffline(): boolean {
    return this._debugForceOffline;
  }

  setDebugForceOffline(on: boolean): void {
    if (on === this._debugForceOffline) return;
    this._debugForceOffline = on;
    if (on) this._setState(new ConnectivityState(ConnectivityStatus.offline, 'Debug: simulated offline'));
    else void this._check();
  }

  dispose(): void {
    clearTimeout(this._startTimer);
    this._checkerSubscription.unsubscribe();
    // Ends stateStream and onReconnected for their subscribers. Pending first-reading waits still
    // finish through their own timers.
    this._stateController.complete();
  }

  private async _check(): Promise<void> {
    if (this._debugForceOffline) return;
    this._setState(new ConnectivityState(ConnectivityStatus.checking, 'Checking internet access...'));
    try {
      const reachable = await this._checker.hasInternetAccess();
      // The switch may have been turned on during the await; without this second test the late
      // result would overwrite the simulated offline state.
      if (this._debugForceOffline) return;
      this._setState(
        reachable
          ? new ConnectivityState(ConnectivityStatus.online, 'Connected')
          : new ConnectivityState(ConnectivityStatus.offline, 'No internet access'),
      );
    } catch (error) {
      logger.error('❌ [ConnectivityService] Error checking connectivity: ', error);
      this._setState(new ConnectivityState(ConnectivityStatus.offline, `Error: ${String(error)}`));
    }
  }

  private _onCheckerStatus(status: InternetStatus): void {
    if (this._debugForceOffline) return;
    const online = status === 'connected';
    // Checking counts as not online here. A disconnected status during a check is therefore
    // dropped and the check decides, while a connected one goes online at once, and the check's
    // own online result then emits no second event.
    if (online === this.isOnline) return;
    logger.info(`🌐 [ConnectivityService] Internet status changed: ${status}`);
    this._setState(
      online
        ? new ConnectivityState(ConnectivityStatus.online, 'Connected')
        : new ConnectivityState(ConnectivityStatus.offline, 'No internet connection'),
    );
  }

  private _setState(next: ConnectivityState): void {
    const old = this._currentState;
    this._currentState = next;
    // Checking is no reading: it says that an answer is awaited, not what it is.
    if (next.status !== ConnectivityStatus.checking && !this._hasReading) {
      this._hasReading = true;
      // Resolving a promise only queues its continuation, so the flag and the event below are done
      // before any waiting code goes on.
      [...this._firstReadingWaiters].forEach((done) => done());
    }
    // Checking writes false as well, so a forced check while online lowers the flag until the
    // answer arrives.
    this._config.isOnline.value = next.status === ConnectivityStatus.online;
    // The new details are already kept at this point: going from a real offline to the simulated
    // one changes currentState.details but emits nothing.
    if (old.status === next.status) return;
    logger.info(`🌐 [ConnectivityService] State changed: ${old.status} → ${next.status}`);
    this._stateController.next(next);
  }
}
