// Exports the web build with the build settings found in the environment (see config/).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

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

export function buildWeb({ outputDir = 'dist', env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(outputDir) : reject(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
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
