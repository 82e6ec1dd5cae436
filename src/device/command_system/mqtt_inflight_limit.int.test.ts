/*
 * Sends 50 commands at once through a simulated broker that allows 20 publishes in flight, and
 * checks that each one succeeds. The road is started last because it needs both the simulator and
 * the server's URL, and it is disposed first, before the parts it talks to close.
 */
import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { startReachableServer, startTestSim, type TestSim } from '../../../jest/sim_harness';
import { CommandData } from './command_data';
import { CommandType } from './command_type';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevices } = require('../../../sim/devices') as {
  createDevices(options: { aedes: unknown; definitions: object[] }): { close(): void };
};

// The common default of strict brokers: 20 QoS 2 publishes in flight per client, the rest dropped.
const BROKER_QUOTA = 20;
/**
 * Ids run from 300 to 349, so the burst exceeds the quota by 30 commands.
 */
const FLEET = Array.from({ length: 50 }, (_, i) => String(300 + i));

let sim: TestSim;
let fleet: { close(): void };
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;

beforeAll(async () => {
  sim = await startTestSim({ mqttInflightQuota: BROKER_QUOTA });
  fleet = createDevices({
    aedes: sim.broker,
    definitions: FLEET.map((id) => ({ serial: sim.demo.gatewaySerial, id, kind: 'keys', keyCount: 1, name: id })),
  });
  backend = await startReachableServer();
  road = await startCommandRoad(sim, backend.url);
});

afterAll(async () => {
  await road.dispose();
  fleet.close();
  await Promise.all([sim.close(), backend.close()]);
});

it('a burst of 50 commands to 50 devices all succeed on a broker with an in-flight quota', async () => {
  const results = await Promise.all(
    FLEET.map((id) =>
      road.manager.sendCommandWithResponse(
        new CommandData({ commandType: CommandType.action, target: id, message: 'K1T#', timeoutMs: 5000 }),
      ),
    ),
  );
  // Comparing the messages of the failures with an empty list makes a failing run print their
  // reasons.
  expect(results.filter((r) => !r.success).map((r) => r.message)).toEqual([]);
  // Promise.all keeps the input order whatever the order of the replies, so topics can be compared
  // by position.
  expect(results.map((r) => r.topic)).toEqual(
    FLEET.map((id) => `lumivesta/${sim.demo.gatewaySerial}/receive/${id}/action`),
  );
});
