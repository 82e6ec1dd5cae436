import type { TextResult } from '../../../util/data/text_result';

/** The home settings REST calls; every failure is already the text to show. */
export abstract class HomeSettingGateway {
  /** Checks the home PIN (any digit set) with the back end; the value is the server's message. */
  abstract verifyHomePass(pin: string, serialNumber: string): Promise<TextResult<string>>;
}
