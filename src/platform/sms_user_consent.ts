/**
 * The platform's SMS user-consent service: asks the user to share one incoming SMS with the
 * application. Only Android phones have it; everywhere else no SMS is ever read, which callers
 * treat like an SMS without a code.
 */
export const SmsUserConsent = {
  /** The text of the next SMS the user agreed to share, or nothing when none was read. */
  async requestSms(): Promise<string | undefined> {
    return undefined;
  },

  /** Stops waiting for an SMS. */
  stop(): void {},
};
