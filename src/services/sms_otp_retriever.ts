/*
 * Waits for one SMS, takes a sign-in code of the configured length out of it and hands that code
 * both to a callback and to the caller.
 */
import { logger } from '@/core/log/logger';
import { SmsUserConsent } from '@/platform/sms_user_consent';
import { toLatinDigits } from '@/util/extensions/persian_number_parser';

const NO_SMS_WAIT_MS = 1000;

/** The first run of exactly `length` Latin or Persian digits that stands apart from other digits. */
export function findSmsCode(message: string, length: number): string | undefined {
  // The two lookarounds reject a longer number instead of cutting it: with length 6, each
  // six-digit window of 1234567 touches a seventh digit, so nothing matches.
  const match = new RegExp(`(?<![\\d۰-۹])[\\d۰-۹]{${length}}(?![\\d۰-۹])`).exec(message);
  return match === null ? undefined : toLatinDigits(match[0]);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sign-in codes from SMS, through the platform's user-consent service. */
export class SmsOtpRetriever {
  private _disposed = false;

  constructor(
    private readonly _length: number,
    private readonly _onCode: (code: string) => void,
  ) {}

  async getSmsCode(): Promise<string | undefined> {
    let message: string | undefined;
    try {
      message = await SmsUserConsent.requestSms();
    } catch (error) {
      logger.error('[SmsOtpRetriever] the SMS request failed; waiting for the next one: ', error);
    }
    const code = message === undefined || this._disposed ? undefined : findSmsCode(message, this._length);
    if (code === undefined) {
      // A caller that asks again right after an undefined result is thereby held to about one
      // request per second.
      await wait(NO_SMS_WAIT_MS);
      return undefined;
    }
    this._onCode(code);
    return code;
  }

  dispose(): void {
    // Set before stop(), so a request that settles afterwards no longer reaches the callback.
    this._disposed = true;
    SmsUserConsent.stop();
  }
}
