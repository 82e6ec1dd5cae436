/*
 * Drives the live store against a simulated home over MQTT, from the tap to the device's answer
 * and back into the state. The simulator is shared by the whole run, while each test gets reset
 * devices, its own command road and its own store. The tests rest on timing: a device is made slow
 * so that replies arrive while another command is waiting.
 */
import { connectAsync, type MqttClient } from 'mqtt';

import { startUsableCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { SIM_PASSWORD, SIM_USERNAME, startTestSim, waitFor, type TestSim } from '../../../jest/sim_harness';
import { CommandFailure } from '@/device/command_system/command_failure';
import { subDeviceAddress } from './device_address';
import { DeviceLiveStore } from './device_live_store';
import { lightKeyIntent, lightKeysKind, type LightKeysState } from './light_keys';

let sim: TestSim;
let road: CommandRoad;
let store: DeviceLiveStore;
let otherPhone: MqttClient;

// Short waits, so that a device answers well after its command gave up.
const ANSWER_WAIT_MS = 500;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startUsableCommandRoad(sim, sim.restUrl);
  store = new DeviceLiveStore(road.manager, {
    isOfflineMode: () => false,
    timeouts: { gadget: ANSWER_WAIT_MS, subDevice: ANSWER_WAIT_MS },
  });
  // Tracking must come before any message: it maps the device's topic to its entry, and the store
  // drops messages of topics it does not know.
  store.track(light(), lightKeysKind, '0000');
});

// The store goes first, so it has unsubscribed from the manager's messages before the road is torn
// down. Only the last test connects the other phone, hence the optional call.
afterEach(async () => {
  await store.close();
  await road.dispose();
  await otherPhone?.endAsync();
});

const serial = () => sim.demo.subDevices.lightKey.serial;
const light = () => subDeviceAddress(sim.demo.gatewaySerial, serial());
const onWall = () => ({ serial: sim.demo.gatewaySerial, id: serial() });
const keys = () => store.entry<LightKeysState>(light())?.state.keys.slice(0, 2);
const pending = () => store.entry(light())?.pending.map((intent) => intent.message);
const toggle = (key: number, on: boolean) => store.send(light(), lightKeyIntent(key, on, 2));

describe('the live store on the simulated home', () => {
  it('starts from the seed, shows the command pending, and takes its answer and a change at the wall alike', async () => {
    expect(keys()).toEqual([false, false]);
    const result = toggle(1, true);
    // Needs no wait: `send` adds the intent to the entry before its first await.
    expect(pending()).toEqual(['K1T#']);
    expect(await result).toMatchObject({ success: true, payload: 'K1T' });
    expect(keys()).toEqual([true, false]);
    expect(pending()).toEqual([]);

    await sim.devices.press(onWall(), 2, true);
    await waitFor(() => keys()?.[1] === true, 'the wall report');
    // A later seed from the back end is older than what the device said.
    store.track(light(), lightKeysKind, '0000');
    // The seed says both keys are off, yet it is ignored because the entry is already marked as
    // heard.
    expect(keys()).toEqual([true, true]);
  });

  it('never completes a command with the late answer of one that timed out before it', async () => {
    // The reply is held for 900 ms against a 500 ms wait. The first command gives up at about 500
    // ms, and its K1T lands at about 900 ms, while the second command, which waits until about
    // 1000 ms, is still open.
    sim.devices.behave(onWall(), { delayMs: ANSWER_WAIT_MS + 400 });
    expect((await toggle(1, true)).failure).toBe(CommandFailure.timeout);
    // Tapped again to switch off, before the device's answer to the first tap arrives.
    const second = toggle(1, false);
    // K1T states key 1 as on while the second tap asked for off, so its rule rejects the reply,
    // and the reducer still moves the key.
    await waitFor(() => keys()?.[0] === true, 'the late answer, read as a report');
    expect(await second).toMatchObject({ success: false, failure: CommandFailure.timeout });
    // The device's own answer to the second tap comes in the end, and says where it is.
    await waitFor(() => keys()?.[0] === false, 'the answer to the second tap');
  });

  it("does not complete this phone's command with another phone's contradicting reply", async () => {
    sim.devices.behave(onWall(), { delayMs: 150 });
    otherPhone = await connectAsync(sim.mqttUrl, { username: SIM_USERNAME, password: SIM_PASSWORD });
    const topic = `lumivesta/${sim.demo.gatewaySerial}/send/${serial()}/~action`;
    await otherPhone.publishAsync(topic, 'K1F#', { qos: 1 });
    // Waiting for K1F# to reach the device fixes the order: its delayed K1F reply is still to come
    // when this phone sends K1T#.
    await waitFor(() => sim.devices.received(onWall()).count === 1, 'the other phone at the device');
    const mine = await toggle(1, true);
    expect(mine).toMatchObject({ success: true, payload: 'K1T' });
    expect(sim.devices.received(onWall()).messages.map((m) => m.payload)).toEqual(['K1F#', 'K1T#']);
    expect(keys()).toEqual([true, false]);
  });
});
