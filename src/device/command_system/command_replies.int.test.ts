/*
 * Holds one action command for sub-device 11 pending and checks which publications may complete
 * it. The simulated device is kept silent, so the only answers are those a test publishes itself.
 * The simulator and the backend server last for the whole suite, while the command road is rebuilt
 * for each test.
 */
import type { Client } from 'aedes';

import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { publishAsDevice, startReachableServer, startTestSim, waitFor, type TestSim } from '../../../jest/sim_harness';
import { loggedLines } from '../../../jest/test_log';
import { MqttConnectionStatus } from '@/services/mqtt_connection_status';
import { CommandData } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandType } from './command_type';

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

/**
 * A function rather than a constant, because `sim` is only assigned in beforeAll.
 */
const subDevice = () => ({ serial: sim.demo.gatewaySerial, id: '11' });
const replyTopic = (suffix = '') => `lumivesta/${sim.demo.gatewaySerial}/receive/11/action${suffix}`;

beforeEach(async () => {
  sim.devices.reset();
  sim.devices.behave(subDevice(), { mode: 'silent' });
  road = await startCommandRoad(sim, backend.url);
});

afterEach(async () => {
  await road.dispose();
  // An empty retained publication removes the broker's stored copy.
  await publishAsDevice(sim, replyTopic(), '', { retain: true });
});

/** Sends an action to sub-device 11 and waits until it is registered as pending. */
async function pendingAction(timeoutMs = 3000) {
  // The returned promise becomes this function's own result, so awaiting pendingAction means
  // awaiting the command's outcome. Tests therefore hold the promise, publish, and await it last.
  const result = road.manager.sendCommandWithResponse(
    new CommandData({ commandType: CommandType.action, target: '11', message: 'K1T#', timeoutMs }),
  );
  await waitFor(() => road.transport.isPending('11:action'), 'the command registered');
  return result;
}

/**
 * A check that nothing happened has no condition to poll, so a stray message gets 150 ms to show
 * up.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('a retained publication', () => {
  it('after a reconnect neither completes the pending command nor reaches the stream as a report', async () => {
    await publishAsDevice(sim, replyTopic(), '1111', { retain: true });
    // Published while subscribed, it is a live report.
    await waitFor(() => road.messages.some((m) => m.payload === '1111'), 'the live report');
    // Emptied so that the final check sees only what arrives after the reconnect.
    road.messages.length = 0;

    const result = pendingAction(1500);
    // The link drops only once the broker has completed the command's publish.
    await waitFor(() => loggedLines('info').some((l) => l.startsWith('📤 Published K1T#')), 'the publish');
    const { clients } = sim.broker as unknown as { clients: Record<string, Client> };
    Object.values(clients).forEach((client) => client.close());
    await waitFor(() => road.mqtt.connectionStatus !== MqttConnectionStatus.connected, 'the link dropped');
    // A new subscription makes the broker deliver its stored `1111` again, this time flagged as
    // retained, while the command is still waiting.
    await waitFor(() => road.mqtt.isTopicConfirmed(`lumivesta/${sim.demo.gatewaySerial}/receive/#`), 'resubscribed');
    await settle();

    expect((await result).failure).toBe(CommandFailure.timeout);
    expect(road.messages).toEqual([]);
  });
});

describe('a reply', () => {
  it('completes a command only on its reply topic exactly, level by level', async () => {
    const result = pendingAction();
    // `actionX` shares the prefix and `action/extra` adds a level. The payloads all differ, so the
    // `0010` below proves which publication completed the command.
    await publishAsDevice(sim, replyTopic('X'), '1000');
    await publishAsDevice(sim, replyTopic('/extra'), '0100');
    await settle();
    expect(road.transport.isPending('11:action')).toBe(true);

    await publishAsDevice(sim, replyTopic(), '0010');
    expect(await result).toMatchObject({ success: true, payload: '0010', topic: replyTopic() });
  });

  // The payload is the text before the first "#", which is empty in all three cases.
  it.each(['', '#K1T', '##'])('with nothing before its "#" (%j) is no answer', async (empty) => {
    const result = pendingAction();
    await publishAsDevice(sim, replyTopic(), empty);
    await settle();
    expect(road.transport.isPending('11:action')).toBe(true);

    await publishAsDevice(sim, replyTopic(), 'K1T#');
    expect(await result).toMatchObject({ success: true, payload: 'K1T' });
  });
});

describe('a publication longer than any device reply', () => {
  it('is dropped with a log line before a reader sees it, and the next reply still completes the command', async () => {
    const result = pendingAction();
    await publishAsDevice(sim, replyTopic(), `${'1'.repeat(100_000)}#`);
    await waitFor(() => loggedLines('warn').some((l) => l.includes('dropped: 100001 bytes')), 'the drop logged');
    expect(road.transport.isPending('11:action')).toBe(true);
    expect(road.messages.some((m) => m.payload.length > 4096)).toBe(false);

    // 4095 ones and the "#" make 4096 characters, which still pass, whereas the 100,000 ones and
    // "#" above gave the logged 100001 bytes.
    await publishAsDevice(sim, replyTopic(), `${'1'.repeat(4095)}#`);
    expect(await result).toMatchObject({ success: true, payload: '1'.repeat(4095) });
  });
});
