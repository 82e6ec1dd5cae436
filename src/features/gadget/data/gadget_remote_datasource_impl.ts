import { parseItems } from '@/device/data/home_json';
import { ParseReport } from '@/device/data/parse_report';
import { logger } from '@/core/log/logger';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { parseTypedInteger } from '@/util/extensions/typed_integer';
import { asMap } from '@/util/json/json_read';
import { Gadget } from './gadget';
import { GadgetRemoteDatasource } from './gadget_remote_datasource';

export class GadgetRemoteDatasourceImpl extends GadgetRemoteDatasource {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  /**
   * A reply without a body is an empty list. A record that cannot be read is skipped and counted,
   * so one bad device never hides the others; a reply with nothing readable, or that is no
   * envelope at all, is the generic error, never an empty list that would say "no devices".
   */
  async getGadgetList(): Promise<ApiException | Gadget[]> {
    const response = await this._api.postMethod('user/info');
    if (response instanceof ApiException) return response;
    if (response.body === undefined || response.body === null) return [];
    if (asMap(response.body) === null) return new HTTPGenericException(ErrorMessages.genericError);
    const report = new ParseReport();
    const gadgets = parseItems(response.field('none_home'), Gadget.fromJson, report);
    if (report.skippedCount > 0) {
      logger.warn(`⚠️ [GadgetRemoteDatasource] skipped ${report.skippedCount} unreadable gadget record(s)`);
    }
    if (gadgets.length === 0 && report.skippedCount > 0) return new HTTPGenericException(ErrorMessages.genericError);
    return gadgets;
  }

  /** A serial or PIN that is no number is refused before anything is sent, never sent as null. */
  async checkGadgetPass(serial: string, pin: string): Promise<ApiException | string> {
    const serialNumber = parseTypedInteger(serial);
    const pinCode = parseTypedInteger(pin);
    if (serialNumber === null || pinCode === null) return new HTTPGenericException(ErrorMessages.badRequest);
    const response = await this._api.postMethod('user/gadget/pincode/check', {
      data: { serial_number: serialNumber, pin_code: pinCode },
    });
    return response instanceof ApiException ? response : response.message;
  }
}
