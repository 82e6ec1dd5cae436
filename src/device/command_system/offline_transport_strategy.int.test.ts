/*
 * Runs device commands and connection tests end to end against a simulated home reached over local
 * sockets. One simulator is started for all tests, while its devices are reset and a new road,
 * which holds the manager, discovery and transport, is built before each test. Commands enter
 * through the manager; the frames that arrived are read from the simulated device, and pending
 * keys and open sockets from the transport. The second suite calls the transport's connection test
 * directly, without the manager.
 */
import { DEVICE_HOST, startLocalRoad, startLocalSim, type LocalRoad } from '../../../jest/local_road';
import { waitFor, type TestSim } from '../../../jest/sim_harness';
import { loggedLines } from '../../../jest/test_log';
import { locator } from '@/core/di/locator';
import { OfflineModeService } from '@/services/offline_mode_service';
import { CommandData } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandType } from './command_type';
import { OfflineConnectionFailure } from './offline_connection_failure';
import { OfflineTransportMessages } from './offline_transport_strategy';

let sim: TestSim & { udpPort: number };
let road: LocalRoad;
let gateway: string;

beforeAll(async () => {
  sim = await startLocalSim();
  gateway = sim.demo.gatewaySerial;
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  sim.devices.reset();
  road = await startLocalRoad(sim);
});

// The road goes first, so its sockets are gone before the next test builds another one on the same
// simulator. Only the gateway and the outlet have their silent flag cleared here.
afterEach(async () => {
  await road.dispose();
  for (const serial of [gateway, sim.demo.outletSerial]) sim.local!.device(serial).silent(false);
});

/**
 * A function, because sim is assigned in beforeAll and does not exist yet when the describe bodies
 * run.
 */
const lightKeyId = () => String(sim.demo.subDevices.lightKey.id);

/**
 * The given fields are spread last and so win over the defaults. A test adds target for a
 * sub-device or serialNumber for a device with its own socket.
 */
const command = (fields: Partial<ConstructorParameters<typeof CommandData>[0]>) =>
  new CommandData({ commandType: CommandType.action, message: 'K1T#', timeoutMs: 3000, offlineMode: true, ...fields });

describe('commands over the local network, broker stopped and phone offline', () => {
  it('finds the gateway and carries a sub-device command as a frame whose reply completes it', async () => {
    const result = await road.manager.sendCommandWithResponse(command({ target: lightKeyId() }));

    expect(result.success).toBe(true);
    expect(result.payload).toBe('K1T');
    expect(road.discovery.discoveredDevices().get(gateway)?.ip).toBe(DEVICE_HOST);
    // The command says "K1T#", but the frame builder removes every "#", so the device receives
    // "K1T".
    expect(sim.local!.device(gateway).frames).toContain(`lumivesta/${gateway}/send/${lightKeyId()}/~action/MSG:K1T`);
    expect(sim.devices.state({ serial: gateway, id: lightKeyId() })).toMatchObject({ keys: '1000' });
  });

  it("sends a gadget's command on its own socket under the gateway's serial and id 256", async () => {
    const outlet = sim.demo.outletSerial;
    const result = await road.manager.sendCommandWithResponse(command({ serialNumber: outlet, message: 'P1ON#' }));

    expect(result).toMatchObject({ success: true, payload: 'P1ON' });
    expect(sim.local!.device(outlet).frames).toContain(`lumivesta/${gateway}/send/256/~action/MSG:P1ON`);
    // The gateway must not see the frame at all: a gadget's command is not relayed, even though
    // its topic names the gateway.
    expect(sim.local!.device(gateway).frames.some((f) => f.includes('P1ON'))).toBe(false);
    expect(road.offline.openSerials).toContain(outlet);
  });

  it('forgets the address of a device that moved, rediscovers it and sends once more', async () => {
    const outlet = sim.demo.outletSerial;
    // This first command opens the socket and makes the address known, so that the move below
    // leaves the transport with an outdated one.
    expect(
      (await road.manager.sendCommandWithResponse(command({ serialNumber: outlet, message: 'P1ON#' }))).success,
    ).toBe(true);
    const oldPort = sim.local!.device(outlet).port;
    const newPort = await sim.local!.device(outlet).moveTo(0);
    // Guards the last assertion: with an unchanged port, finding the new port in discovery would
    // prove nothing.
    expect(newPort).not.toBe(oldPort);

    const result = await road.manager.sendCommandWithResponse(command({ serialNumber: outlet, message: 'P1OFF#' }));

    expect(result).toMatchObject({ success: true, payload: 'P1OFF' });
    expect(road.discovery.discoveredDevices().get(outlet)?.port).toBe(newPort);
  });

  it('after a time-out closes the socket, rediscovers the host and sends the frame once more', async () => {
    const outlet = sim.demo.outletSerial;
    sim.devices.behave({ serial: outlet }, { mode: 'silent' });
    // Back to normal before the first attempt times out: only the second frame is answered.
    setTimeout(() => sim.devices.behave({ serial: outlet }, { mode: 'normal' }), 300);

    // The transport starts a new timer for each attempt. The device is silent for the first 300
    // ms, so the first frame stays unanswered until its 500 ms are over, and the second one meets
    // a device that answers again.
    const result = await road.manager.sendCommandWithResponse(
      command({ serialNumber: outlet, message: 'P1ON#', timeoutMs: 500 }),
    );

    expect(result).toMatchObject({ success: true, payload: 'P1ON' });
    expect(sim.devices.received({ serial: outlet }).count).toBe(2);
  });

  it('gives the last time-out when the device stays silent, and no socket is left behind', async () => {
    sim.devices.behave({ serial: sim.demo.outletSerial }, { mode: 'silent' });
    const result = await road.manager.sendCommandWithResponse(
      command({ serialNumber: sim.demo.outletSerial, message: 'P1ON#', timeoutMs: 300 }),
    );
    expect(result).toMatchObject({
      success: false,
      failure: CommandFailure.timeout,
      message: OfflineTransportMessages.timeout,
    });
    // Each attempt takes its own entry out of the pending map when its timer fires, so nothing may
    // remain after the second.
    expect(road.offline.pendingCommandKeys).toEqual([]);
    expect(sim.devices.received({ serial: sim.demo.outletSerial }).count).toBe(2);
  });

  it.each([
    'lumivesta/<gateway>/receive/<id>/action/MSG:#',
    'lumivesta/<gateway>/receive/<id>/action/MSG:##',
    'lumivesta/<gateway>/receive/<id>/action/MSG:#K1T#',
    'MSG:#',
    'xxMSG:#K1T#',
  ])('takes the reply %s, with nothing before its "#", for no answer', async (frame) => {
    const id = lightKeyId();
    // The simulated device stays silent so that only the frames sent by hand below can complete
    // the command.
    sim.devices.behave({ serial: gateway, id }, { mode: 'silent' });
    const result = road.manager.sendCommandWithResponse(command({ target: id }));
    // A frame sent before the command is registered would find nothing waiting, and the test would
    // pass without having tried the reply.
    await waitFor(() => road.offline.isPending(`${id}:action`), 'the command registered');
    sim.local!.device(gateway).send(frame.replace('<gateway>', gateway).replace('<id>', id));
    // Leaves time for the frame to arrive and be read; without the pause the command would still
    // be pending simply because nothing had come in yet.
    await new Promise((r) => setTimeout(r, 150));
    expect(road.offline.isPending(`${id}:action`)).toBe(true);

    // The same command must still accept a proper reply, which shows that the refused frame
    // neither ended nor replaced it.
    sim.local!.device(gateway).send(`lumivesta/${gateway}/receive/${id}/action/MSG:K1T#`);
    expect(await result).toMatchObject({ success: true, payload: 'K1T' });
  });

  it('tells busy from joined commands on one host', async () => {
    // The delay keeps the first command pending while the next two are issued.
    sim.devices.behave({ serial: gateway, id: lightKeyId() }, { delayMs: 300 });
    const first = road.manager.sendCommandWithResponse(command({ target: lightKeyId() }));
    await waitFor(() => road.offline.pendingCommandKeys.length === 1, 'first command pending');
    // K2T goes to the same host without asking to join or cancel, so it is refused at once and
    // never sent.
    const busy = await road.manager.sendCommandWithResponse(command({ target: lightKeyId(), message: 'K2T#' }));
    const joined = road.manager.sendCommandWithResponse(command({ target: lightKeyId(), joinInFlight: true }));

    expect(busy).toMatchObject({ success: false, failure: CommandFailure.busy });
    // Compares by identity: the joined caller shares the first command's promise and so gets the
    // very same result object.
    expect(await joined).toBe(await first);
    expect((await first).payload).toBe('K1T');
  });

  it('reopens a socket that the device closed while the serial is still wanted', async () => {
    // No command is sent in this test; it waits for the gateway socket to be opened in the
    // background.
    await waitFor(() => road.offline.isConnected(gateway), 'gateway socket open', 6000);
    const notifier = road.offline.connectionNotifier(gateway);
    sim.local!.device(gateway).drop();
    // The closed state has to be seen first, otherwise the next wait would be satisfied by the old
    // socket. Its 6 s leave room for the 2 s reconnect delay and the new connect.
    await waitFor(() => !notifier.value, 'socket closed');
    await waitFor(() => notifier.value, 'socket reopened', 6000);
    expect(sim.local!.device(gateway).clients).toBe(1);
  });

  it('drops a frame longer than any device reply with a log line, and reads the next one', async () => {
    await waitFor(() => road.offline.isConnected(gateway), 'gateway socket open', 6000);
    const report = (payload: string) => `lumivesta/${gateway}/receive/${lightKeyId()}/action/MSG:${payload}#`;
    sim.local!.device(gateway).send(report('1'.repeat(100_000)));
    // Both frames travel over one socket in order, so once the short report has arrived the long
    // one has already been handled, and its absence below means something.
    sim.local!.device(gateway).send(report('0110'));

    await waitFor(() => road.messages.some((m) => m.payload === '0110'), 'the short report');
    expect(road.messages.some((m) => m.payload.length > 4096)).toBe(false);
    expect(loggedLines('warn').some((l) => l.includes(`WebSocket frame of ${gateway} dropped`))).toBe(true);
  });

  it('leaves a dropped socket closed once offline mode is off', async () => {
    await waitFor(() => road.offline.isConnected(gateway), 'gateway socket open', 6000);
    await locator.get(OfflineModeService).setOfflineMode(gateway, false);
    await waitFor(() => !road.offline.isConnected(gateway), 'unwanted socket closed');
    // Longer than the 2 s reconnect delay, so a reconnect that was wrongly scheduled would have
    // shown up by now.
    await new Promise((r) => setTimeout(r, 2500));
    expect(road.offline.openSerials).not.toContain(gateway);
  });
});

describe('testConnection', () => {
  // The columns are the test name, the serial, probeWithAtvc, and the expected type and message.
  // The serials are functions because the table is built before the simulator starts.
  it.each([
    ['the home gateway, with the status query', () => gateway, false, 'atvc', 'ATVC?'],
    ['a gadget, with "STATUS?"', () => sim.demo.wallKeySerial, false, 'action', 'STATUS?'],
    ['an IR gadget, with the status query', () => sim.demo.wallKeySerial, true, 'atvc', 'ATVC?'],
  ])('probes %s', async (_, serial, probeWithAtvc, type, message) => {
    const result = await road.offline.testConnection(serial(), { probeWithAtvc });
    const frames = sim.local!.device(serial()).frames;
    // Even the gateway is addressed as id 256, because the probe is built with a serialNumber and
    // not with a target.
    expect(frames).toContain(`lumivesta/${gateway}/send/256/~${type}/MSG:${message}`);
    if (type === 'atvc' && serial() !== gateway) return; // a key switch has no status report to give
    expect(result).toEqual(expect.objectContaining({ success: true }));
  });

  // The empty serial is refused before discovery is asked; the unknown one fails because discovery
  // gives no address for it.
  it.each([
    ['an empty serial', '', OfflineConnectionFailure.deviceNotFound],
    ['a serial nobody answers for', 'GD0000000999', OfflineConnectionFailure.deviceNotFound],
  ])('reports %s as not found', async (_, serial, failure) => {
    expect(await road.offline.testConnection(serial)).toMatchObject({ success: false, failure });
  });

  it('reports a device that does not answer the probe as timed out, after trying a fresh socket', async () => {
    const outlet = sim.demo.outletSerial;
    // The socket must be open beforehand: only a test that began on a live socket gets a second
    // try.
    await road.offline.getOrOpenStream(outlet);
    expect(road.offline.isConnected(outlet)).toBe(true);
    sim.devices.behave({ serial: outlet }, { mode: 'silent' });
    const result = await road.offline.testConnection(outlet);
    expect(result).toMatchObject({ success: false, failure: OfflineConnectionFailure.timeout });
    // One probe went out on the old socket and one on the fresh one. Each waits 5 s, hence the 20
    // s limit for this test.
    expect(sim.devices.received({ serial: outlet }).count).toBe(2);
  }, 20_000);
});
