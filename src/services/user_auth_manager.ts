import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { secureStore } from '@/platform/secure_store';
import { asMap } from '@/util/json/json_read';
import * as CustomUserMapper from './custom_user_mapper';
import { PreferenceStore } from './preferences/preference_store';
import type { User } from './user';

/** Secure-store key of the sign-in token. */
export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';
export const USER_ID_KEY = 'USER_ID';
export const USER_DATA_KEY = 'USER_DATA';

/** The sign-in store as the REST client, the router and the sign-in gateway see it. */
export abstract class AuthManager {
  abstract saveToken(token: string): Promise<void>;
  abstract readToken(): Promise<string>;
  abstract isLoggedIn(): Promise<boolean>;
  abstract saveUserID(id: number): Promise<void>;
  abstract readUserID(): Promise<number | null>;
  abstract saveUser(user: User): Promise<void>;
  abstract getUser(): Promise<User | null>;
}

function prefs(): PreferenceStore {
  return locator.get(PreferenceStore);
}

/**
 * The token lives in the platform's secure store only; the user id and the user record live in
 * the preference store. Holds no state, so every instance behaves as the same one.
 */
export class UserAuthManager implements AuthManager {
  saveToken(token: string): Promise<void> {
    return secureStore.setItem(AUTH_TOKEN_KEY, token);
  }

  /** The empty text when no token is stored or the secure store cannot give it back. */
  async readToken(): Promise<string> {
    try {
      return (await secureStore.getItem(AUTH_TOKEN_KEY)) ?? '';
    } catch (error) {
      logger.error('❌ [UserAuthManager] reading the sign-in token failed: ', error);
      return '';
    }
  }

  /** A token without a stored user id cannot make a request for anyone, so it counts as signed out. */
  async isLoggedIn(): Promise<boolean> {
    return (await this.readToken()) !== '' && (await this.readUserID()) !== null;
  }

  saveUserID(id: number): Promise<void> {
    return prefs().setInt(USER_ID_KEY, id);
  }

  /** None when no id is stored: another account's id must never stand in for it. */
  async readUserID(): Promise<number | null> {
    return prefs().getInt(USER_ID_KEY) ?? null;
  }

  saveUser(user: User): Promise<void> {
    return prefs().setString(USER_DATA_KEY, JSON.stringify(CustomUserMapper.toMap(user)));
  }

  /** None when nothing is stored or the stored text is not a readable user record. */
  async getUser(): Promise<User | null> {
    const text = prefs().getString(USER_DATA_KEY);
    if (text === undefined || text === '') return null;
    try {
      const map = asMap(JSON.parse(text));
      return map === null ? null : CustomUserMapper.fromMap(map);
    } catch (error) {
      // The record holds personal data, so only the reason is logged.
      logger.warn(`⚠️ [UserAuthManager] stored user is unreadable: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }
}
