// The development configuration with test credentials, for tests that read the build values.
const { parseBuildConfig } = require('@/core/env/build_config');
const development = require('../config/development.json');

function testBuildConfig(overrides = {}) {
  return parseBuildConfig({ ...development, mqttUsername: 'test-user', mqttPassword: 'test-pass', ...overrides });
}

module.exports = { testBuildConfig };
