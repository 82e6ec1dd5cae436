import type { Observable } from 'rxjs';

import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';

/**
 * Per-serial live copies of sub-device view models, and the serials of deleted devices. The
 * streams keep no last value: a listener hears only what is added after it subscribed.
 */
export abstract class SubDeviceDetailRepository {
  abstract watchDevice(serial: string): Observable<SubDeviceViewModel>;

  /** Screens call it after changing a device, so that every other view of that serial follows. */
  abstract updateLocally(model: SubDeviceViewModel): void;

  abstract notifyDeleted(serial: string): void;

  abstract get deletedDevices(): Observable<string>;
}
