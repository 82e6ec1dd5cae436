// Build configuration shared by the app config and the simulated home.
// Values come from a JSON file (config/development.json unless HC_CONFIG names another)
// and are overridden by environment variables. Credentials never live in a file here:
// they come only from the environment.
const fs = require('node:fs');
const path = require('node:path');

const ENV_OVERRIDES = require('./setting_variables.json');

function readBuildSettings(env = process.env) {
  const file = env.HC_CONFIG || path.join(__dirname, 'development.json');
  const settings = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, variable] of Object.entries(ENV_OVERRIDES)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    if (key === 'mqttPort' || key === 'discoveryPort' || key === 'deviceAccessPointPort') {
      settings[key] = Number(value);
    } else if (key === 'developmentHosts') settings[key] = value.split(',').map((h) => h.trim());
    // A JSON object of "host:port" by serial.
    else if (key === 'localDeviceAddresses') settings[key] = JSON.parse(value);
    else settings[key] = value;
  }
  return settings;
}

module.exports = { readBuildSettings, ENV_OVERRIDES };
