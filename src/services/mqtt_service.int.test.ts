import { createServer } from 'node:net';

import type Aedes from 'aedes';
import type { Client, ConnectPacket, PublishPacket } from 'aedes';
import { connect as connectMqtt, type MqttClient } from 'mqtt';
import type { Observable } from 'rxjs';

import { MqttMessageData } from '@/device/data/mqtt_message_data';
import { overrideBuildConfig } from '@/core/env/build_config';
import { logger } from '@/core/log/logger';
import { MqttConnectionStatus } from './mqtt_connection_status';
import { makeClientId, MqttService, type MqttServiceOptions, WILL_MESSAGE, WILL_TOPIC } from './mqtt_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testBuildConfig } = require('../../jest/test_build_config') as {
  testBuildConfig(overrides?: Record<string, unknown>): Parameters<typeof overrideBuildConfig>[0];
};

interface Sim {
  mqttUrl: string;
  mqttPort: number;
  broker: Aedes;
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSim } = require('../../sim/index') as {
  startSim(options: Record<string, unknown>): Promise<Sim>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createMemoryLogger } = require('../../sim/log') as {
  createMemoryLogger(): ((event: string, fields?: object) => void) & { lines: string[] };
};

const USERNAME = 'mqtt-service-test-user';
const PASSWORD = 'Pw-9c41e7-never-logged';
const S = MqttConnectionStatus;

const logLines: string[] = [];
let previousSinks: ReturnType<typeof logger.setSinks>;
beforeAll(() => {
  previousSinks = logger.setSinks({
    info: (line) => logLines.push(line),
    warn: (line) => logLines.push(line),
    error: (line) => logLines.push(line),
  });
});
afterAll(() => {
  logger.setSinks(previousSinks);
  expect(logLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function waitFor(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await delay(10);
  }
}

function record<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  subscriptions.push(stream.subscribe((v) => values.push(v)));
  return values;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function startBroker(mqttPort = 0): Promise<Sim> {
  const sim = await startSim({
    restPort: 0,
    mqttPort,
    mqttUsername: USERNAME,
    mqttPassword: PASSWORD,
    buildSettings: {},
    log: createMemoryLogger(),
  });
  sims.push(sim);
  return sim;
}

const services: MqttService[] = [];
const raws: MqttClient[] = [];
const sims: Sim[] = [];
const subscriptions: { unsubscribe(): void }[] = [];

beforeEach(() => overrideBuildConfig(testBuildConfig()));

afterEach(async () => {
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  await Promise.all(services.splice(0).map((s) => s.dispose()));
  await Promise.all(raws.splice(0).map((c) => c.endAsync(true)));
  await Promise.all(sims.splice(0).map((s) => s.close()));
  overrideBuildConfig(undefined);
});

function service(url: string, options: MqttServiceOptions = {}): MqttService {
  const s = new MqttService({
    brokerUrl: url,
    username: USERNAME,
    password: PASSWORD,
    reconnectPeriodMs: 50,
    connectTimeoutMs: 2000,
    publishAckTimeoutMs: 2000,
    ...options,
  });
  services.push(s);
  return s;
}

/** A service on the network that has connected. */
async function connected(url: string, options: MqttServiceOptions = {}): Promise<MqttService> {
  const s = service(url, options);
  s.setNetworkAvailable(true);
  await waitFor(() => s.connectionStatus === S.connected, 'the service to connect');
  return s;
}

/** A plain client of the broker, standing in for a device or for a watcher of what the app sends. */
async function rawClient(sim: Sim, subscribe?: string): Promise<{ client: MqttClient; received: string[] }> {
  const client = connectMqtt(sim.mqttUrl, {
    username: USERNAME,
    password: PASSWORD,
    reconnectPeriod: 0,
    protocolVersion: 4,
  });
  raws.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });
  const received: string[] = [];
  client.on('message', (_topic, payload) => received.push(payload.toString('latin1')));
  if (subscribe) await client.subscribeAsync(subscribe, { qos: 2 });
  return { client, received };
}

/** Every CONNECT the broker receives from now on. */
function connectPackets(sim: Sim): ConnectPacket[] {
  const packets: ConnectPacket[] = [];
  sim.broker.preConnect = (_client, packet, done) => {
    packets.push(packet);
    done(null, true);
  };
  return packets;
}

/** Every SUBSCRIBE entry the broker accepts from now on, as "topic@qos". */
function brokerSubscriptions(sim: Sim): string[] {
  const subs: string[] = [];
  sim.broker.on('subscribe', (list) => list.forEach((s) => subs.push(`${s.topic}@${s.qos}`)));
  return subs;
}

/** Every publication the broker accepts from clients (not its own $SYS ones). */
function brokerPublishes(sim: Sim): PublishPacket[] {
  const packets: PublishPacket[] = [];
  sim.broker.on('publish', (packet, client) => {
    if (client) packets.push(packet);
  });
  return packets;
}

// ---------------------------------------------------------------------------------------------

describe('client identifier', () => {
  it('is the prefix, the time in milliseconds and a random suffix, 23 characters of [0-9a-z]', () => {
    const id = makeClientId(1_717_171_717_171);
    expect(id).toMatch(/^hcapp1717171717171[0-9a-z]{5}$/);
    expect(id).toHaveLength(23);
  });

  it('differs between clients made in the same millisecond', () => {
    const ids = new Set(Array.from({ length: 200 }, () => makeClientId(1_717_171_717_171)));
    expect(ids.size).toBe(200);
  });

  it.each([
    [() => 0, 'hcapp100000'],
    [() => 0.999999, 'hcapp1zzzzz'],
  ])('uses the random source for every suffix character (%#)', (random, expected) => {
    expect(makeClientId(1, random)).toBe(expected);
  });
});

describe('MqttMessageData', () => {
  it('compares, hashes and prints by both fields', () => {
    const a = new MqttMessageData('lumivesta/G1/receive/x', 'K1T');
    expect(a.equals(new MqttMessageData('lumivesta/G1/receive/x', 'K1T'))).toBe(true);
    expect(a.hashCode).toBe(new MqttMessageData('lumivesta/G1/receive/x', 'K1T').hashCode);
    expect(a.equals(new MqttMessageData('lumivesta/G1/receive/x', 'K1F'))).toBe(false);
    expect(a.equals(new MqttMessageData('lumivesta/G2/receive/x', 'K1T'))).toBe(false);
    expect(a.hashCode).not.toBe(new MqttMessageData('lumivesta/G1/receive/xK', '1T').hashCode);
    expect(String(a)).toBe('MqttMessageData(topic: lumivesta/G1/receive/x, payload: K1T)');
    expect(Object.isFrozen(a)).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------

describe('MqttService with the simulated broker', () => {
  it('connects with the build configuration: MQTT 3.1.1, clean session, keep-alive 30 s, the will', async () => {
    const sim = await startBroker();
    const packets = connectPackets(sim);
    let requestUrl: string | undefined;
    sim.broker.on('client', (c) => (requestUrl = c.req?.url));
    overrideBuildConfig(testBuildConfig({ mqttSchema: sim.mqttUrl, mqttUsername: USERNAME, mqttPassword: PASSWORD }));
    const s = new MqttService({ reconnectPeriodMs: 50 });
    services.push(s);
    const statuses = record(s.statusStream);

    s.setNetworkAvailable(true);
    expect(await s.connect()).toEqual({ kind: 'connected' });

    expect(statuses).toEqual([S.connecting, S.connected]);
    expect(s.connectionStatus).toBe(S.connected);
    expect(await s.connect()).toEqual({ kind: 'alreadyConnected' });
    expect(packets).toHaveLength(1);
    const [packet] = packets;
    expect(packet).toMatchObject({ protocolVersion: 4, clean: true, keepalive: 30, username: USERNAME });
    expect(packet.clientId).toMatch(/^hcapp\d{13}[0-9a-z]{5}$/);
    expect(packet.will?.topic).toBe(WILL_TOPIC);
    expect(String(packet.will?.payload)).toBe(WILL_MESSAGE);
    expect(requestUrl).toBe('/mqtt');
    expect(logLines).toContain('✅ MQTT client connected');
    expect(logLines).toContain('🔄 MQTT status: MqttConnectionStatus.connected');
  });

  it('reports a missing build setting as a connection error instead of throwing', async () => {
    overrideBuildConfig(undefined);
    const s = new MqttService();
    services.push(s);
    s.setNetworkAvailable(true);
    await waitFor(() => s.connectionStatus === S.connectionFailed, 'the failure');

    expect(await s.connect()).toEqual({
      kind: 'error',
      reason: expect.stringMatching(/^The build setting "\w+" is missing or invalid/),
    });
  });

  it('does not connect before the network is reported available', async () => {
    const sim = await startBroker();
    const packets = connectPackets(sim);
    const s = service(sim.mqttUrl);
    const statuses = record(s.statusStream);

    expect(await s.connect()).toEqual({ kind: 'networkUnavailable' });
    expect(statuses).toEqual([S.connectionFailed]);
    await delay(100);
    expect(packets).toHaveLength(0);
  });

  it('ends in connectionFailed with the reason on a wrong password, and does not retry it', async () => {
    const sim = await startBroker();
    const packets = connectPackets(sim);
    const s = service(sim.mqttUrl, { password: 'wrong-password' });
    const statuses = record(s.statusStream);
    s.setNetworkAvailable(false);

    s.setNetworkAvailable(true);
    expect(await s.connect()).toEqual({
      kind: 'refused',
      reason: 'bad user name or password (return code 4)',
      permanent: true,
    });
    expect(statuses).toEqual([S.connecting, S.connectionFailed]);
    await delay(300);
    expect(packets).toHaveLength(1);
    expect(s.connectionStatus).toBe(S.connectionFailed);
    expect(logLines.some((l) => l.includes('wrong-password'))).toBe(false);
  });

  it('reports an unreachable broker without throwing, then connects by itself once it is up', async () => {
    const port = await freePort();
    const s = service(`ws://127.0.0.1:${port}/mqtt`);
    const statuses = record(s.statusStream);
    s.setNetworkAvailable(true);

    expect(await s.connect()).toEqual({ kind: 'noConnection', reason: expect.any(String) });
    expect(statuses.slice(0, 2)).toEqual([S.connecting, S.connectionFailed]);
    await waitFor(() => s.connectionStatus === S.reconnecting, 'the service to retry');

    await startBroker(port);
    await waitFor(() => s.connectionStatus === S.connected, 'the service to reach the broker');
  });

  it.each([
    ['a plain ws:// address of a remote host', 'ws://broker.example.com:8884/mqtt', /^plain ws:\/\/ is refused/],
    ['an address with credentials', 'wss://someone:hunter2@broker.example.com/mqtt', /must not carry/],
  ])('refuses %s before dialling', async (_name, url, expected) => {
    const s = service(url);
    const statuses = record(s.statusStream);
    s.setNetworkAvailable(true);

    // The first joins the attempt the network report started; the second is refused anew.
    const refused = { kind: 'error', reason: expect.stringMatching(expected) };
    expect(await s.connect()).toEqual(refused);
    expect(await s.connect()).toEqual(refused);
    expect(statuses).toEqual([S.connecting, S.connectionFailed, S.connecting, S.connectionFailed]);
    expect(logLines.some((l) => l.includes('hunter2'))).toBe(false);
  });

  it('shares one attempt between concurrent connects and between repeated network reports', async () => {
    const sim = await startBroker();
    const packets = connectPackets(sim);
    const s = service(sim.mqttUrl);
    s.setNetworkAvailable(true);
    s.setNetworkAvailable(true);

    const results = await Promise.all([s.connect(), s.connect()]);

    expect(results).toEqual([{ kind: 'connected' }, { kind: 'connected' }]);
    expect(packets).toHaveLength(1);
  });

  it('ends a connect attempt at once when the network goes away, and the next one connects', async () => {
    const sim = await startBroker();
    const s = service(sim.mqttUrl, { connectTimeoutMs: 5000 });
    s.setNetworkAvailable(true);
    const first = s.connect();
    s.setNetworkAvailable(false);

    const started = Date.now();
    expect(await first).toEqual({ kind: 'interrupted', status: S.disconnected });
    expect(Date.now() - started).toBeLessThan(1000);
    await delay(150);
    expect(s.connectionStatus).toBe(S.disconnected);

    s.setNetworkAvailable(true);
    await waitFor(() => s.connectionStatus === S.connected, 'the next attempt', 1000);
  });

  it('subscribes the wanted topics on connect: receive topics at QoS 1, others at QoS 0, each once', async () => {
    const sim = await startBroker();
    const subs = brokerSubscriptions(sim);
    const s = service(sim.mqttUrl);
    const before = logLines.length;

    await s.subscribeToTopic('lumivesta/G1/receive/#');
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    await s.subscribeToTopic('lumivesta/G1/status');
    await s.subscribeToTopic('lumivesta/G2/receive/#');
    await s.unsubscribeFromTopic('lumivesta/G2/receive/#');
    expect(
      logLines.slice(before).filter((l) => l.startsWith('ℹ️ Queued subscription for lumivesta/G1/receive/#')),
    ).toHaveLength(1);
    expect(s.isTopicConfirmed('lumivesta/G1/receive/#')).toBe(false);

    s.setNetworkAvailable(true);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/status'), 'the subscriptions to be granted');
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the subscriptions to be granted');

    expect(subs.sort()).toEqual(['lumivesta/G1/receive/#@1', 'lumivesta/G1/status@0']);
    expect(s.isSubscribedToTopic('lumivesta/G2/receive/#')).toBe(false);
    expect(logLines).toContain('🔄 Resubscribed to 2 topics, 2 confirmed');
  });

  it.each([
    ['a report with a tail after "#"', Buffer.from('K1T#0101//'), 'K1T'],
    ['blanks around it', Buffer.from('  OK \r\n'), 'OK'],
    ['a lone "#"', Buffer.from('#'), ''],
    ['malformed UTF-8', Buffer.from([0x4f, 0xff, 0x4b, 0x23]), 'O\uFFFDK'],
    ['Persian text', Buffer.from('سلام#', 'utf8'), 'سلام'],
  ])('delivers a device report with %s on messageStream', async (_name, payload, expected) => {
    const sim = await startBroker();
    const s = service(sim.mqttUrl);
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    s.setNetworkAvailable(true);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the subscription');
    const messages = record(s.messageStream);

    const { client } = await rawClient(sim);
    await client.publishAsync('lumivesta/G1/receive/K1', payload, { qos: 1 });

    await waitFor(() => messages.length === 1, 'the report');
    expect(messages[0]).toEqual(new MqttMessageData('lumivesta/G1/receive/K1', expected));
  });

  it('subscribes at once when connected, and stops delivering after unsubscribing', async () => {
    const sim = await startBroker();
    const subs = brokerSubscriptions(sim);
    const s = await connected(sim.mqttUrl);
    const messages = record(s.messageStream);
    const { client } = await rawClient(sim);

    await s.subscribeToTopic('lumivesta/G7/receive/#');
    expect(s.isTopicConfirmed('lumivesta/G7/receive/#')).toBe(true);
    expect(subs).toEqual(['lumivesta/G7/receive/#@1']);
    await client.publishAsync('lumivesta/G7/receive/a', 'ONE#', { qos: 1 });
    await waitFor(() => messages.length === 1, 'the first report');

    await s.unsubscribeFromTopic('lumivesta/G7/receive/#');
    expect(s.isTopicConfirmed('lumivesta/G7/receive/#')).toBe(false);
    expect(s.isSubscribedToTopic('lumivesta/G7/receive/#')).toBe(false);
    await client.publishAsync('lumivesta/G7/receive/a', 'TWO#', { qos: 1 });
    await delay(150);
    expect(messages.map((m) => m.payload)).toEqual(['ONE']);
    expect(logLines).toContain('🔕 Unsubscribed from lumivesta/G7/receive/#');
  });

  it('keeps a topic the broker refuses wanted but not confirmed', async () => {
    const sim = await startBroker();
    sim.broker.authorizeSubscribe = (_client, sub, done) =>
      done(null, sub.topic.startsWith('lumivesta/DENIED') ? null : sub);
    const s = await connected(sim.mqttUrl);

    await s.subscribeToTopic('lumivesta/DENIED/receive/#');
    await s.subscribeToTopic('lumivesta/G1/receive/#');

    expect(s.isTopicConfirmed('lumivesta/DENIED/receive/#')).toBe(false);
    expect(s.isSubscribedToTopic('lumivesta/DENIED/receive/#')).toBe(true);
    expect(s.isTopicConfirmed('lumivesta/G1/receive/#')).toBe(true);
    expect(logLines).toContain('❌ Broker rejected sub: lumivesta/DENIED/receive/#');
  });

  it('reconnects after the broker goes away and comes back on the same port, and resubscribes', async () => {
    const first = await startBroker();
    const port = first.mqttPort;
    const s = service(first.mqttUrl);
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    s.setNetworkAvailable(true);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the first subscription');
    const statuses = record(s.statusStream);
    const messages = record(s.messageStream);

    await first.close();
    await waitFor(() => s.connectionStatus === S.reconnecting, 'the loss to be noticed');
    expect(s.isTopicConfirmed('lumivesta/G1/receive/#')).toBe(false);
    expect(s.isSubscribedToTopic('lumivesta/G1/receive/#')).toBe(true);
    await delay(150);

    const second = await startBroker(port);
    const subs = brokerSubscriptions(second);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the topic to be subscribed again');
    expect(subs).toEqual(['lumivesta/G1/receive/#@1']);
    expect(statuses[0]).toBe(S.reconnecting);
    expect(statuses.at(-1)).toBe(S.connected);
    expect(statuses).not.toContain(S.disconnected);
    expect(logLines).toContain('📤 MQTT client disconnected');

    const { client } = await rawClient(second);
    await client.publishAsync('lumivesta/G1/receive/K1', 'K1F#', { qos: 1 });
    await waitFor(() => messages.length === 1, 'a report after the reconnection');
    expect(messages[0].payload).toBe('K1F');
  });

  it('reconnects when the broker drops the link, and the broker publishes the will', async () => {
    const sim = await startBroker();
    const { received } = await rawClient(sim, WILL_TOPIC);
    const ours: Client[] = [];
    sim.broker.on('client', (c) => ours.push(c));
    const s = await connected(sim.mqttUrl);
    const packets = connectPackets(sim);

    ours[0].conn.destroy();

    await waitFor(() => received.length === 1, 'the will');
    expect(received).toEqual([WILL_MESSAGE]);
    await waitFor(() => packets.length === 1 && s.connectionStatus === S.connected, 'the reconnection');
  });

  it('publishes at QoS 2 without retain, with the message\'s "#" intact', async () => {
    const sim = await startBroker();
    const published = brokerPublishes(sim);
    const { received } = await rawClient(sim, 'lumivesta/G1/send/#');
    const s = await connected(sim.mqttUrl);

    expect(await s.publishMessage('K1T#', 'lumivesta/G1/send/K1')).toBe(true);

    const ours = published.filter((p) => p.topic === 'lumivesta/G1/send/K1');
    expect(ours).toHaveLength(1);
    expect(ours[0]).toMatchObject({ qos: 2, retain: false });
    expect(Buffer.from(ours[0].payload as Buffer).toString('latin1')).toBe('K1T#');
    await waitFor(() => received.length === 1, 'the subscriber to get the command');
    expect(received).toEqual(['K1T#']);
    expect(logLines).toContain('📤 Published K1T# to lumivesta/G1/send/K1');
  });

  it('connects first when asked to publish while disconnected, waiting for the subscriptions', async () => {
    const sim = await startBroker();
    const published = brokerPublishes(sim);
    const s = service(sim.mqttUrl);
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    s.setNetworkAvailable(true);
    s.setNetworkAvailable(false);
    await waitFor(() => s.connectionStatus === S.disconnected, 'the soft disconnect');
    s.setNetworkAvailable(true);
    await s.disconnect();
    await s.subscribeToTopic('lumivesta/G1/receive/#');

    const started = Date.now();
    expect(await s.publishMessage('P1ON#', 'lumivesta/G1/send/P1')).toBe(true);

    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(s.isTopicConfirmed('lumivesta/G1/receive/#')).toBe(true);
    expect(published.map((p) => p.topic)).toEqual(['lumivesta/G1/send/P1']);
  });

  it('refuses a publish while the broker is unreachable and never sends it later', async () => {
    const first = await startBroker();
    const port = first.mqttPort;
    const s = await connected(first.mqttUrl);

    await first.close();
    await waitFor(() => s.connectionStatus !== S.connected, 'the loss to be noticed');
    expect(await s.publishMessage('K2T#', 'lumivesta/G1/send/K2')).toBe(false);
    expect(logLines.some((l) => l.startsWith('❌ publish aborted, not connected: NO CONNECTION'))).toBe(true);

    const second = await startBroker(port);
    const published = brokerPublishes(second);
    const { received } = await rawClient(second, 'lumivesta/G1/send/#');
    await waitFor(() => s.connectionStatus === S.connected, 'the reconnection');
    await delay(300);
    expect(published).toEqual([]);
    expect(received).toEqual([]);
  });

  it.each([
    ['the broker does not complete the exchange in time', 'timeout'],
    ['the link drops before the broker completes it', 'drop'],
  ] as const)('fails a publish when %s, and never sends it again', async (_name, how) => {
    const first = await startBroker();
    const port = first.mqttPort;
    // The broker takes the PUBLISH but never answers it.
    first.broker.authorizePublish = () => undefined;
    const s = await connected(first.mqttUrl, { publishAckTimeoutMs: how === 'timeout' ? 200 : 10_000 });

    const started = Date.now();
    const result = s.publishMessage('K3T#', 'lumivesta/G1/send/K3');
    if (how === 'drop') {
      await delay(100);
      await first.close();
    }
    expect(await result).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);

    if (how === 'timeout') await first.close();
    const second = await startBroker(port);
    const published = brokerPublishes(second);
    const { received } = await rawClient(second, 'lumivesta/G1/send/#');
    await waitFor(() => s.connectionStatus === S.connected, 'the reconnection');
    await delay(300);
    expect(published).toEqual([]);
    expect(received).toEqual([]);
  });

  it('keeps the wanted topics over a network loss, and forgets them on disconnect', async () => {
    const sim = await startBroker();
    const s = service(sim.mqttUrl);
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    s.setNetworkAvailable(true);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the subscription');

    s.setNetworkAvailable(false);
    await waitFor(() => s.connectionStatus === S.disconnected, 'the soft disconnect');
    expect(s.isSubscribedToTopic('lumivesta/G1/receive/#')).toBe(true);
    expect(s.isTopicConfirmed('lumivesta/G1/receive/#')).toBe(false);
    await delay(150);
    expect(s.connectionStatus).toBe(S.disconnected);

    s.setNetworkAvailable(true);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the topic to be subscribed again');

    await s.disconnect();
    expect(s.connectionStatus).toBe(S.disconnected);
    expect(s.isSubscribedToTopic('lumivesta/G1/receive/#')).toBe(false);
    const subs = brokerSubscriptions(sim);
    expect(await s.connect()).toEqual({ kind: 'connected' });
    await delay(100);
    expect(subs).toEqual([]);
  });

  it('opens a fresh connection on resume and subscribes the topics again', async () => {
    const sim = await startBroker();
    const s = service(sim.mqttUrl);
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    s.setNetworkAvailable(true);
    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the subscription');
    const packets = connectPackets(sim);
    const subs = brokerSubscriptions(sim);
    const statuses = record(s.statusStream);

    s.didChangeAppLifecycleState('paused');
    s.didChangeAppLifecycleState('inactive');
    expect(statuses).toEqual([]);
    s.didChangeAppLifecycleState('resumed');
    expect(s.isTopicConfirmed('lumivesta/G1/receive/#')).toBe(false);

    await waitFor(() => s.isTopicConfirmed('lumivesta/G1/receive/#'), 'the topic to be subscribed again');
    expect(statuses).toEqual([S.disconnected, S.connecting, S.connected]);
    expect(packets).toHaveLength(1);
    expect(subs).toEqual(['lumivesta/G1/receive/#@1']);
    expect(logLines).toContain('🔄 App moving to background/paused');
  });

  it('does nothing after dispose, and leaves the broker without a will', async () => {
    const sim = await startBroker();
    const { received } = await rawClient(sim, WILL_TOPIC);
    const s = await connected(sim.mqttUrl);
    let completed = 0;
    subscriptions.push(s.statusStream.subscribe({ complete: () => completed++ }));
    subscriptions.push(s.messageStream.subscribe({ complete: () => completed++ }));
    const gone = new Promise<void>((resolve) => sim.broker.once('clientDisconnect', () => resolve()));

    await s.dispose();
    await s.dispose();
    await gone;

    expect(completed).toBe(2);
    expect(await s.connect()).toEqual({ kind: 'disposed' });
    expect(await s.publishMessage('K1T#', 'lumivesta/G1/send/K1')).toBe(false);
    s.setNetworkAvailable(false);
    await s.subscribeToTopic('lumivesta/G1/receive/#');
    expect(s.isSubscribedToTopic('lumivesta/G1/receive/#')).toBe(false);
    await delay(100);
    expect(received).toEqual([]);
    expect(logLines).toContain('🗑️ MqttService disposed');
  });
});

describe('MqttService publishes waiting for the broker', () => {
  /** Holds every client PUBLISH at the broker until the test lets it through, oldest first. */
  function holdPublishes(sim: Sim): { topics: string[]; releaseOne(): void } {
    const held: { topic: string; go: () => void }[] = [];
    const topics: string[] = [];
    sim.broker.authorizePublish = (_client, packet, done) => {
      topics.push(packet.topic);
      held.push({ topic: packet.topic, go: () => done(null) });
    };
    return { topics, releaseOne: () => held.shift()?.go() };
  }

  it('keeps at most `maxInflightPublishes` at the broker and sends the rest in turn', async () => {
    const sim = await startBroker();
    const gate = holdPublishes(sim);
    const s = await connected(sim.mqttUrl, { maxInflightPublishes: 3, publishAckTimeoutMs: 10_000 });
    const topics = Array.from({ length: 8 }, (_, i) => `lumivesta/G1/send/${i}/~action`);
    const results = topics.map((topic) => s.publishMessage('K1T#', topic));

    await waitFor(() => gate.topics.length === 3, 'the first three at the broker');
    await delay(150);
    expect(gate.topics).toEqual(topics.slice(0, 3));
    for (let done = 0; done < topics.length; done++) {
      gate.releaseOne();
      const expected = Math.min(topics.length, done + 4);
      await waitFor(() => gate.topics.length === expected, `publish ${expected} at the broker`);
    }
    expect(await Promise.all(results)).toEqual(topics.map(() => true));
    expect(gate.topics).toEqual(topics);
  });

  it('drops a publish whose sender gives up while it waits, and never sends it', async () => {
    const sim = await startBroker();
    const gate = holdPublishes(sim);
    const s = await connected(sim.mqttUrl, { maxInflightPublishes: 1, publishAckTimeoutMs: 10_000 });
    const first = s.publishMessage('K1T#', 'lumivesta/G1/send/1/~action');
    let giveUp!: () => void;
    const second = s.publishMessage(
      'K2T#',
      'lumivesta/G1/send/2/~action',
      new Promise<void>((resolve) => (giveUp = resolve)),
    );
    const third = s.publishMessage('K3T#', 'lumivesta/G1/send/3/~action');
    await waitFor(() => gate.topics.length === 1, 'the first at the broker');

    giveUp();
    expect(await second).toBe(false);
    gate.releaseOne();
    expect(await first).toBe(true);
    await waitFor(() => gate.topics.length === 2, 'the third at the broker');
    gate.releaseOne();
    expect(await third).toBe(true);
    await delay(100);
    expect(gate.topics).toEqual(['lumivesta/G1/send/1/~action', 'lumivesta/G1/send/3/~action']);
    expect(logLines).toContain('ℹ️ Publish to lumivesta/G1/send/2/~action given up while waiting for its turn');
  });
});
