/*
 * Sends commands with unusable addresses through a running simulator and checks that they are
 * refused before anything reaches the broker. The simulator and the back end live for the whole
 * run, while each test gets its own command road. Listeners on the broker fill `published` and
 * `disconnects`, which the tests read and `beforeEach` resets.
 */
import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { startReachableServer, startTestSim, waitFor, type TestSim } from '../../../jest/sim_harness';
import { CommandData, INVALID_ADDRESS_MESSAGE, type CommandDataFields } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandType } from './command_type';

// The sim's broker, like every strict broker, ends the connection of a client that publishes on a
// topic holding a wildcard (sim/broker.test.js).
let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;
let published: string[];
let disconnects: number;

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
  sim.broker.on('publish', (packet, client) => {
    // Packets that come without a client are left out, so the list holds only what clients
    // publish.
    if (client) published.push(packet.topic);
  });
  sim.broker.on('clientDisconnect', () => (disconnects += 1));
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, backend.url);
  // Cleared only once the road is up, so nothing published during its start counts against the
  // test.
  published = [];
  disconnects = 0;
});

afterEach(() => road.dispose());

const command = (fields: Partial<CommandDataFields>) =>
  new CommandData({ commandType: CommandType.action, message: 'K1T#', timeoutMs: 3000, ...fields });

describe('a command whose target or serial cannot stand in a topic', () => {
  // The '' and {} rows pass `hasTopicSafeAddress`, which skips undefined and finds no forbidden
  // character in '', so their refusal comes after the manager's own check.
  it.each([
    { target: '+' },
    { target: '1#' },
    { target: '11/action' },
    { target: '1 1' },
    { target: '11\n' },
    { target: '' },
    {},
    { serialNumber: 'GD+0001' },
    { serialNumber: 'GD\t0001' },
    { target: '11', extraSerialNumbers: ['11', '#'] },
  ])('is refused as device not found, and nothing is published: %j', async (address) => {
    const result = await road.manager.sendCommandWithResponse(command(address));
    expect(result).toMatchObject({
      success: false,
      failure: CommandFailure.deviceNotFound,
      message: INVALID_ADDRESS_MESSAGE,
    });
    // Leaves a late packet time to reach the broker; checked at once, the list could be empty too
    // early.
    await new Promise((r) => setTimeout(r, 100));
    expect(published).toEqual([]);
  });

  it('leaves the link and the other commands in flight alone', async () => {
    // The delay keeps the good command unanswered while the bad one is sent and refused.
    sim.devices.behave({ serial: sim.demo.gatewaySerial, id: '11' }, { delayMs: 300 });
    const good = road.manager.sendCommandWithResponse(command({ target: '11' }));
    await waitFor(() => road.transport.isPending('11:action'), 'the good command registered');
    const bad = await road.manager.sendCommandWithResponse(command({ target: '+' }));

    expect(bad.failure).toBe(CommandFailure.deviceNotFound);
    expect(await good).toMatchObject({ success: true, payload: 'K1T' });
    expect(disconnects).toBe(0);
  });
});
