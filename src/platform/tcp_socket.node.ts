import { createConnection } from 'node:net';

import type { TcpConnectOptions, TcpSocket } from './tcp_socket_types';

export type { TcpConnectOptions, TcpSocket, TcpSocketError } from './tcp_socket_types';

export const tcpAvailable = true;

/** Node's own socket (tests and tools); it already has this shape. */
export function createTcpConnection(options: TcpConnectOptions): TcpSocket {
  return createConnection({ host: options.host, port: options.port }) as unknown as TcpSocket;
}
