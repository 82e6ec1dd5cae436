/*
 * Makes the REST calls for a single gadget and turns their outcome into a `TextResult`. Both
 * methods post the serial and hand on the message of an `ApiException` as the failure text, so the
 * caller branches on the result. The status call also checks the reply's shape before it builds a
 * gadget.
 */
import { RelayPanel } from '@/device/data/relay_panel';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { asMap } from '@/util/json/json_read';
import { Gadget } from './gadget';
import type { GadgetReload } from './gadget_reload';
import { GadgetTypeGateway } from './gadget_type_gateway';

export const NO_DATA_FOUND = 'No data found';

export class GadgetTypeRemoteGateway extends GadgetTypeGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  /** A reply without a gadget map under "info" or a text under "message" cannot be shown: generic error. */
  async gadgetLastStatus(serial: string): Promise<TextResult<GadgetReload>> {
    const response = await this._api.postMethod('user/none/home/device/status', { data: { serial_number: serial } });
    if (response instanceof ApiException) return failureText(response.message);
    // Checked apart from the shape, so that a reply with no body gets its own text instead of the
    // generic error.
    if (response.body === undefined || response.body === null) return failureText(NO_DATA_FOUND);
    const info = asMap(response.field('info'));
    const status = response.field('message');
    if (info === null || typeof status !== 'string') return failureText(ErrorMessages.genericError);
    // A map under "info" can still be unreadable as a gadget; what `Gadget.fromJson` throws
    // becomes a failure text here and does not reject the promise.
    try {
      return successValue({ gadget: Gadget.fromJson(info), status });
    } catch {
      return failureText(ErrorMessages.genericError);
    }
  }

  async getRelayData(serial: string): Promise<TextResult<RelayPanel>> {
    const response = await this._api.postMethod('user/none/home/relay/items', { data: { serial_number: serial } });
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(RelayPanel.fromGadgetJson(response.contentMap));
  }
}
