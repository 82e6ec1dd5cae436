/*
 * Runs one gateway call against a simulated backend process. The process starts first because its
 * REST address goes into the build config and its demo session supplies the token and user id for
 * the API provider. The gateway is then built on that provider, and one home pass check must come
 * back as an empty object.
 */
import { startSimProcess } from '../../../jest/sim_process';
import { overrideBuildConfig } from '../../core/env/build_config';
import { ApiProvider } from '../../util/api_provider/api_provider';
import { DioHandler } from '../../util/api_provider/dio_handler';
import { HomeSettingRemoteGateway } from '../../features/home/data/home_setting_remote_gateway';
import { memoryStorage } from '../../../jest/memory_storage';
import { locator } from '../../core/di/locator';
import { PreferenceStore } from '../../services/preferences/preference_store';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testBuildConfig } = require('../../../jest/test_build_config');

it('reaches the sim process', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('axios').default.defaults.adapter = 'fetch';
  const sim = await startSimProcess();
  overrideBuildConfig(testBuildConfig({ baseUrl: sim.restUrl }));
  locator.reset();
  // The store is registered after the reset, which would otherwise come later and could drop it.
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  const api = new ApiProvider(DioHandler.dioWithHeader({ readToken: async () => sim.demoSession.token, readUserID: async () => sim.demoSession.userId, clearUserSession: async () => undefined, tokenExpiredText: () => 'x' }));
  const g = new HomeSettingRemoteGateway(api);
  expect(await g.verifyHomePass('0000', 'GW0000000101')).toEqual({});
  await sim.stop();
});
