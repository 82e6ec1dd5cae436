import type { LocalWebSocket } from './local_web_socket_types';

export { WEB_SOCKET_OPEN, type LocalWebSocket } from './local_web_socket_types';

/** Node has no stable global client: the `ws` package, which offers the same interface. */
export function createLocalWebSocket(url: string): LocalWebSocket {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebSocket } = require('ws') as typeof import('ws');
  return new WebSocket(url) as unknown as LocalWebSocket;
}
