import { Subject } from 'rxjs';

/**
 * Adaptive time-outs of broker commands. For now it holds the slow-network switch and the
 * repeated-stress stream that the slow-network suggestion listens to.
 */
export class NetworkTimeoutAdvisor {
  slowNetworkMode = false;

  private readonly _repeatedStress = new Subject<void>();

  get repeatedStress() {
    return this._repeatedStress.asObservable();
  }
}
