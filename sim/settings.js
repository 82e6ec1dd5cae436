// Resolves the simulator's ports and MQTT credentials from the command line and environment,
// on top of the shared build settings. Command-line values win over environment values.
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

/**
 * Returns { restPort, mqttPort, mqttUsername, mqttPassword, buildSettings, localNetwork? }.
 * Ports fall back to the ones the app is built against; credentials have no fallback.
 */
function resolveSettings({ argv = [], env = process.env } = {}) {
  const args = parseArgs(argv);
  const pick = (key) => {
    if (args[key] !== undefined) return args[key];
    const value = env[OPTIONS[key].env];
    return value === undefined || value === '' ? undefined : value;
  };
  const buildSettings = readBuildSettings(env);

  for (const key of ['mqttUsername', 'mqttPassword']) {
    if (!pick(key)) {
      const { flag, env: variable } = OPTIONS[key];
      throw new SettingsError(
        `Missing setting ${variable}: pass ${flag} <value> or set ${variable} in the environment`,
      );
    }
  }

  const restPort = pick('restPort') ?? portOf(buildSettings.baseUrl) ?? 0;
  const mqttPort = pick('mqttPort') ?? buildSettings.mqttPort ?? 0;
  const localUdpPort = pick('localUdpPort');
  return {
    restPort: parsePort(restPort, 'restPort'),
    mqttPort: parsePort(mqttPort, 'mqttPort'),
    mqttUsername: pick('mqttUsername'),
    mqttPassword: pick('mqttPassword'),
    buildSettings,
    // The local network (UDP discovery and the devices' WebSockets) runs only when given its port.
    ...(localUdpPort === undefined ? {} : { localNetwork: { udpPort: parsePort(localUdpPort, 'localUdpPort') } }),
  };
}

module.exports = { resolveSettings, SettingsError, OPTIONS };
