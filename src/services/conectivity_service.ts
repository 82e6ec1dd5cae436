/*
 * Runs a reachability probe 100 ms after construction and again on each check() call, then turns
 * the boolean into an online or offline state. The service starts offline, and hasReading tells
 * that assumed state from a measured one. The probe is passed in, so the service itself knows
 * nothing of HTTP; backendRootProbe supplies one that asks the back end.
 */
import { Observable, Subject } from 'rxjs';

import { Env } from '../core/env/env';
import { logger } from '../core/log/logger';
import { AppConfigService } from './app_config_service';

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

/** One reachability probe: true when the end point answered below 500 within its time-out. */
export type ReachabilityProbe = () => Promise<boolean>;

export function backendRootProbe(timeoutMs = 4000): ReachabilityProbe {
  return async () => {
    // Resolving '/' drops any path of the base address: a base ending in /api/v1 is probed at the
    // host's root.
    const root = new URL('/', Env.baseUrl).toString();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(root, { method: 'GET', signal: controller.signal });
      // Any answer under 500 proves the server is up, so 401 and 404 count as reachable, while 503
      // does not.
      return response.status < 500;
    } catch {
      // The abort at the time-out rejects the fetch and lands here, as does a network failure:
      // both read as unreachable.
      return false;
    } finally {
      // Without this, the timer of a quickly answered probe would stay pending until timeoutMs had
      // passed.
      clearTimeout(timer);
    }
  };
}

/** Whether the internet (and the cloud back end) can be reached right now. */
export class ConnectivityService {
  private readonly _stateController = new Subject<ConnectivityState>();
  private _currentState = new ConnectivityState(ConnectivityStatus.offline);
  private _hasReading = false;

  constructor(private readonly _probe: ReachabilityProbe) {
    setTimeout(() => void this.check(), 100);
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

  async check(): Promise<void> {
    const reachable = await this._probe();
    this._setState(new ConnectivityState(reachable ? ConnectivityStatus.online : ConnectivityStatus.offline));
  }

  private _setState(next: ConnectivityState): void {
    const old = this._currentState;
    if (next.status !== ConnectivityStatus.checking) this._hasReading = true;
    this._currentState = next;
    AppConfigService.isOnline.value = next.status === ConnectivityStatus.online;
    if (old.status !== next.status || !this._hasReading) {
      logger.info(`🌐 [ConnectivityService] State changed: ${old.status} → ${next.status}`);
    }
    // Sent after every check, even when the status is unchanged; subscribers that want changes
    // only must compare.
    this._stateController.next(next);
  }
}
