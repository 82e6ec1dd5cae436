// The broker's in-flight quota, driven with hand-written MQTT 3.1.1 packets so that the test, not a
// client library, decides when each PUBREL goes out.
const WebSocket = require('ws');
const { startTestSim, CREDENTIALS } = require('./test_helpers');

const QUOTA = 3;
let sim;
const sockets = [];

beforeAll(async () => {
  sim = await startTestSim({ mqttInflightQuota: QUOTA });
});

// splice(0) empties the list while handing over its sockets, so no socket is terminated twice.
afterEach(() => sockets.splice(0).forEach((s) => s.terminate()));

afterAll(() => sim.close());

/**
 * An MQTT string is preceded by its length in two bytes, high byte first, counted in bytes and not
 * in characters.
 */
function text(value) {
  const bytes = Buffer.from(value);
  return Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
}

/**
 * The length goes out seven bits at a time, lowest first, with 0x80 set while more follow: 200
 * becomes 0xC8 0x01. The do loop writes one byte even for an empty body.
 */
function packet(type, body) {
  const length = [];
  let rest = body.length;
  do {
    length.push((rest % 128) | (rest >= 128 ? 0x80 : 0));
    rest = Math.floor(rest / 128);
  } while (rest > 0);
  return Buffer.concat([Buffer.from([type, ...length]), body]);
}

const id = (n) => Buffer.from([n >> 8, n & 0xff]);
const connect = (clientId) =>
  packet(
    0x10,
    Buffer.concat([
      text('MQTT'),
      Buffer.from([4, 0xc2, 0, 60]),
      text(clientId),
      text(CREDENTIALS.mqttUsername),
      text(CREDENTIALS.mqttPassword),
    ]),
  );
const publishQos2 = (n, topic) => packet(0x34, Buffer.concat([text(topic), id(n), Buffer.from('K1T#')]));
const pubrel = (n) => packet(0x62, id(n));

/** A raw session: `send(bytes)`, and `seen`, the [type, message id] of every packet the broker sent. */
async function session(clientId) {
  const socket = new WebSocket(sim.mqttUrl, 'mqtt');
  sockets.push(socket);
  const seen = [];
  let closed = false;
  socket.on('close', () => (closed = true));
  // The broker may write one packet in several frames: read whole packets off what has come so far.
  let pending = Buffer.alloc(0);
  socket.on('message', (data) => {
    pending = Buffer.concat([pending, data]);
    while (pending.length >= 2) {
      let length = 0;
      let i = 1;
      // Past the end of the buffer pending[i] is undefined and the mask gives 0, so the loop also
      // stops when the length itself is still incomplete; the next check then waits for more data.
      for (let shift = 1; pending[i] & 0x80; i++, shift *= 128) length += (pending[i] & 0x7f) * shift;
      if (i >= pending.length) return;
      length += pending[i] * 128 ** (i - 1);
      if (pending.length < i + 1 + length) return;
      const body = pending.subarray(i + 1, i + 1 + length);
      // The first two body bytes are the message id in a PUBREC or PUBCOMP; in a CONNACK they are
      // other fields, so only its type is used.
      seen.push([pending[0] >> 4, length >= 2 ? body.readUInt16BE(0) : undefined]);
      pending = pending.subarray(i + 1 + length);
    }
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(connect(clientId));
  // Publishing waits for the CONNACK, so the packets of a test do not race the connection being
  // accepted.
  await waitFor(() => seen.some(([type]) => type === 2), 'CONNACK');
  return { send: (bytes) => socket.send(bytes), seen, isClosed: () => closed };
}

async function waitFor(check, what) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 2000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const PUBREC = 5;
const PUBCOMP = 7;
const of = (seen, type) => seen.filter(([t]) => t === type).map(([, n]) => n);

test('a QoS 2 publish past the quota gets no PUBREC and reaches no device; the link stays up', async () => {
  const topic = `lumivesta/${sim.demo.gatewaySerial}/send/11/~action`;
  const raw = await session('quota-a');
  // All four go out in one frame before any PUBREL, so 1 to 3 fill the quota and 4 finds three in
  // flight.
  raw.send(Buffer.concat([1, 2, 3, 4].map((n) => publishQos2(n, topic))));
  await waitFor(() => of(raw.seen, PUBREC).length === QUOTA, 'the PUBRECs within the quota');
  // A QoS 2 message reaches subscribers once released: release the three and look at the device.
  raw.send(Buffer.concat([1, 2, 3].map(pubrel)));
  await waitFor(() => of(raw.seen, PUBCOMP).length === QUOTA, 'the PUBCOMPs');
  // Absence cannot be waited for, so this pause gives a fourth PUBREC or delivery time to show up
  // before the counts are checked.
  await new Promise((r) => setTimeout(r, 100));
  expect(of(raw.seen, PUBREC)).toEqual([1, 2, 3]);
  expect(sim.devices.received({ serial: sim.demo.gatewaySerial, id: '11' }).count).toBe(QUOTA);
  expect(raw.isClosed()).toBe(false);
  expect(sim.log.lines).toContainEqual(expect.stringMatching(/mqtt inflight quota drop client=quota-a/));
});

test('a PUBREL frees a place, and each client has a quota of its own', async () => {
  const topic = 'lumivesta/quota/test';
  const first = await session('quota-b');
  const second = await session('quota-c');
  first.send(Buffer.concat([1, 2, 3, 4].map((n) => publishQos2(n, topic))));
  // Both clients use the message ids 1 to 3 on purpose: a set of ids shared between them would mix
  // up their places.
  second.send(Buffer.concat([1, 2, 3].map((n) => publishQos2(n, topic))));
  await waitFor(() => of(first.seen, PUBREC).length === QUOTA, 'the first client at its quota');
  await waitFor(() => of(second.seen, PUBREC).length === QUOTA, 'the second client at its quota');
  first.send(pubrel(2));
  // The PUBCOMP shows that the release was handled, leaving 1 and 3 in flight, so 5 takes the
  // third place.
  await waitFor(() => of(first.seen, PUBCOMP).includes(2), 'the PUBCOMP of 2');
  first.send(publishQos2(5, topic));
  await waitFor(() => of(first.seen, PUBREC).includes(5), 'the PUBREC of 5');
  // 4 stays missing although a place came free: a dropped publish is not queued for later.
  expect(of(first.seen, PUBREC)).toEqual([1, 2, 3, 5]);
});
