// Browser tests: runs e2e/tests/*.test.mjs (or the test files named as arguments) with node's test runner
// in parallel workers (E2E_WORKERS of them, half the cores up to 8 unless set), one file at a time each.
// Every file runs against a freshly started simulated home on free ports, served on loopback a copy of
// the one web export pointed at that home: no file sees what another changed in its home.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { buildWeb, simBuildEnv } from '../scripts/build_web.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { freeUdpPort, startSimProcess } from '../scripts/sim_process.mjs';
import { findChromium } from './browser.mjs';
import { copyBuildForSim } from './lane_build.mjs';

// Runs side by side each need their own folder (E2E_WORK_DIR), as the export clears its output first.
const workDir = process.env.E2E_WORK_DIR ?? '.e2e-tmp';
await mkdir(workDir, { recursive: true });
const chromiumPath = findChromium();
const username = 'e2e-user';
const password = randomBytes(12).toString('hex');

// Test files named on the command line run alone; none named runs them all.
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : (await readdir('e2e/tests')).filter((f) => f.endsWith('.test.mjs')).map((f) => path.join('e2e/tests', f));
const workerCount = Math.max(1, Math.min(files.length, workersWanted()));

const outputDir = path.join(workDir, 'dist');
// The build is made against a simulated home of its own, whose addresses each copy swaps for those of
// the home its test file runs against; that home is not needed once the build is made.
const builtSim = await startSim();
try {
  await buildWeb({
    outputDir,
    env: { ...simBuildEnv(builtSim, { username, password }), EXPO_PUBLIC_E2E_BRIDGE: '1' },
  });
} finally {
  await builtSim.stop();
}
const counts = await runFiles(await longestFirst(files), workerCount);
await writeFile(path.join(workDir, 'summary.json'), JSON.stringify(counts));
console.log(`browser tests: ${counts.passed} passed, ${counts.failed} failed (${workerCount} workers)`);
process.exit(counts.failed > 0 || counts.passed === 0 ? 1 : 0);

async function startSim() {
  return startSimProcess({ username, password, localUdpPort: await freeUdpPort() });
}

function workersWanted() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // A worker is a browser, a test process and a simulated home: about two cores at work.
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

/** Runs `file` against a fresh simulated home, served a copy of the build pointed at it from worker `index`'s folder. */
async function runInOwnHome(file, tapFile, index) {
  const sim = await startSim();
  let web;
  try {
    const buildDir = path.join(workDir, `dist-worker-${index}`);
    await rm(buildDir, { recursive: true, force: true });
    await copyBuildForSim({ builtDir: outputDir, builtSim, outputDir: buildDir, sim });
    web = await serveStatic({ root: buildDir });
    return await runFile(file, tapFile, workerEnv(sim, web, buildDir));
  } finally {
    await Promise.all([web?.close(), sim.stop()]);
  }
}

function workerEnv(sim, web, buildDir) {
  return {
    E2E_APP_URL: web.url,
    E2E_REST_URL: sim.restUrl,
    E2E_MQTT_URL: sim.mqttUrl,
    // For tests that watch the broker themselves.
    E2E_MQTT_USERNAME: username,
    E2E_MQTT_PASSWORD: password,
    E2E_DEMO_TOKEN: sim.demoSession.token,
    E2E_DEMO_USER_ID: String(sim.demoSession.userId),
    // For tests of what the build ships.
    E2E_BUILD_DIR: buildDir,
    // Where tests keep what a person should look at after the run (screenshots).
    E2E_WORK_DIR: workDir,
    CHROMIUM_PATH: chromiumPath,
  };
}

/** The biggest files first, as they run longest: the last to start are then short and the workers end together. */
async function longestFirst(paths) {
  const sizes = new Map(await Promise.all(paths.map(async (p) => [p, (await stat(p)).size])));
  return [...paths].sort((a, b) => sizes.get(b) - sizes.get(a));
}

/** Runs `queue` on `workerCount` workers, each taking the next file when its last one ends; the TAP records end up in results.tap. */
async function runFiles(queue, workerCount) {
  const tapDir = path.join(workDir, 'tap');
  await rm(tapDir, { recursive: true, force: true });
  await mkdir(tapDir, { recursive: true });
  const pending = [...queue];
  const records = [];
  await Promise.all(
    Array.from({ length: workerCount }, async (_, index) => {
      for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
        const tapFile = path.join(tapDir, `${records.length}-${path.basename(file)}.tap`);
        records.push(tapFile);
        const exitCode = await runInOwnHome(file, tapFile, index);
        const tap = await readFile(tapFile, 'utf8').catch(() => '');
        // A file whose process died before its summary counts as failed.
        if (!/^# pass \d+/m.test(tap) && exitCode !== 0) await writeFile(tapFile, `${tap}\n# fail 1\n`);
      }
    }),
  );
  const taps = await Promise.all(records.map((f) => readFile(f, 'utf8').catch(() => '')));
  await writeFile(path.join(workDir, 'results.tap'), taps.join('\n'));
  const count = (word) =>
    taps.reduce((sum, tap) => sum + Number(tap.match(new RegExp(`^# ${word} (\\d+)`, 'm'))?.[1] ?? 0), 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

function runFile(file, tapFile, env) {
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
        `--test-reporter-destination=${tapFile}`,
        file,
      ],
      { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}
