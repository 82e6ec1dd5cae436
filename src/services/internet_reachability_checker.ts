import { Observable } from 'rxjs';

import { Env } from '@/core/env/env';

export interface ReachabilityEndpoint {
  url: string;
  timeoutMs: number;
  passes(status: number): boolean;
}

export type InternetStatus = 'connected' | 'disconnected';

export type FetchLike = (url: string, init: { method: string; signal: AbortSignal }) => Promise<{ status: number }>;

const RECHECK_INTERVAL_MS = 3000;

/** The back end's root (any answer below 500 counts) and the configured public pages (200 only). */
export function configuredEndpoints(): ReachabilityEndpoint[] {
  return [
    { url: new URL('/', Env.baseUrl).toString(), timeoutMs: 4000, passes: (s) => s < 500 },
    ...Env.reachabilityUrls.map((p) => ({ url: p.url, timeoutMs: p.timeoutMs, passes: (s: number) => s === 200 })),
  ];
}

/** Probes its end points at the same time; reachable as soon as one passes. */
export class InternetReachabilityChecker {
  constructor(
    private readonly _endpoints: readonly ReachabilityEndpoint[],
    private readonly _fetch: FetchLike = (url, init) => fetch(url, init),
    private readonly _intervalMs = RECHECK_INTERVAL_MS,
  ) {}

  hasInternetAccess(): Promise<boolean> {
    if (this._endpoints.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      let failed = 0;
      for (const endpoint of this._endpoints) {
        void this._probe(endpoint).then((ok) => {
          if (ok) resolve(true);
          else if (++failed === this._endpoints.length) resolve(false);
        });
      }
    });
  }

  /**
   * The status of every check, made every few seconds while subscribed. Every result is passed on
   * (not only changes), so a listener whose own view drifted is put right by the next check.
   */
  get onStatusChange(): Observable<InternetStatus> {
    return new Observable<InternetStatus>((subscriber) => {
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = async () => {
        const status: InternetStatus = (await this.hasInternetAccess()) ? 'connected' : 'disconnected';
        if (stopped) return;
        subscriber.next(status);
        timer = setTimeout(() => void tick(), this._intervalMs);
      };
      timer = setTimeout(() => void tick(), this._intervalMs);
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    });
  }

  private async _probe(endpoint: ReachabilityEndpoint): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), endpoint.timeoutMs);
    try {
      const response = await this._fetch(endpoint.url, { method: 'GET', signal: controller.signal });
      return endpoint.passes(response.status);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
