import type { Subscription } from 'rxjs';

import { ChangeNotifier } from '@/core/notifier/change_notifier';
import type { CctvReachabilityChecker } from '@/features/cctv';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';

/**
 * Whether a camera answers on its RTSP port. `unprobed`: this platform cannot make the TCP probe
 * (the browser build), so only the frame grab can tell.
 */
export type CctvReachability = 'checking' | 'reachable' | 'unreachable' | 'unprobed';

type Checker = Pick<CctvReachabilityChecker, 'isReachable' | 'canProbe'>;

/**
 * The Gadgets tab's cameras behind their tiles: the newest record of every listed camera (its
 * detail stream, or a full record loaded once when the list's record lacks the camera maps) and
 * whether each camera answers. Probes run in the background; a result arriving after the list
 * has gone is dropped.
 */
export class CctvCameraListState extends ChangeNotifier {
  private _gadgets: readonly Gadget[] = [];
  private _reachability = new Map<string, CctvReachability>();
  private readonly _latest = new Map<string, Gadget>();
  private readonly _loading = new Set<string>();
  private readonly _subscriptions = new Map<string, Subscription>();

  constructor(
    private readonly _repository: Pick<GadgetDetailRepository, 'watchGadget' | 'loadGadget'>,
    private readonly _checker: Checker,
  ) {
    super();
  }

  /** The record a tile shows: the newest one received for its serial, else the listed one. */
  effective(gadget: Gadget): Gadget {
    return this._latest.get(gadget.serialNumber) ?? gadget;
  }

  reachabilityOf(serial: string): CctvReachability | undefined {
    return this._reachability.get(serial);
  }

  /** A different list subscribes again (adding and dropping serials) and checks every camera again. */
  setGadgets(gadgets: readonly Gadget[]): void {
    if (gadgets === this._gadgets) return;
    this._gadgets = gadgets;
    this._syncSubscriptions();
    this._checkCameras();
  }

  override dispose(): void {
    for (const subscription of this._subscriptions.values()) subscription.unsubscribe();
    this._subscriptions.clear();
    super.dispose();
  }

  private _syncSubscriptions(): void {
    const listed = new Set(this._gadgets.map((gadget) => gadget.serialNumber));
    for (const [serial, subscription] of this._subscriptions) {
      if (listed.has(serial)) continue;
      subscription.unsubscribe();
      this._subscriptions.delete(serial);
      this._latest.delete(serial);
    }
    for (const serial of listed) {
      if (this._subscriptions.has(serial)) continue;
      const subscription = this._repository.watchGadget(serial).subscribe((gadget) => {
        if (this.isDisposed) return;
        this._latest.set(serial, gadget);
        this.notifyListeners();
        if (gadget.cctvCamera !== null) this._probe(gadget);
      });
      this._subscriptions.set(serial, subscription);
    }
  }

  private _checkCameras(): void {
    const cameras = this._gadgets.map((gadget) => this.effective(gadget)).filter((gadget) => gadget.cctvCamera !== null);
    this._reachability = new Map(cameras.map((gadget) => [gadget.serialNumber, 'checking']));
    this.notifyListeners();
    for (const gadget of cameras) this._probe(gadget);
    for (const gadget of this._gadgets) {
      if (gadget.cctvCamera === null) void this._loadFullRecord(gadget.serialNumber);
    }
  }

  private _probe(gadget: Gadget): void {
    const camera = gadget.cctvCamera;
    if (camera === null) return;
    const serial = gadget.serialNumber;
    if (!this._checker.canProbe) {
      this._set(serial, 'unprobed');
      return;
    }
    void this._checker.isReachable(camera.ip, camera.rtspPort).then((reachable) => {
      if (!this.isDisposed) this._set(serial, reachable ? 'reachable' : 'unreachable');
    });
  }

  private async _loadFullRecord(serial: string): Promise<void> {
    if (this._loading.has(serial)) return;
    this._loading.add(serial);
    try {
      const result = await this._repository.loadGadget(serial);
      if (this.isDisposed || result.isLeft) return;
      const gadget = result.value.gadget;
      if (gadget.cctvCamera === null) return;
      this._latest.set(serial, gadget);
      this._set(serial, 'checking');
      this._probe(gadget);
    } finally {
      this._loading.delete(serial);
    }
  }

  private _set(serial: string, reachability: CctvReachability): void {
    if (this._reachability.get(serial) === reachability) return;
    this._reachability = new Map(this._reachability).set(serial, reachability);
    this.notifyListeners();
  }
}
