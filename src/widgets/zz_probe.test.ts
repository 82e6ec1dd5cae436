/*
 * Starts a simulator and a command road on its REST URL, logs a few details, then disposes the
 * road before closing the simulator.
 */
import { startTestSim } from '../../jest/sim_harness';
import { startCommandRoad } from '../../jest/command_road';
jest.mock('../platform/mqtt_library', () => jest.requireActual('../platform/mqtt_library.node.ts'));
it('probe', async () => {
  const sim = await startTestSim();
  const road = await startCommandRoad(sim, sim.restUrl);
  console.log('ok', sim.mqttUrl, Object.keys(sim.demo.subDevices));
  await road.dispose();
  await sim.close();
});
