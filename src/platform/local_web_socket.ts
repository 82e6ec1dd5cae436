import type { LocalWebSocket } from './local_web_socket_types';

export { WEB_SOCKET_OPEN, type LocalWebSocket } from './local_web_socket_types';

/** The platform's own WebSocket client (browsers and phones). */
export function createLocalWebSocket(url: string): LocalWebSocket {
  return new WebSocket(url) as unknown as LocalWebSocket;
}
