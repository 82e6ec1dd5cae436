import type { connect } from 'mqtt';

/**
 * Browsers and phones: the library's self-contained ES module build for browsers over the platform WebSocket.
 * The bundler's pick of the package entry resolves to an empty module here.
 */
export function loadMqttConnect(): typeof connect {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('mqtt/dist/mqtt.esm') as typeof import('mqtt')).connect;
}
