/*
 * Drives the command manager, the MQTT transport and the gateway stream together against a
 * simulated broker and its devices. Reports travel from a device through the broker into
 * `road.messages`; commands go out on a send topic and are matched to a reply on the receive
 * topic. The simulator and backend are shared by the suite, while the devices are reset and the
 * road is rebuilt before each test. The tests for a refused login and a failed publish build their
 * own transport on another MQTT service but borrow the road's stream, connectivity and advisor.
 */
import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { mqttOptionsFor, startReachableServer, startTestSim, waitFor, type TestSim } from '../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { MqttConnectionStatus } from '@/services/mqtt_connection_status';
import { MqttService } from '@/services/mqtt_service';
import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import { CommandData } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandType } from './command_type';
import { MqttTransportStrategy } from './mqtt_transport_strategy';

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
});

afterAll(async () => {
  await Promise.all([sim.close(), backend.close()]);
});

let road: CommandRoad;

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, backend.url);
});

afterEach(() => road.dispose());

/**
 * `fields` is spread last so a test can override any default. Left as it is, the command is
 * pending under the key `11:action`.
 */
const keyCommand = (fields: Partial<ConstructorParameters<typeof CommandData>[0]> = {}) =>
  new CommandData({ commandType: CommandType.action, target: '11', message: 'K1T#', timeoutMs: 3000, ...fields });

describe('the gateway stream', () => {
  it('follows the selected home: reports arrive, and move with the selection', async () => {
    const gateway = { serial: sim.demo.gatewaySerial, id: '11' };
    // A report published before the broker has confirmed the subscription could be missed, and the
    // wait for it would then run out.
    await waitFor(() => road.mqtt.isTopicConfirmed(`lumivesta/${sim.demo.gatewaySerial}/receive/#`), 'confirmation');
    await sim.devices.report(gateway, '1000');
    await waitFor(() => road.messages.length === 1, 'report');
    expect(road.messages[0].topic).toBe(`lumivesta/${sim.demo.gatewaySerial}/receive/11/action`);
    expect(road.messages[0].payload).toBe('1000');

    await locator.get(HomeManager).selectHome(202);
    await waitFor(() => road.stream.gatewaySerial === 'GW0000000999', 'switch');
    // The old topic has to be gone before the next report; otherwise that report could still be
    // delivered and the outcome would depend on timing.
    await waitFor(() => !road.mqtt.isSubscribedToTopic(`lumivesta/${sim.demo.gatewaySerial}/receive/#`), 'unsubscribe');
    await sim.devices.report(gateway, '0100');
    // Absence can't be polled for, so a stray report gets 200 ms to arrive. The count must stay at
    // the one report from before the switch.
    await new Promise((r) => setTimeout(r, 200));
    expect(road.messages).toHaveLength(1);
  });

  it('forwards reports of followed gadgets only', async () => {
    await road.stream.updateGadgetSubscription([sim.demo.wallKeySerial]);
    await waitFor(() => road.mqtt.isTopicConfirmed(`lumivesta/${sim.demo.wallKeySerial}/receive/#`), 'gadget topic');
    await sim.devices.report({ serial: sim.demo.wallKeySerial }, '1010');
    // The outlet is not in the followed list. Its report is sent right after the wall key's, so
    // the extra 150 ms below gives it time to appear if it were forwarded.
    await sim.devices.report({ serial: sim.demo.outletSerial }, '1000');
    await waitFor(() => road.messages.length >= 1, 'gadget report');
    await new Promise((r) => setTimeout(r, 150));
    // A report sent without an id appears under 256, where a sub-device's topic has its own id,
    // such as 11.
    expect(road.messages.map((m) => m.topic)).toEqual([`lumivesta/${sim.demo.wallKeySerial}/receive/256/action`]);
  });
});

describe('a command over the broker', () => {
  it('reaches the sub-device on its send topic at QoS 2 and comes back matched', async () => {
    const result = await road.manager.sendCommandWithResponse(keyCommand());
    expect(result.success).toBe(true);
    expect(result.topic).toBe(`lumivesta/${sim.demo.gatewaySerial}/receive/11/action`);
    expect(KeySwitchProtocol.parseKCommand(result.payload)).toBe('K1T');
    expect(KeySwitchProtocol.isValidResponse(result.payload)).toBe(true);
    const received = sim.devices.received({ serial: sim.demo.gatewaySerial, id: '11' }).messages;
    // The whole list is compared, so a second delivery fails the test just as a wrong topic or QoS
    // does. The send topic ends in `~action`, the reply topic in plain `action`.
    expect(received.map((m) => [m.topic, m.payload, m.qos])).toEqual([
      [`lumivesta/${sim.demo.gatewaySerial}/send/11/~action`, 'K1T#', 2],
    ]);
  });

  it('reaches a followed gadget on its own topic', async () => {
    await road.stream.updateGadgetSubscription([sim.demo.wallKeySerial]);
    const result = await road.manager.sendCommandWithResponse(
      new CommandData({
        commandType: CommandType.action,
        serialNumber: sim.demo.wallKeySerial,
        message: 'STATUS?#',
        timeoutMs: 3000,
      }),
    );
    expect(result.payload).toBe('0000');
  });

  it('keeps one command per key: busy, join and cancel', async () => {
    // The 400 ms delay keeps the first command pending while the busy and the joining calls are
    // made.
    sim.devices.behave({ serial: sim.demo.gatewaySerial, id: '11' }, { delayMs: 400 });
    const first = road.manager.sendCommandWithResponse(keyCommand());
    await waitFor(() => road.transport.isPending(`11:action`), 'first registered');
    const busy = await road.manager.sendCommandWithResponse(keyCommand({ message: 'K2T#' }));
    expect([busy.failure, busy.message]).toEqual([
      CommandFailure.busy,
      'A command is already in progress for this device',
    ]);
    // Joining shares the pending command instead of being refused as busy; `toBe` checks that both
    // callers get the very same result object.
    const joined = road.manager.sendCommandWithResponse(keyCommand({ joinInFlight: true }));
    expect(await joined).toBe(await first);

    // The first command has completed by now, so this one registers without being busy. It must be
    // pending before the newer one is sent, or there would be nothing to cancel.
    const displaced = road.manager.sendCommandWithResponse(keyCommand());
    await waitFor(() => road.transport.isPending(`11:action`), 'second registered');
    const newer = road.manager.sendCommandWithResponse(keyCommand({ message: 'K2T#', cancelPending: true }));
    expect((await displaced).failure).toBe(CommandFailure.cancelled);
    // Replies are matched by topic: the displaced command's answer, still on its way, is the first
    // on the reply topic and completes the newer command.
    expect((await newer).success).toBe(true);
  });

  it('lets an action and a status query of one device wait side by side', async () => {
    sim.devices.behave({ serial: sim.demo.gatewaySerial, id: '11' }, { delayMs: 200 });
    // The command type is part of the key, so the pending `11:action` does not make the `atvc`
    // query to the same target busy.
    const [a, b] = await Promise.all([
      road.manager.sendCommandWithResponse(keyCommand()),
      road.manager.sendCommandWithResponse(keyCommand({ commandType: CommandType.atvc, message: 'STATUS?#' })),
    ]);
    expect([a.success, b.success]).toEqual([true, true]);
  });

  it('times out on a silent device, and its late reply still teaches the advisor', async () => {
    const device = { serial: sim.demo.gatewaySerial, id: '11' };
    sim.devices.behave(device, { mode: 'silent' });
    const timedOut = await road.manager.sendCommandWithResponse(keyCommand({ timeoutMs: 300 }));
    expect([timedOut.failure, timedOut.message]).toEqual([CommandFailure.timeout, 'Timeout waiting for response']);

    // Installed after the timeout, so the one counted call can only come from the late reply. The
    // flag is read from the fifth argument.
    const recordSuccess = jest.spyOn(road.advisor, 'recordSuccess');
    await sim.devices.report(device, 'K1T');
    await waitFor(() => recordSuccess.mock.calls.length === 1, 'late reply');
    expect(recordSuccess.mock.calls[0][4]).toEqual({ late: true });
  });

  it('fails plainly without a gateway, and without a broker', async () => {
    // With no homes there is no gateway serial to build a topic from, which is reported as
    // `unknown` rather than as a connection failure.
    await locator.get(HomeManager).clearHomes();
    const noGateway = await road.manager.sendCommandWithResponse(keyCommand());
    expect([noGateway.failure, noGateway.message]).toEqual([CommandFailure.unknown, 'No gateway serial available']);

    const unreachable = new MqttService({ ...mqttOptionsFor(sim), password: 'wrong' });
    unreachable.setNetworkAvailable(true);
    // The serial is fixed here because the homes were cleared above; without it the command could
    // fail for want of a gateway instead of on the refused login.
    const transport = new MqttTransportStrategy(unreachable, road.stream, road.connectivity, road.advisor, () => 'GW1');
    try {
      const result = await transport.sendCommand(keyCommand());
      expect(result.failure).toBe(CommandFailure.connectionFailed);
      expect(result.message).toMatch(/^Failed to connect: Connection failed - status: .*bad user name or password/);
      expect(unreachable.connectionStatus).toBe(MqttConnectionStatus.connectionFailed);
    } finally {
      transport.dispose();
      await unreachable.dispose();
    }
  });

  it('gives every joined caller the publish failure of the sender', async () => {
    // Everything except `publishMessage` is reached through the prototype, so the real service
    // does the rest and `road.mqtt` itself is not changed.
    const failing = Object.create(road.mqtt) as MqttService;
    failing.publishMessage = async () => {
      // The pause keeps the command pending long enough for the second caller to join before the
      // publish fails.
      await new Promise((r) => setTimeout(r, 100));
      return false;
    };
    const transport = new MqttTransportStrategy(
      failing,
      road.stream,
      road.connectivity,
      road.advisor,
      () => sim.demo.gatewaySerial,
    );
    try {
      const sender = transport.sendCommand(keyCommand());
      await waitFor(() => transport.isPending('11:action'), 'registered');
      const joined = transport.sendCommand(keyCommand({ joinInFlight: true }));
      const results = await Promise.all([sender, joined]);
      expect(results.map((r) => [r.failure, r.message])).toEqual([
        [CommandFailure.connectionFailed, 'MQTT publish failed'],
        [CommandFailure.connectionFailed, 'MQTT publish failed'],
      ]);
    } finally {
      transport.dispose();
    }
  });
});
