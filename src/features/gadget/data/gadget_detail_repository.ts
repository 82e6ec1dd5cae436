import type { Observable } from 'rxjs';

import type { RelayPanel } from '@/device/data/relay_panel';
import type { TextResult } from '@/util/data/text_result';
import type { Gadget } from './gadget';
import type { GadgetReload } from './gadget_reload';

/**
 * Per-serial live copies of gadget records: every screen of a serial hears each newer record. The
 * streams keep no last value; a listener hears only what is added after it subscribed.
 */
export abstract class GadgetDetailRepository {
  abstract watchGadget(serial: string): Observable<Gadget>;

  /** A successful reload is first added to the serial's stream. */
  abstract loadGadget(serial: string): Promise<TextResult<GadgetReload>>;

  /** Screens call it after changing a record, so that every other screen of that serial follows. */
  abstract updateLocally(gadget: Gadget): void;

  abstract loadRelayData(serial: string): Promise<TextResult<RelayPanel>>;
}
