// Resolves the simulator's ports and MQTT credentials from the command line and environment,
// on top of the shared build settings. Command-line values win over environment values.
const { randomBytes } = require('node:crypto');

const { readBuildSettings } = require('../config/build_settings');

class SettingsError extends Error {}

const OPTIONS = {
  restPort: { flag: '--rest-port', env: 'HC_SIM_REST_PORT' },
  mqttPort: { flag: '--mqtt-port', env: 'HC_SIM_MQTT_PORT' },
  mqttUsername: { flag: '--mqtt-username', env: 'HC_MQTT_USERNAME' },
  mqttPassword: { flag: '--mqtt-password', env: 'HC_MQTT_PASSWORD' },
  localUdpPort: { flag: '--local-udp-port', env: 'HC_SIM_LOCAL_UDP_PORT' },
};

function parseArgs(argv) {
  const byFlag = new Map(Object.entries(OPTIONS).map(([key, o]) => [o.flag, key]));
  const values = {};
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const key = byFlag.get(flag);
    if (!key) throw new SettingsError(`Unknown option ${flag}`);
    const value = inline !== undefined ? inline : argv[(i += 1)];
    if (value === undefined) throw new SettingsError(`Option ${flag} needs a value`);
    values[key] = value;
  }
  return values;
}

function parsePort(text, key) {
  const { flag, env } = OPTIONS[key];
  const port = Number(text);
  if (!/^\d+$/.test(String(text).trim()) || port > 65535) {
    throw new SettingsError(`Invalid port for ${flag} / ${env}: expected 0 to 65535`);
  }
  return port;
}

function portOf(url) {
  try {
    const parsed = new URL(url);
    return parsed.port ? Number(parsed.port) : undefined;
  } catch {
    return undefined;
  }
}

/** The user name the broker takes when no credentials are given. */
const MADE_UP_USERNAME = 'home-dev';

/**
 * Both broker credentials as given, or, when neither is given, a user name and a password made up for
 * this run (`madeUp`), which are kept in no file. One without the other is a mistake in the set-up.
 */
function credentials(pick) {
  const username = pick('mqttUsername');
  const password = pick('mqttPassword');
  if (!username && !password) {
    return { mqttUsername: MADE_UP_USERNAME, mqttPassword: randomBytes(12).toString('hex'), madeUp: true };
  }
  for (const [key, value] of [
    ['mqttUsername', username],
    ['mqttPassword', password],
  ]) {
    if (!value) {
      const { flag, env: variable } = OPTIONS[key];
      throw new SettingsError(
        `Missing setting ${variable}: pass ${flag} <value> or set ${variable} in the environment ` +
          '(or give neither credential, and the simulated home makes up both for this run)',
      );
    }
  }
  return { mqttUsername: username, mqttPassword: password, madeUp: false };
}

/**
 * Returns { restPort, mqttPort, mqttUsername, mqttPassword, madeUpCredentials, buildSettings, localNetwork? }.
 * Ports fall back to the ones the app is built against.
 */
function resolveSettings({ argv = [], env = process.env } = {}) {
  const args = parseArgs(argv);
  const pick = (key) => {
    if (args[key] !== undefined) return args[key];
    const value = env[OPTIONS[key].env];
    return value === undefined || value === '' ? undefined : value;
  };
  const buildSettings = readBuildSettings(env);
  const { mqttUsername, mqttPassword, madeUp } = credentials(pick);

  const restPort = pick('restPort') ?? portOf(buildSettings.baseUrl) ?? 0;
  const mqttPort = pick('mqttPort') ?? buildSettings.mqttPort ?? 0;
  const localUdpPort = pick('localUdpPort');
  return {
    restPort: parsePort(restPort, 'restPort'),
    mqttPort: parsePort(mqttPort, 'mqttPort'),
    mqttUsername,
    mqttPassword,
    madeUpCredentials: madeUp,
    buildSettings,
    // The local network (UDP discovery and the devices' WebSockets) runs only when given its port.
    ...(localUdpPort === undefined ? {} : { localNetwork: { udpPort: parsePort(localUdpPort, 'localUdpPort') } }),
  };
}

module.exports = { resolveSettings, SettingsError, OPTIONS };
