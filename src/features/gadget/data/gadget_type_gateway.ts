import type { RelayPanel } from '@/device/data/relay_panel';
import type { TextResult } from '@/util/data/text_result';
import type { GadgetReload } from './gadget_reload';

/** The per-gadget REST calls of an open gadget; a failure is the text to show. */
export abstract class GadgetTypeGateway {
  abstract gadgetLastStatus(serial: string): Promise<TextResult<GadgetReload>>;

  abstract getRelayData(serial: string): Promise<TextResult<RelayPanel>>;
}
