import type { TcpConnectOptions, TcpSocket } from './tcp_socket_types';

export type { TcpConnectOptions, TcpSocket, TcpSocketError } from './tcp_socket_types';

export const tcpAvailable = true;

/** The phone's socket from react-native-tcp-socket, whose client socket follows Node's `net.Socket`. */
export function createTcpConnection(options: TcpConnectOptions): TcpSocket {
  // Loaded on first use so that importing this file does not touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const net = require('react-native-tcp-socket').default as {
    createConnection(options: { host: string; port: number }, onConnect: () => void): TcpSocket;
  };
  return net.createConnection({ host: options.host, port: options.port }, () => undefined);
}
