// Shared pieces of the sign-in tests: the REST client over the phone's own sign-in store, pointed
// at the simulated back end, and the codes the simulator "sent".
import { freshPreferenceStore, TEST_TIMEOUTS, type TestSim } from '../../../jest/home_data_harness';
import { pendingCode } from '../../../jest/sim_process';
import { locator } from '@/core/di/locator';
import * as PreferenceManager from '@/services/preference_manager';
import type { KeyValueStorage } from '@/services/preferences/preference_store';
import type { User } from '@/services/user';
import { AuthManager, UserAuthManager } from '@/services/user_auth_manager';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { storedSignInSession } from '@/util/token_interceptor/sign_in_session';
import { AuthRemoteGateway } from './data/auth_remote_gateway';

/** A signed-out phone: empty preferences, no token, and the gateway over the stored sign-in. */
export async function signedOutPhone(): Promise<{ gateway: AuthRemoteGateway; storage: KeyValueStorage }> {
  const { storage } = await freshPreferenceStore();
  const authManager = new UserAuthManager();
  locator.registerSingleton<AuthManager>(AuthManager, authManager);
  // The secure store outlives the locator, so an earlier test's token is taken away here.
  await PreferenceManager.clearAuthData();
  const api = new ApiProvider(DioHandler.dioWithHeader(storedSignInSession), TEST_TIMEOUTS);
  return { gateway: new AuthRemoteGateway(authManager, api), storage };
}

/** What the phone holds of a sign-in. */
export async function storedSignIn(): Promise<{ token: string; userId: number | null; user: User | null }> {
  const manager = new UserAuthManager();
  return { token: await manager.readToken(), userId: await manager.readUserID(), user: await manager.getUser() };
}

/** The code the simulator last "sent" to `address` for `purpose`, read from its control path. */
export function sentCode(sim: TestSim, address: string, purpose: 'login' | 'reset' = 'login'): Promise<string> {
  return pendingCode(sim.restUrl, address, purpose);
}

/** The body the emulator last received for `path`. */
export function sentBody(sim: TestSim, path: string): Record<string, unknown> | undefined {
  const requests = sim.requests.list(path);
  return requests[requests.length - 1]?.body;
}
