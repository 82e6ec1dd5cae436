import type { connect } from 'mqtt';

/** Node (tests, tools): the library's own entry, which uses the `ws` package. */
export function loadMqttConnect(): typeof connect {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('mqtt') as typeof import('mqtt')).connect;
}
