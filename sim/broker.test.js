/**
 * Exercises the simulator's MQTT broker over its WebSocket address with real clients: message
 * delivery, refused sign-ins, illegal publish topics, the upgrade path and shutdown. One simulator
 * is started for the whole run, so its log keeps growing from test to test, and the log checks
 * find their lines by client id. Clients opened through the connect helper land in a shared list
 * that is emptied after each test.
 */
const mqtt = require('mqtt');
const WebSocket = require('ws');
const { startTestSim, CREDENTIALS } = require('./test_helpers');

let sim;
const clients = [];

beforeAll(async () => {
  sim = await startTestSim();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so none is ended twice. The
  // forced end skips waiting for in-flight messages, and the catch keeps a client that never
  // connected from failing the cleanup.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true).catch(() => {})));
});

afterAll(() => sim.close());

/**
 * Resolves with the client once the broker accepts it and rejects on its first error. Overrides
 * are spread last, so even an explicit undefined replaces a default credential.
 */
function connect(overrides = {}) {
  const client = mqtt.connect(sim.mqttUrl, {
    protocolVersion: 4,
    reconnectPeriod: 0,
    connectTimeout: 3000,
    username: CREDENTIALS.mqttUsername,
    password: CREDENTIALS.mqttPassword,
    ...overrides,
  });
  // Registered before the outcome is known, so refused clients are cleaned up too.
  clients.push(client);
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
  });
}

test('a client with the configured credentials receives its own publish', async () => {
  const client = await connect({ clientId: 'app-test-1' });
  await client.subscribeAsync('home/test/#', { qos: 1 });
  // The listener is attached before publishing, as a message arriving earlier would be lost.
  const received = new Promise((resolve) =>
    client.once('message', (topic, payload) => resolve({ topic, payload: payload.toString() })),
  );
  await client.publishAsync('home/test/relay', 'ON#', { qos: 1 });
  await expect(received).resolves.toEqual({ topic: 'home/test/relay', payload: 'ON#' });
  expect(sim.log.lines).toContainEqual(expect.stringMatching(/mqtt connected client=app-test-1/));
});

test('two clients exchange messages through the broker', async () => {
  const listener = await connect({ clientId: 'listener' });
  const sender = await connect({ clientId: 'sender' });
  await listener.subscribeAsync('gw/+/status');
  const received = new Promise((resolve) => listener.once('message', (t, p) => resolve([t, p.toString()])));
  await sender.publishAsync('gw/ABC/status', 'CLOCKOK');
  await expect(received).resolves.toEqual(['gw/ABC/status', 'CLOCKOK']);
});

test.each(['lumivesta/GW1/send/+/~action', 'lumivesta/GW1/send/#'])(
  'a PUBLISH on %s, a topic with a wildcard, ends the connection as a strict broker does',
  async (topic) => {
    const client = await connect({ clientId: 'wildcard-test' });
    // Awaiting the close, not the publish, matters here: the broker drops the connection instead
    // of completing the QoS 2 exchange.
    const closed = new Promise((resolve) => client.once('close', resolve));
    client.publish(topic, 'K1T#', { qos: 2 });
    await closed;
    expect(sim.log.lines).toContainEqual(expect.stringMatching(/mqtt client error client=wildcard-test .*not allowed/));
  },
);

test('a wrong password is refused as a bad user name or password, and never logged', async () => {
  const password = 'wrong-pass-93kd';
  await expect(connect({ clientId: 'intruder', password })).rejects.toThrow(/Bad username or password/);
  // Joined into one text so that the password checks cover everything logged so far.
  const lines = sim.log.lines.join('\n');
  expect(lines).toMatch(/mqtt refused client=intruder/);
  expect(lines).not.toContain(password);
  expect(lines).not.toContain(CREDENTIALS.mqttPassword);
});

test('a wrong user name with the right password is refused', async () => {
  await expect(connect({ username: 'someone-else' })).rejects.toThrow(/Bad username or password/);
});

test('a connection without credentials is refused', async () => {
  await expect(connect({ username: undefined, password: undefined })).rejects.toThrow(/Bad username or password/);
});

test('a password that only starts with the configured one is refused', async () => {
  await expect(connect({ password: `${CREDENTIALS.mqttPassword}x` })).rejects.toThrow(/Bad username or password/);
});

test('WebSocket upgrades outside /mqtt are rejected', async () => {
  const url = sim.mqttUrl.replace(/\/mqtt$/, '/other');
  const socket = new WebSocket(url, 'mqtt');
  const outcome = await new Promise((resolve) => {
    socket.once('open', () => resolve('open'));
    socket.once('error', () => resolve('error'));
  });
  socket.terminate();
  expect(outcome).toBe('error');
});

test('close() stops the broker so new connections fail', async () => {
  // A separate simulator, since closing the shared one would break the other tests.
  const other = await startTestSim();
  const url = other.mqttUrl;
  await other.close();
  const client = mqtt.connect(url, {
    reconnectPeriod: 0,
    connectTimeout: 1000,
    username: CREDENTIALS.mqttUsername,
    password: CREDENTIALS.mqttPassword,
  });
  clients.push(client);
  await expect(
    new Promise((resolve, reject) => {
      client.once('connect', resolve);
      client.once('error', reject);
      // A close without an error also counts as failure; whichever event comes first settles the
      // promise.
      client.once('close', () => reject(new Error('closed')));
    }),
  ).rejects.toThrow();
});
