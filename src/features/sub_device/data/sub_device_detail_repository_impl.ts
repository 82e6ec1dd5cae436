/*
 * Keeps a map of subjects by serial and one subject for deletions, and passes updates straight to
 * whoever is subscribed. Watching and updating both go through `_stream`, so whichever comes first
 * creates the subject that the other then finds.
 */
import { Subject, type Observable } from 'rxjs';

import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDeviceDetailRepository } from './sub_device_detail_repository';

/** One stream per serial ever named, open for the whole run. */
export class SubDeviceDetailRepositoryImpl extends SubDeviceDetailRepository {
  private readonly _streams = new Map<string, Subject<SubDeviceViewModel>>();
  private readonly _deleted = new Subject<string>();

  private _stream(serial: string): Subject<SubDeviceViewModel> {
    let stream = this._streams.get(serial);
    if (stream === undefined) {
      stream = new Subject<SubDeviceViewModel>();
      this._streams.set(serial, stream);
    }
    return stream;
  }

  watchDevice(serial: string): Observable<SubDeviceViewModel> {
    // Handed out as a plain observable, so that listeners cannot push models themselves;
    // `updateLocally` is the way in.
    return this._stream(serial).asObservable();
  }

  updateLocally(model: SubDeviceViewModel): void {
    this._stream(model.serialNumber).next(model);
  }

  notifyDeleted(serial: string): void {
    this._deleted.next(serial);
  }

  get deletedDevices(): Observable<string> {
    return this._deleted.asObservable();
  }
}
