/*
 * Checks that a gateway serial unfit for a topic level is neither subscribed nor published to, and
 * that the app then stops hearing gateways altogether. The broker hooks record what reaches the
 * simulator: topics published by clients, topics subscribed and clients that disconnect. Each test
 * starts from a road following the demo gateway, then selects a second home with the bad serial
 * and looks at what was recorded or forwarded.
 */
import { homeSummary, startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import {
  publishAsDevice,
  startReachableServer,
  startTestSim,
  waitFor,
  type TestSim,
} from '../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { CommandData, INVALID_ADDRESS_MESSAGE } from '@/device/command_system/command_data';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { HomeManager } from '@/services/home_manager';
import { UNSAFE_GATEWAY_MESSAGE } from './gateway_stream_bloc';
import { GatewayStreamStatus } from './gateway_stream_state';

// The gateway serial comes from the back end; the sim's broker ends the connection of a client that
// publishes on a topic holding a wildcard (sim/broker.test.js).
let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;
let published: string[] = [];
let subscribed: string[] = [];
let disconnects = 0;

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
  sim.broker.on('publish', (packet, client) => {
    // Packets the broker publishes by itself carry no client and are not counted.
    if (client) published.push(packet.topic);
  });
  sim.broker.on('subscribe', (subscriptions) => subscribed.push(...subscriptions.map((s) => s.topic)));
  sim.broker.on('clientDisconnect', () => (disconnects += 1));
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, backend.url);
  // Emptied after the road has started, so its own subscriptions to the demo gateway are not taken
  // for the test's.
  published = [];
  subscribed = [];
  disconnects = 0;
});

afterEach(() => road.dispose());

/**
 * Names only a target and no serial, so the followed gateway has to supply the address.
 */
const command = (target: string) =>
  new CommandData({ commandType: CommandType.action, target, message: 'K1T#', timeoutMs: 3000 });

describe('a home whose gateway serial cannot stand in a topic', () => {
  const UNSAFE_HOME_ID = 303;

  /** Selects a home with this gateway serial, after the road followed the demo gateway. */
  async function selectGateway(serial: string): Promise<void> {
    const homes = locator.get(HomeManager);
    await homes.updateHomes([homeSummary(sim.demo.homeId, sim.demo.gatewaySerial), homeSummary(UNSAFE_HOME_ID, serial)]);
    await homes.selectHome(UNSAFE_HOME_ID);
    // Selecting alone is not enough: the commands must be sent after the stream bloc has refused
    // the new serial.
    await waitFor(() => road.stream.state.status === GatewayStreamStatus.error, 'the refused gateway');
  }

  it.each(['+', '#', 'GW/1', 'GW 1'])(
    'is never subscribed, and its commands are refused before publishing: %j',
    async (serial) => {
      await selectGateway(serial);
      const result = await road.manager.sendCommandWithResponse(command('11'));

      expect(result).toMatchObject({
        success: false,
        failure: CommandFailure.deviceNotFound,
        message: INVALID_ADDRESS_MESSAGE,
      });
      expect(road.stream.state.message).toBe(UNSAFE_GATEWAY_MESSAGE);
      // For the serial # this also rules out any followed device topic, since each of those ends
      // in that character.
      expect(subscribed.filter((topic) => topic.includes(serial))).toEqual([]);
      expect(published).toEqual([]);
      expect(disconnects).toBe(0);
    },
  );

  it('leaves the app deaf to other gateways, the one it followed before included', async () => {
    await selectGateway('+');
    await publishAsDevice(sim, `lumivesta/${sim.demo.gatewaySerial}/receive/11/report`, 'K1T');
    await publishAsDevice(sim, 'lumivesta/GW0000000999/receive/11/report', 'K1T');
    // A followed gadget's report published after them arrives after anything the broker delivers of them.
    await road.manager.followGadget(sim.demo.wallKeySerial);
    await publishAsDevice(sim, `lumivesta/${sim.demo.wallKeySerial}/receive/256/report`, 'K1T');
    await waitFor(() => road.messages.some((m) => m.topic.includes(sim.demo.wallKeySerial)), 'the gadget report');

    // The gadget's report has arrived by now, so an empty list means the two earlier reports were
    // not delivered or not forwarded, rather than merely late.
    expect(road.messages.filter((m) => m.topic.endsWith('/11/report'))).toEqual([]);
  });
});
