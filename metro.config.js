// Metro's defaults, plus the one file type the web build serves that they lack.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's Lottie player draws with a WebAssembly module that the app serves itself.
config.resolver.assetExts.push('wasm');

module.exports = config;
