// Browser tests: exports the web build against a freshly started simulated home on free ports,
// serves it on loopback and runs e2e/tests/*.test.mjs (or the test files named as arguments) with node's
// test runner.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildWeb, simBuildEnv } from '../scripts/build_web.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { freeUdpPort, startSimProcess } from '../scripts/sim_process.mjs';
import { findChromium } from './browser.mjs';

// Runs side by side each need their own folder (E2E_WORK_DIR), as the export clears its output first.
const workDir = process.env.E2E_WORK_DIR ?? '.e2e-tmp';
await mkdir(workDir, { recursive: true });
const chromiumPath = findChromium();
const username = 'e2e-user';
const password = randomBytes(12).toString('hex');

const sim = await startSimProcess({ username, password, localUdpPort: await freeUdpPort() });
let web;
let counts = { passed: 0, failed: 0 };
try {
  const outputDir = path.join(workDir, 'dist');
  await buildWeb({
    outputDir,
    env: { ...simBuildEnv(sim, { username, password }), EXPO_PUBLIC_E2E_BRIDGE: '1' },
  });
  web = await serveStatic({ root: outputDir });
  // Test files named on the command line run alone; none named runs them all.
  const named = process.argv.slice(2);
  const files =
    named.length > 0
      ? named
      : (await readdir('e2e/tests')).filter((f) => f.endsWith('.test.mjs')).map((f) => path.join('e2e/tests', f));
  counts = await runTests(files, {
    E2E_APP_URL: web.url,
    E2E_REST_URL: sim.restUrl,
    E2E_MQTT_URL: sim.mqttUrl,
    // For tests that watch the broker themselves.
    E2E_MQTT_USERNAME: username,
    E2E_MQTT_PASSWORD: password,
    E2E_DEMO_TOKEN: sim.demoSession.token,
    E2E_DEMO_USER_ID: String(sim.demoSession.userId),
    // For tests of what the build ships.
    E2E_BUILD_DIR: outputDir,
    // Where tests keep what a person should look at after the run (screenshots).
    E2E_WORK_DIR: workDir,
    CHROMIUM_PATH: chromiumPath,
  });
} finally {
  await Promise.all([web?.close(), sim.stop()]);
}
await writeFile(path.join(workDir, 'summary.json'), JSON.stringify(counts));
console.log(`browser tests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(counts.failed > 0 || counts.passed === 0 ? 1 : 0);

function runTests(files, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        // A dot per test and the failures in full; E2E_VERBOSE=1 prints the TAP record, naming every test. The full record of
        // each run is kept in results.tap.
        `--test-reporter=${process.env.E2E_VERBOSE ? 'tap' : 'dot'}`,
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${workDir}/results.tap`,
        '--test-concurrency=4',
        ...files,
      ],
      {
        env: { ...process.env, ...env },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', async () => {
      const { readFile } = await import('node:fs/promises');
      const tap = await readFile(path.join(workDir, 'results.tap'), 'utf8').catch(() => '');
      const read = (word) => Number(tap.match(new RegExp(`^# ${word} (\\d+)`, 'm'))?.[1] ?? 0);
      resolve({ passed: read('pass'), failed: read('fail') + read('cancelled') });
    });
  });
}
