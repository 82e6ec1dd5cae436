// How a device report's repaint grows with the home grid: the web build in headless Chromium shows a
// simulated home with 30, then 300 sub-device tiles; the simulated gateway sends 1,000 reports spread
// over the tiles, one after the other, and for each the page times the report's arrival on its
// WebSocket and the end of the first frame after its tile's switch changed. Prints medians and 95th
// percentiles and ends with "ratio scale=<median 300 ÷ median 30> p95=<p95 300 ÷ p95 30>": one
// report should repaint one tile, so both stay near 1.
import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { buildWeb, simBuildEnv } from '../scripts/build_web.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';

const require = createRequire(import.meta.url);
const { startSim } = require('../sim/index.js');
const { createExtraHome } = require('../sim/demo_home.js');
const { createDevices } = require('../sim/devices/index.js');

const SIZES = [30, 300];
const REPORTS = Number(process.env.BENCH_REPORTS ?? 1000);
const WARM_UP = 20;
const LIGHT_KEY = { id: 2, type_code: 30, name: 'Light key' };
const REPAINT_WAIT_MS = 10_000;
const FRAME_MS = 1000 / 60;

const print = (line) => process.stdout.write(`${line}\n`);

function percentile(sorted, p) {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

/** A signed-in user whose one home has `size` one-key light switches behind its gateway, in one room. */
function seedHome(sim, size) {
  const user = sim.store.addUser({ fname: 'Bench', lname: `${size}`, email: `bench-${size}@example.com` });
  const serial = String(2_000_000_000 + size);
  const home = sim.store.addHome((homeId) =>
    createExtraHome(homeId, { name: `Bench home ${size}`, userId: user.user_id, admin: 1, serial }),
  );
  const lights = Array.from({ length: size }, (_, i) => ({
    id: 10_000 + i,
    serial_number: `BL${String(size).padStart(3, '0')}${String(i).padStart(5, '0')}`,
    name: `Light ${i}`,
    pol: 1,
    set_password: 0,
    last_status: '0000',
    instant_setting: '',
    keys_status: ['0'],
    type: LIGHT_KEY,
  }));
  home.detail.rooms = [
    { name: 'All', uid: `bench-${size}-all01`, logo: '', sub_devices: lights, controls: [], remotes: [], relays: [] },
  ];
  const devices = createDevices({
    aedes: sim.broker,
    definitions: lights.map((light) => ({
      serial,
      id: String(light.id),
      aliases: [light.serial_number],
      kind: 'keys',
      keyCount: 1,
      name: light.name,
    })),
  });
  return { gateway: serial, lights, devices, token: sim.store.openSession(user.user_id), userId: user.user_id };
}

/** Stamps every WebSocket message as it arrives, and every tile switch change with the frame that shows it. */
function instrumentPage() {
  const arrivals = [];
  const changes = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added before the client's own handler, so it runs first.
      this.addEventListener('message', () => arrivals.push(performance.now()));
    }
  };
  const observer = new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records) {
      const label = record.target.getAttribute('aria-label');
      const change = { label, checked: record.target.getAttribute('aria-checked'), at, painted: null };
      changes.push(change);
      // The frame that shows the change starts with its animation callbacks and paints after them; a
      // message posted from there is handled once that frame is done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (change.painted = performance.now());
        channel.port2.postMessage(null);
      });
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] }),
  );
  window.__bench = { arrivals, changes };
}

async function measure(browser, appUrl, seeded) {
  const context = await browser.newContext({ viewport: { width: 390, height: 900 } });
  await context.addInitScript(() => localStorage.setItem('pref:CATEGORY_MODE', 'false'));
  await context.addInitScript(instrumentPage);
  const page = await context.newPage();
  await page.goto(`${appUrl}#e2e-sign-in=${seeded.token}:${seeded.userId}`);
  const size = seeded.lights.length;
  await page.getByRole('switch', { name: `Light ${size - 1}` }).waitFor({ timeout: 60_000 });
  const on = new Array(size).fill(false);

  /** Sends one report to tile `k`, flipping it; gives report-to-frame and report-to-change in ms. */
  async function report(k) {
    on[k] = !on[k];
    const light = seeded.lights[k];
    const marks = await page.evaluate(() => [window.__bench.arrivals.length, window.__bench.changes.length]);
    // A random pause of up to a frame, so that reports do not fall into step with the page's frames.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * FRAME_MS));
    await seeded.devices.report({ serial: seeded.gateway, id: light.serial_number }, on[k] ? '1000' : '0000');
    const handle = await page.waitForFunction(
      ([label, checked, arrivalMark, changeMark]) => {
        const { arrivals, changes } = window.__bench;
        const change = changes.slice(changeMark).find((c) => c.label === label && c.checked === checked);
        if (change === undefined || change.painted === null || arrivals.length <= arrivalMark) return null;
        const arrival = arrivals[arrivalMark];
        return { painted: change.painted - arrival, changed: change.at - arrival };
      },
      [light.name, String(on[k]), ...marks],
      { timeout: REPAINT_WAIT_MS, polling: 'raf' },
    );
    return handle.jsonValue();
  }

  for (let i = 0; i < WARM_UP; i++) await report(i % size);
  const painted = [];
  const changed = [];
  for (let i = 0; i < REPORTS; i++) {
    // Spread over the tiles: a stride that visits every tile of both sizes in turn.
    const sample = await report((i * 7) % size);
    painted.push(sample.painted);
    changed.push(sample.changed);
  }
  await context.close();
  return { painted: summary(painted), changed: summary(changed) };
}

const workDir = process.env.BENCH_WORK_DIR ?? '.bench-tmp';
await mkdir(workDir, { recursive: true });
const username = 'bench-user';
const password = randomBytes(12).toString('hex');
const sim = await startSim({ mqttUsername: username, mqttPassword: password, log: () => {} });
const seeded = SIZES.map((size) => seedHome(sim, size));
let web;
let browser;
try {
  const outputDir = path.join(workDir, 'dist');
  print('building the web build…');
  await buildWeb({ outputDir, env: { ...simBuildEnv(sim, { username, password }), EXPO_PUBLIC_E2E_BRIDGE: '1' } });
  web = await serveStatic({ root: outputDir });
  browser = await launchBrowser();
  const results = [];
  for (const home of seeded) {
    const result = await measure(browser, web.url, home);
    results.push(result);
    const f = (ms) => ms.toFixed(2);
    print(
      `${home.lights.length} tiles, ${REPORTS} reports: report to repaint median ${f(result.painted.median)} ms, ` +
        `p95 ${f(result.painted.p95)} ms (report to DOM change median ${f(result.changed.median)} ms, ` +
        `p95 ${f(result.changed.p95)} ms)`,
    );
  }
  const [small, large] = results;
  const ratio = (a, b) => (a / b).toFixed(2);
  print(
    `ratio scale=${ratio(large.painted.median, small.painted.median)} p95=${ratio(large.painted.p95, small.painted.p95)}`,
  );
} finally {
  await browser?.close();
  await web?.close();
  seeded.forEach((home) => home.devices.close());
  await sim.close();
}
