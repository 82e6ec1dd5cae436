import * as CustomUserMapper from '@/services/custom_user_mapper';
import type { User } from '@/services/user';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { asMap } from '@/util/json/json_read';
import type { LoginResult } from './auth_params';

/**
 * Readers of the sign-in replies. Each gives null for a reply it cannot read, which the gateway
 * turns into the generic failure rather than guessing a value.
 */

/** A success status other than 200, 201 and 304 reaches here without a body. */
export function hasNoBody(response: ApiResponse): boolean {
  return response.body === undefined || response.body === null;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Element 0 of the content "user" list, when it is a map. */
function firstUserEntry(response: ApiResponse): Record<string, unknown> | null {
  return asMap(response.listAt('user')[0]);
}

/**
 * "new_user" must be a boolean and "verify_id" an integer; `verifyIdRequired` false lets
 * "verify_id" be absent or null (an e-mail account that signs in with its password).
 */
export function readLoginResult(response: ApiResponse, verifyIdRequired: boolean): LoginResult | null {
  if (hasNoBody(response)) return { isNewUser: false, verifyID: 0 };
  const isNewUser = response.field('new_user');
  const verifyId = response.field('verify_id');
  if (typeof isNewUser !== 'boolean') return null;
  if ((verifyId === undefined || verifyId === null) && !verifyIdRequired) return { isNewUser, verifyID: null };
  return isInteger(verifyId) ? { isNewUser, verifyID: verifyId } : null;
}

/** The sign-in of a verification reply: a non-empty text token and an integer user id. */
export function readSignIn(response: ApiResponse): { token: string; userId: number } | null {
  const entry = firstUserEntry(response);
  const token = entry?.token;
  const userId = entry?.user_id;
  if (typeof token !== 'string' || token === '' || !isInteger(userId)) return null;
  return { token, userId };
}

/** The profile of a "user/info" reply; null when the record is missing or malformed. */
export function readInfoUser(response: ApiResponse): User | null {
  const entry = firstUserEntry(response);
  if (entry === null) return null;
  try {
    return CustomUserMapper.fromMap(entry);
  } catch {
    return null;
  }
}

/** The reset verify id; 0 without a body. */
export function readResetVerifyId(response: ApiResponse): number | null {
  if (hasNoBody(response)) return 0;
  const verifyId = response.field('verify_id');
  return isInteger(verifyId) ? verifyId : null;
}
