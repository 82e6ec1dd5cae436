/**
 * Runs main.js as a child process and judges it from outside, by its JSON line on stdout, its
 * network endpoints, its stderr log and its exit code. Each test starts the child through run with
 * an environment from cleanEnv. Tests that expect a start await firstLine to learn the ports, and
 * signal the child in a finally block so that a failed check leaves no server running. Tests of a
 * refused start await only the exit.
 */
const path = require('node:path');
const { spawn } = require('node:child_process');
const dgram = require('node:dgram');
const WebSocket = require('ws');
const mqtt = require('mqtt');
const {
  DEMO_EMAIL,
  DEMO_GADGET_PIN,
  DEMO_HOME_PIN,
  DEMO_LOCKED_GADGET_SERIAL,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_WALL_KEY_SERIAL,
} = require('./demo_home');

const MAIN = path.join(__dirname, 'main.js');
/**
 * The tests search stderr for this text to prove it is not logged, so it must stay distinct from
 * ordinary log output.
 */
const PASSWORD = 'spawned-pass-5c1e';

/** The environment of the test runner without any simulator setting. */
function cleanEnv(extra = {}) {
  // Works on a copy, so the deletions below leave the test runner's own environment alone.
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    // A setting inherited from the developer's shell would change the outcome, for example by
    // supplying the credentials that a test leaves out.
    if (name.startsWith('HC_')) delete env[name];
  }
  return { ...env, ...extra };
}

/**
 * Returns at once, before the child is ready. The strings in out keep growing while it runs, so
 * read them through out instead of copying them early.
 */
function run(args, env) {
  const child = spawn(process.execPath, [MAIN, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (d) => (out.stdout += d));
  child.stderr.on('data', (d) => (out.stderr += d));
  // A child that ends through its own process.exit gives a code and a null signal; one killed by
  // the signal itself gives a null code.
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const firstLine = new Promise((resolve, reject) => {
    const check = () => {
      const end = out.stdout.indexOf('\n');
      // A chunk may stop in the middle of the line, so nothing resolves until the newline is
      // there.
      if (end >= 0) resolve(out.stdout.slice(0, end));
    };
    // Must be registered after the listener that fills out.stdout: listeners run in the order they
    // were added, and check reads the text already collected.
    child.stdout.on('data', check);
    // Once firstLine has resolved, this rejection has no effect, so a normal exit after the ready
    // line does no harm.
    exited.then(() => reject(new Error(`exited before ready: ${out.stderr}`)));
  });
  // The empty handler keeps a refused start from raising an unhandled rejection; a test that
  // awaits firstLine itself still gets the error.
  firstLine.catch(() => {}); // awaited only by the tests that expect a start
  return { child, out, exited, firstLine };
}

test('main.js prints the ready line, serves both ports and stops cleanly on SIGTERM', async () => {
  const sim = run(
    ['--rest-port', '0', '--mqtt-port', '0', '--mqtt-username', 'spawned', '--mqtt-password', PASSWORD],
    cleanEnv(),
  );
  try {
    const ready = JSON.parse(await sim.firstLine);
    // The match is exact, so it also shows that credentials given by the caller are not repeated
    // as mqttCredentials, and that localDevices is missing without a local UDP port.
    expect(ready).toEqual({
      ready: true,
      restPort: expect.any(Number),
      mqttPort: expect.any(Number),
      restUrl: `http://127.0.0.1:${ready.restPort}/api/`,
      mqttUrl: `ws://127.0.0.1:${ready.mqttPort}/mqtt`,
      demoSession: { token: expect.any(String), userId: expect.any(Number) },
      demoAccount: { email: DEMO_EMAIL, password: DEMO_PASSWORD, phone: DEMO_PHONE },
      demoPins: {
        home: DEMO_HOME_PIN,
        gadget: DEMO_GADGET_PIN,
        gadgetSerial: DEMO_LOCKED_GADGET_SERIAL,
        gadgetName: expect.any(String),
      },
    });
    expect(ready.restPort).toBeGreaterThan(0);
    expect(ready.mqttPort).toBeGreaterThan(0);

    // restUrl ends in a slash, so the relative path resolves to /api/user/info, the path expected
    // in the log below. The body carries no token, hence the 401.
    const res = await fetch(new URL('user/info', ready.restUrl), { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
    const signedIn = await fetch(new URL('user/info', ready.restUrl), {
      method: 'POST',
      body: JSON.stringify({ token: ready.demoSession.token, user_id: ready.demoSession.userId }),
    });
    expect(signedIn.status).toBe(200);

    // With reconnectPeriod 0 the client does not try again after a failed connection. The fixed
    // clientId is what the log check looks for.
    const client = await mqtt.connectAsync(ready.mqttUrl, {
      protocolVersion: 4,
      reconnectPeriod: 0,
      clientId: 'spawn-check',
      username: 'spawned',
      password: PASSWORD,
    });
    await client.endAsync();
  } finally {
    sim.child.kill('SIGTERM');
  }
  // Code 0 with a null signal shows that the handler in main.js closed the simulator and exited by
  // itself; death by the signal would give a null code.
  expect(await sim.exited).toEqual({ code: 0, signal: null });
  expect(sim.out.stderr).toMatch(/mqtt connected client=spawn-check/);
  expect(sim.out.stderr).toMatch(/rest request method=POST path=\/api\/user\/info status=401/);
  expect(sim.out.stderr).not.toContain(PASSWORD);
});

test('main.js runs the simulated devices on its broker', async () => {
  const sim = run(
    ['--rest-port', '0', '--mqtt-port', '0', '--mqtt-username', 'spawned', '--mqtt-password', PASSWORD],
    cleanEnv(),
  );
  try {
    const ready = JSON.parse(await sim.firstLine);
    const client = await mqtt.connectAsync(ready.mqttUrl, {
      protocolVersion: 4,
      reconnectPeriod: 0,
      username: 'spawned',
      password: PASSWORD,
    });
    try {
      // The subscription is awaited and the listener attached before the command goes out, so that
      // a fast reply cannot be missed.
      await client.subscribeAsync(`lumivesta/${DEMO_WALL_KEY_SERIAL}/receive/#`, { qos: 1 });
      const reply = new Promise((resolve) =>
        client.once('message', (topic, payload) => resolve([topic, `${payload}`])),
      );
      await client.publishAsync(`lumivesta/${DEMO_WALL_KEY_SERIAL}/send/256/~action`, 'K2T#', { qos: 2 });
      // The reply topic has receive for send and no tilde before the type, and the payload comes
      // back without its closing #: K2T# becomes K2T.
      await expect(reply).resolves.toEqual([`lumivesta/${DEMO_WALL_KEY_SERIAL}/receive/256/action`, 'K2T']);
    } finally {
      await client.endAsync();
    }
  } finally {
    sim.child.kill('SIGTERM');
  }
  expect((await sim.exited).code).toBe(0);
  expect(sim.out.stderr).toMatch(new RegExp(`device command serial=${DEMO_WALL_KEY_SERIAL} id=256 type=action`));
});

test('main.js with a local UDP port also runs the local network and tells where its devices listen', async () => {
  // The local network rejects UDP port 0, so the test cannot leave the choice to the child. It
  // lets the system pick a port here, notes the number and closes the socket before the child
  // binds it.
  const socket = dgram.createSocket('udp4');
  await new Promise((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const udpPort = socket.address().port;
  await new Promise((resolve) => socket.close(resolve));
  const sim = run(
    ['--mqtt-username', 'spawned', '--mqtt-password', PASSWORD, '--local-udp-port', String(udpPort)],
    cleanEnv({ HC_SIM_REST_PORT: '0', HC_SIM_MQTT_PORT: '0' }),
  );
  try {
    const { localDevices } = JSON.parse(await sim.firstLine);
    expect(localDevices[DEMO_WALL_KEY_SERIAL]).toMatch(/^127\.0\.0\.2:\d+$/);
    // The device's own WebSocket listens there.
    const socketOfDevice = new WebSocket(`ws://${localDevices[DEMO_WALL_KEY_SERIAL]}`);
    await new Promise((resolve, reject) => {
      socketOfDevice.once('open', resolve);
      socketOfDevice.once('error', reject);
    });
    socketOfDevice.close();
  } finally {
    sim.child.kill('SIGTERM');
  }
  expect((await sim.exited).code).toBe(0);
});

test('credentials and ports can come from the environment', async () => {
  const sim = run(
    [],
    cleanEnv({
      HC_SIM_REST_PORT: '0',
      HC_SIM_MQTT_PORT: '0',
      HC_MQTT_USERNAME: 'from-env',
      HC_MQTT_PASSWORD: PASSWORD,
    }),
  );
  try {
    const ready = JSON.parse(await sim.firstLine);
    const client = await mqtt.connectAsync(ready.mqttUrl, {
      protocolVersion: 4,
      reconnectPeriod: 0,
      username: 'from-env',
      password: PASSWORD,
    });
    await client.endAsync();
  } finally {
    // Uses SIGINT where the other tests send SIGTERM, so both stop handlers are exercised.
    sim.child.kill('SIGINT');
  }
  expect((await sim.exited).code).toBe(0);
});

test('main.js without credentials makes up a pair for the run, tells it in the ready line only, and its broker takes it', async () => {
  const sim = run(['--rest-port', '0', '--mqtt-port', '0'], cleanEnv());
  // Declared outside the try block because the log check after the exit needs it.
  let password;
  try {
    const ready = JSON.parse(await sim.firstLine);
    expect(ready.mqttCredentials).toEqual({
      username: expect.any(String),
      password: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    ({ password } = ready.mqttCredentials);
    const client = await mqtt.connectAsync(ready.mqttUrl, {
      protocolVersion: 4,
      reconnectPeriod: 0,
      ...ready.mqttCredentials,
    });
    await client.endAsync();
  } finally {
    sim.child.kill('SIGTERM');
  }
  expect((await sim.exited).code).toBe(0);
  expect(sim.out.stderr).not.toContain(password);
});

test('main.js refuses to start without a user name, naming the setting', async () => {
  // A pair is made up only when both halves are missing; a password alone is a settings error.
  const sim = run(['--rest-port', '0', '--mqtt-port', '0', '--mqtt-password', PASSWORD], cleanEnv());
  const { code } = await sim.exited;
  expect(code).not.toBe(0);
  // An empty stdout means no ready line was printed, so a caller waiting for one cannot mistake
  // this for a start.
  expect(sim.out.stdout).toBe('');
  expect(sim.out.stderr).toMatch(/HC_MQTT_USERNAME/);
  expect(sim.out.stderr).toMatch(/--mqtt-username/);
  expect(sim.out.stderr).not.toContain(PASSWORD);
});

test('main.js refuses to start without a password, naming the setting', async () => {
  // The opposite half is missing here, and the user name comes from the environment instead of an
  // argument.
  const sim = run(['--rest-port', '0', '--mqtt-port', '0'], cleanEnv({ HC_MQTT_USERNAME: 'someone' }));
  const { code } = await sim.exited;
  expect(code).not.toBe(0);
  expect(sim.out.stdout).toBe('');
  expect(sim.out.stderr).toMatch(/HC_MQTT_PASSWORD/);
});
