/*
 * Passes gadget records from reloads and local edits to whoever watches the same serial number.
 * Both routes end in one subject per serial, created by whichever comes first, a watcher or a
 * publisher. A failed reload goes back to its caller only and publishes nothing.
 */
import { Subject, type Observable } from 'rxjs';

import type { RelayPanel } from '@/device/data/relay_panel';
import type { TextResult } from '@/util/data/text_result';
import type { Gadget } from './gadget';
import { GadgetDetailRepository } from './gadget_detail_repository';
import type { GadgetReload } from './gadget_reload';
import type { GadgetSharedNotifiers } from './gadget_shared_notifiers';
import type { GadgetTypeGateway } from './gadget_type_gateway';

/** One stream per serial ever named, open for the whole run. A reload also updates the serial's shared notifiers. */
export class GadgetDetailRepositoryImpl extends GadgetDetailRepository {
  constructor(
    private readonly _gateway: GadgetTypeGateway,
    private readonly _shared: GadgetSharedNotifiers,
    private readonly _streams = new Map<string, Subject<Gadget>>(),
  ) {
    super();
  }

  private _stream(serial: string): Subject<Gadget> {
    let stream = this._streams.get(serial);
    if (stream === undefined) {
      stream = new Subject<Gadget>();
      this._streams.set(serial, stream);
    }
    return stream;
  }

  watchGadget(serial: string): Observable<Gadget> {
    return this._stream(serial).asObservable();
  }

  async loadGadget(serial: string): Promise<TextResult<GadgetReload>> {
    const result = await this._gateway.gadgetLastStatus(serial);
    if (!result.isLeft) {
      // The notifiers are synced before the stream emits, because a Subject runs its listeners
      // inside next(). The stream is picked by the serial asked for, whereas updateLocally goes by
      // the record's own serialNumber.
      this._shared.sync([result.value.gadget]);
      this._stream(serial).next(result.value.gadget);
    }
    return result;
  }

  updateLocally(gadget: Gadget): void {
    this._stream(gadget.serialNumber).next(gadget);
  }

  loadRelayData(serial: string): Promise<TextResult<RelayPanel>> {
    return this._gateway.getRelayData(serial);
  }
}
