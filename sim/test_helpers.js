// Shared helpers for the simulator's tests.
const { startSim } = require('./index');
const { createMemoryLogger } = require('./log');

const CREDENTIALS = { mqttUsername: 'sim-test-user', mqttPassword: 'sim-test-pass-7f3a' };

/** Starts the simulator on free ports with an in-memory logger (`sim.log.lines`). */
async function startTestSim(options = {}) {
  const log = createMemoryLogger();
  const sim = await startSim({ restPort: 0, mqttPort: 0, ...CREDENTIALS, log, ...options });
  sim.log = log;
  return sim;
}

/** POSTs `body` as JSON below the simulator's REST base URL; resolves to { http, body, headers }. */
async function post(sim, path, body = {}, headers = {}) {
  const res = await fetch(new URL(path, sim.restUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { http: res.status, body: await res.json(), headers: res.headers };
}

async function get(sim, path, query = {}) {
  const url = new URL(path, sim.restUrl);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const res = await fetch(url);
  return { http: res.status, body: await res.json(), headers: res.headers };
}

/** The code the simulator last "sent" to `address` for `purpose` ("login" or "reset"), read from its control path. */
async function sentCode(sim, address, purpose = 'login') {
  const res = await get(sim, '__sim/codes', { address });
  const codes = res.body.content.codes.filter((c) => c.purpose === purpose);
  if (codes.length === 0) throw new Error(`no ${purpose} code is pending for ${address}`);
  return codes[codes.length - 1].code;
}

module.exports = { startTestSim, post, get, sentCode, CREDENTIALS };
