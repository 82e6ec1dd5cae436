import { installNodeFetch } from '../../../jest/node_fetch';
import { apiProviderFor, pointBackendAt } from '../../../jest/home_data_harness';
import { startTestSim, type TestSim } from '../../../jest/sim_harness';

installNodeFetch();
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});
afterAll(() => sim.close());
it('talks', async () => {
  const r = await apiProviderFor(sim).postMethod('user/info');
  console.log(JSON.stringify(r).slice(0, 300));
});
