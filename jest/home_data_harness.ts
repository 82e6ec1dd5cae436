// Shared pieces of the home data tests: the REST client pointed at the simulated back end, the
// emulator's fault switches and request log, and a fresh preference store in the locator.
import net from 'node:net';

import { overrideBuildConfig } from '@/core/env/build_config';
import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore, type KeyValueStorage } from '@/services/preferences/preference_store';
import { UserAuthManager } from '@/services/user_auth_manager';
import { ApiProvider } from '@/util/api_provider/api_provider';
import * as DioHandler from '@/util/api_provider/dio_handler';
import { TimeoutProfile, type TimeoutTable } from '@/util/api_provider/timeout_profile';
import type { SignInSession } from '@/util/token_interceptor/sign_in_session';
import { memoryStorage } from './memory_storage';
import { startTestSim, type TestSim } from './sim_harness';
import { freshStateHolders } from './state_holders';
import { testBuildConfig } from './test_build_config';

export type { SimFault, TestSim } from './sim_harness';

/** Short time-outs, so that a slow reply fails within a test: 300 ms to connect, 300 ms to answer. */
export const TEST_TIMEOUTS: TimeoutTable = {
  [TimeoutProfile.fast]: { connectMs: 300, receiveMs: 300, sendMs: 300 },
  [TimeoutProfile.normal]: { connectMs: 300, receiveMs: 300, sendMs: 300 },
  [TimeoutProfile.extended]: { connectMs: 300, receiveMs: 300, sendMs: 300 },
};

export async function startFaultySim(): Promise<TestSim> {
  const sim = (await startTestSim()) as TestSim;
  pointBackendAt(sim.restUrl);
  return sim;
}

/** Every REST client sends to `url` from its next request on. */
export function pointBackendAt(url: string): void {
  overrideBuildConfig(testBuildConfig({ baseUrl: url }));
}

/** The back-end address on a loopback port that nothing listens on. */
export async function unreachableBackend(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

/** The REST client signed in as the sim's demo user. */
export function apiProviderFor(sim: TestSim): ApiProvider {
  return apiProviderAs(sim.demo.token, sim.demo.userId);
}

/** The REST client signed in as another user of the sim, such as a plain member of the demo home. */
export function apiProviderForUser(sim: TestSim, userId: number): ApiProvider {
  return apiProviderAs(sim.store.openSession(userId), userId);
}

function apiProviderAs(token: string, userId: number): ApiProvider {
  const session: SignInSession = {
    readToken: async () => token,
    readUserID: async () => userId,
    clearUserSession: async () => undefined,
    tokenExpiredText: () => 'expired',
  };
  return new ApiProvider(DioHandler.dioWithHeader(session), TEST_TIMEOUTS);
}

/**
 * A new, empty preference store, registered in a reset locator (the services look it up there),
 * with the storage under it, to see what reached the phone's storage.
 */
export async function freshPreferenceStore(): Promise<{ prefs: PreferenceStore; storage: KeyValueStorage }> {
  const storage = memoryStorage();
  return { prefs: await freshStateHolders(storage), storage };
}

/** Everything the storage holds, as one text. */
export async function storedText(storage: KeyValueStorage): Promise<string> {
  return JSON.stringify(await storage.multiGet(await storage.getAllKeys()));
}

/** The app past its first run, with the demo user's token and id stored as a sign-in leaves them. */
export async function signInDemoUser(sim: TestSim): Promise<void> {
  await locator.get(AppConfigService).setFirstTime();
  const auth = new UserAuthManager();
  await auth.saveToken(sim.demo.token);
  await auth.saveUserID(sim.demo.userId);
}
