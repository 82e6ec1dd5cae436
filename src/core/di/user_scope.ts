import type { ScopedRegistration } from './locator';

/** The scope of what belongs to the signed-in user; sign-out resets it, so the next user starts afresh. */
export const USER_SCOPE = 'user';

/** A registration in the user's scope, let go of by `dispose` at sign-out. */
export function userScoped<T>(dispose?: (instance: T) => unknown): ScopedRegistration<T> {
  return { scope: USER_SCOPE, dispose };
}
