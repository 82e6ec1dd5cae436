/*
 * Starts the simulator as a child process, points the build configuration at the address it
 * reports, and runs the two e-mail sign-in calls of the gateway without any screen. Both replies
 * are printed to the console, and the test passes when every step settles without throwing.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { overrideBuildConfig } from '../../../core/env/build_config';
import { testBuildConfig } from '../../../../jest/test_build_config';
import { locator } from '../../../core/di/locator';
import { PreferenceStore } from '../../../services/preferences/preference_store';
import { AuthManager, UserAuthManager } from '../../../services/user_auth_manager';
import { ApiProvider } from '../../../util/api_provider/api_provider';
import { AuthRemoteGateway } from '../data/auth_remote_gateway';

it('probe', async () => {
  // Port 0 asks for any free port, so the address is known only once the child reports it.
  const child = spawn(process.execPath, ['sim/main.js', '--rest-port', '0', '--mqtt-port', '0'], {
    env: { ...process.env, HC_MQTT_USERNAME: 'u', HC_MQTT_PASSWORD: 'p' }, stdio: ['ignore', 'pipe', 'pipe'] });
  // Output lines that are not JSON are skipped; the first object with a truthy ready field
  // resolves the promise.
  const ready: { restUrl: string } = await new Promise((resolve) => {
    createInterface({ input: child.stdout! }).on('line', (l) => { try { const r = JSON.parse(l); if (r.ready) resolve(r); } catch {} });
  });
  overrideBuildConfig(testBuildConfig({ baseUrl: ready.restUrl }));
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  const authManager = new UserAuthManager();
  locator.registerSingleton<AuthManager>(AuthManager, authManager);
  const gateway = new AuthRemoteGateway(authManager, new ApiProvider());
  const r = await gateway.loginWithEmail('demo@example.com');
  const r2 = await gateway.loginEmailVerify('demo@example.com', 'demo-password');
  console.log(JSON.stringify(r), JSON.stringify(r2), typeof XMLHttpRequest, ready.restUrl);
  child.kill();
});
