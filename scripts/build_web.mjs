// Exports the web build with the build settings found in the environment (see config/).
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

/** The build settings that point a web build at a running simulated home. */
export function simBuildEnv(sim, { username, password }) {
  return {
    HC_BASE_URL: sim.restUrl,
    HC_MQTT_URL: sim.mqttUrl,
    HC_MQTT_PORT: String(sim.mqttPort),
    HC_MQTT_USERNAME: username,
    HC_MQTT_PASSWORD: password,
    // The sim's own weather and city emulators; it takes any key of 32 hex digits, so each run makes
    // its own unless the environment gives one.
    HC_WEATHER_URL: `${sim.restUrl}outside/weather/`,
    HC_CITY_SEARCH_URL: `${sim.restUrl}outside/cities/`,
    HC_WEATHER_LOCATION_KEY: process.env.HC_WEATHER_LOCATION_KEY || randomBytes(16).toString('hex'),
    HC_WEATHER_CITY_KEY: process.env.HC_WEATHER_CITY_KEY || randomBytes(16).toString('hex'),
    // Browsers have no UDP discovery: the build is told where the local devices listen.
    ...(sim.localDevices ? { HC_LOCAL_DEVICE_ADDRESSES: JSON.stringify(sim.localDevices) } : {}),
  };
}

/**
 * The bundler keeps its cache in the system temp folder, which every checkout and build on the machine
 * shares: a build started beside another took modules the other had transformed, with the other's
 * settings inlined. The export runs with a temp folder of its own, one per output folder of this checkout.
 * The export clears the cache as it starts, so the folder goes once the export ends.
 */
function ownTempDir(outputDir) {
  const key = createHash('sha256').update(path.resolve(outputDir)).digest('hex').slice(0, 16);
  const dir = path.resolve('.expo', 'web-export-tmp', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function buildWeb({ outputDir = 'dist', env = {} } = {}) {
  const tempDir = ownTempDir(outputDir);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tempDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      rmSync(tempDir, { recursive: true, force: true });
      if (code === 0) resolve(outputDir);
      else reject(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ outputDir: process.argv[2] ?? 'dist' }).then(
    (dir) => console.log(`web build written to ${dir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
