import { locator } from '@/core/di/locator';
import * as PreferenceManager from '@/services/preference_manager';
import { AuthManager } from '@/services/user_auth_manager';
import { lookupAppLocalizations, isSupportedLanguage } from '@/core/l10n/app_localizations';
import { AppConfigService } from '@/services/app_config_service';

/** Where the REST client reads the sign-in and how it ends a session the back end refused. */
export interface SignInSession {
  /** The stored token; "" when signed out. */
  readToken(): Promise<string>;
  /** The stored user id; null when none is stored. */
  readUserID(): Promise<number | null>;
  /** Removes the sign-in and the home caches, and resets the home manager. */
  clearUserSession(): Promise<void>;
  /** The warning shown when the session expired. */
  tokenExpiredText(): string;
}

/** The application's sign-in store. */
export const storedSignInSession: SignInSession = {
  readToken: () => locator.get(AuthManager).readToken(),
  readUserID: () => locator.get(AuthManager).readUserID(),
  clearUserSession: () => PreferenceManager.clearUserSession(),
  tokenExpiredText: () => {
    const code = locator.get(AppConfigService).langNotifier.value;
    return lookupAppLocalizations(isSupportedLanguage(code) ? code : 'en').tokenExpired;
  },
};
