/*
 * Runs the discovery service against a real UDP socket on loopback that plays the device. A test
 * puts its replies into the shared answers array, and the fake device sends them back whenever a
 * request arrives. The device is bound before the service starts, so even the first ping can find
 * it. The last two groups need no fake device: they cover the configured table, the answer parser
 * and the broadcast arithmetic.
 */
import { createSocket, type Socket } from 'node:dgram';

import { DEVICE_HOST, freeUdpPort, loopbackWifi } from '../../jest/local_road';
import { waitFor } from '../../jest/sim_harness';
import { broadcastOf, guessedBroadcastOf } from './ipv4_address';
import { parseDiscoveryAnswer, UdpDiscoveryService } from './udp_discovery_service';

let port: number;
let device: Socket;
let answers: string[];
let discovery: UdpDiscoveryService;

beforeEach(async () => {
  port = await freeUdpPort();
  answers = [];
  device = createSocket({ type: 'udp4', reuseAddr: true });
  device.on('message', (message, remote) => {
    if (message.toString() !== 'LV_DISCOVER') return;
    // The array is read when a request arrives, so a test can change the replies after setup.
    for (const answer of answers) device.send(answer, remote.port, remote.address);
  });
  await new Promise<void>((r) => device.bind(port, DEVICE_HOST, r));
  discovery = new UdpDiscoveryService({ port, networkInfo: loopbackWifi, udpAvailable: true });
  await discovery.start();
});

afterEach(async () => {
  // Suspending, unlike stopping, also keeps a late lookup from opening the socket again.
  await discovery.suspend();
  await new Promise<void>((r) => device.close(() => r()));
});

describe('UdpDiscoveryService over loopback', () => {
  it('stores, announces and resolves a device that names its own address', async () => {
    answers = [`LV_DEVICE:G1:${DEVICE_HOST}:81`];
    const found: string[] = [];
    // Subscribed before the lookup because the stream does not replay earlier serials.
    discovery.deviceFoundStream.subscribe((s) => found.push(s));
    expect(await discovery.resolveHost('G1')).toEqual({ ip: DEVICE_HOST, port: 81 });
    expect(found).toContain('G1');
    expect(discovery.discoveredDevices().get('G1')).toEqual({ ip: DEVICE_HOST, port: 81 });
  });

  it.each([
    ['three parts', `LV_DEVICE:G1:${DEVICE_HOST}`],
    ['a port that is no integer', `LV_DEVICE:G1:${DEVICE_HOST}:x`],
    ['another host than the sender', 'LV_DEVICE:G1:127.0.0.9:81'],
    ['a public address', 'LV_DEVICE:G1:8.8.8.8:81'],
    ['the request itself', 'LV_DISCOVER'],
  ])('ignores an answer with %s', async (_, answer) => {
    answers = [answer];
    // No case is accepted, so this wait ends by its time limit and not by an answer.
    await discovery.waitForDevices(['G1']);
    expect(discovery.discoveredDevices().has('G1')).toBe(false);
  });

  it('answers nothing while suspended and resolves again after a restart', async () => {
    answers = [`LV_DEVICE:G1:${DEVICE_HOST}:81`];
    await discovery.suspend();
    // A plain start() does nothing while suspended; restart() is what lifts the suspension.
    await discovery.start();
    expect(discovery.isRunning).toBe(false);
    expect(await discovery.resolveHost('G1')).toBeUndefined();
    await discovery.restart();
    expect(await discovery.resolveHost('G1')).toEqual({ ip: DEVICE_HOST, port: 81 });
  });

  it('keeps a 2 s cooldown after a lookup that found nothing; a forced lookup asks again', async () => {
    answers = [];
    expect(await discovery.resolveHost('G2')).toBeUndefined();
    const started = Date.now();
    // The first miss takes at least the 1.5 s broadcast wait, so an answer within 100 ms shows
    // that the cooldown replied without the network.
    expect(await discovery.resolveHost('G2')).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(100);

    answers = [`LV_DEVICE:G2:${DEVICE_HOST}:82`];
    expect(await discovery.forceResolveHost('G2')).toEqual({ ip: DEVICE_HOST, port: 82 });
  }, 20_000);

  it('shares one resolution between concurrent callers', async () => {
    answers = [`LV_DEVICE:G1:${DEVICE_HOST}:81`];
    const [a, b] = await Promise.all([discovery.resolveHost('G1'), discovery.resolveHost('G1')]);
    expect(a).toEqual(b);
    await waitFor(() => discovery.discoveredDevices().has('G1'), 'cached');
  });
});

describe('without UDP', () => {
  it('takes local devices from the configured table', async () => {
    const table = new UdpDiscoveryService({ udpAvailable: false, configuredAddresses: { G1: '127.0.0.2:8890' } });
    await table.start();
    expect(await table.resolveHost('G1')).toEqual({ ip: '127.0.0.2', port: 8890 });
    expect(await table.resolveHost('G9')).toBeUndefined();
  });
});

describe('parsing and addresses', () => {
  // A fifth part is ignored, while an empty serial or port 99999, which has five digits but
  // exceeds 65535, voids the answer.
  it.each([
    ['LV_DEVICE:G1:192.168.1.40:81', { serial: 'G1', ip: '192.168.1.40', port: 81 }],
    ['LV_DEVICE:G1:192.168.1.40:81:extra', { serial: 'G1', ip: '192.168.1.40', port: 81 }],
    ['LV_DEVICE::192.168.1.40:81', undefined],
    ['LV_DEVICE:G1:192.168.1.40:99999', undefined],
  ])('reads %s', (text, expected) => expect(parseDiscoveryAnswer(text)).toEqual(expected));

  it.each([
    [() => broadcastOf('192.168.43.10', '255.255.255.0'), '192.168.43.255'],
    [() => guessedBroadcastOf('172.20.3.4'), '172.20.255.255'],
    [() => guessedBroadcastOf('10.0.0.7'), '10.0.0.255'],
  ])('computes broadcast addresses', (compute, expected) => expect(compute()).toBe(expected));
});
