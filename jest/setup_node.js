// Node-side tests talk to real peers on loopback; only the build configuration is set here.
const { overrideBuildConfig } = require('@/core/env/build_config');
const { testBuildConfig } = require('./test_build_config');

overrideBuildConfig(testBuildConfig());
