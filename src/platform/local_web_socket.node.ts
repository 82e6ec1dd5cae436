import type { LocalWebSocket } from './local_web_socket_types';

export { WEB_SOCKET_OPEN, type LocalWebSocket } from './local_web_socket_types';

/** Node has no stable global client: the `ws` package, which offers the same interface. */
export function createLocalWebSocket(url: string): LocalWebSocket {
  // The package is the client class itself; newer versions also name it `WebSocket`.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ws = require('ws') as typeof import('ws') & { WebSocket?: typeof import('ws') };
  const Client = ws.WebSocket ?? ws;
  return new Client(url) as unknown as LocalWebSocket;
}
