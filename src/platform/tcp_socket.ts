import type { TcpConnectOptions, TcpSocket } from './tcp_socket_types';

export type { TcpConnectOptions, TcpSocket, TcpSocketError } from './tcp_socket_types';

/** Raised where the platform has no raw TCP, such as the browser build. */
export class TcpNotAvailableError extends Error {
  constructor() {
    super('Raw TCP connections are not available in the browser; use the phone app for this step.');
    this.name = 'TcpNotAvailableError';
  }
}

export const tcpAvailable = false;

export function createTcpConnection(_options: TcpConnectOptions): TcpSocket {
  throw new TcpNotAvailableError();
}
