// The cloud client against the simulated back end on loopback, for the node tests of the REST pipeline.
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { overrideBuildConfig, type BuildConfig } from '@/core/env/build_config';
import { logger } from '@/core/log/logger';
import { AppNavigator } from '@/core/router/app_navigator';
import type { RoutePath } from '@/core/router/route_params';
import { memoryStorage } from '../../../jest/memory_storage';
import { startTestSim, type TestSim } from '../../../jest/sim_harness';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { toastOverlayKey, type ToastTypes } from '@/util/toast_overlay';
import type { SignInSession } from '@/util/token_interceptor/sign_in_session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testBuildConfig } = require('../../../jest/test_build_config') as {
  testBuildConfig(overrides?: Partial<BuildConfig>): BuildConfig;
};

/** A sign-in kept in memory that a sign-out really empties, counting what the pipeline asked of it. */
export class MemorySession implements SignInSession {
  tokenReads = 0;
  signOuts = 0;

  constructor(
    public token: string,
    public userId: number | null,
  ) {}

  async readToken(): Promise<string> {
    this.tokenReads += 1;
    return this.token;
  }

  async readUserID(): Promise<number | null> {
    return this.userId;
  }

  async clearUserSession(): Promise<void> {
    this.signOuts += 1;
    // A sign-out takes a while; concurrent failures arrive meanwhile.
    await new Promise((r) => setTimeout(r, 20));
    this.token = '';
    this.userId = null;
  }

  tokenExpiredText(): string {
    return 'Your token has expired. Please log in again.';
  }
}

export interface CloudTestEnv {
  sim: TestSim;
  /** Every diagnostic line written since the last `reset`. */
  lines: string[];
  toasts: { type: ToastTypes; message: string }[];
  navigations: string[];
  session: MemorySession;
  /** Back to a signed-in demo user, English, no faults, nothing recorded. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the emulator and points the build's back end at it. */
export async function startCloudTestEnv(): Promise<CloudTestEnv> {
  const sim = (await startTestSim()) as TestSim;
  overrideBuildConfig(testBuildConfig({ baseUrl: sim.restUrl }));
  const lines: string[] = [];
  const previousSinks = logger.setSinks({
    info: (line) => lines.push(line),
    warn: (line) => lines.push(line),
    error: (line) => lines.push(line),
  });
  const env: CloudTestEnv = {
    sim,
    lines,
    toasts: [],
    navigations: [],
    session: new MemorySession(sim.demo.token, sim.demo.userId),
    async reset() {
      sim.faults.clear();
      sim.requests.clear();
      lines.length = 0;
      env.toasts.length = 0;
      env.navigations.length = 0;
      env.session = new MemorySession(sim.demo.token, sim.demo.userId);
      locator.reset();
      locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
      registerStateHolders(locator);
      locator.get(AppConfigService).langNotifier.value = 'en';
      locator.get(AppNavigator).register((...[route]: [RoutePath, ...unknown[]]) => void env.navigations.push(route));
    },
    async close() {
      toastOverlayKey.current = null;
      logger.setSinks(previousSinks);
      overrideBuildConfig(testBuildConfig());
      locator.reset();
      await sim.close();
    },
  };
  toastOverlayKey.current = {
    mounted: true,
    showToast: (_compact, _seconds, message, type) => void env.toasts.push({ type, message }),
    removeToast: () => undefined,
  };
  await env.reset();
  return env;
}
