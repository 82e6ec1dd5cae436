import { createTcpConnection, type TcpConnectOptions, type TcpSocket } from './tcp_socket';

/** The connection did not open within its time limit. */
export class TcpConnectTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`TCP connection did not open within ${limitMs} ms`);
    this.name = 'TcpConnectTimeout';
  }
}

/** The socket reported an error (refused, reset, unreachable) before it connected. */
export class TcpConnectFailure extends Error {
  constructor(readonly socketError: Error) {
    super(socketError.message);
    this.name = 'TcpConnectFailure';
  }
}

/**
 * Opens a client connection, giving up after `limitMs` (the socket is destroyed then). Rejects
 * with `TcpConnectTimeout`, `TcpConnectFailure`, or the platform's own refusal where it has no TCP.
 * Errors after the connection opened are the caller's to listen for.
 */
export function connectTcp(
  options: TcpConnectOptions,
  limitMs: number,
  create: (options: TcpConnectOptions) => TcpSocket = createTcpConnection,
): Promise<TcpSocket> {
  return new Promise((resolve, reject) => {
    let socket: TcpSocket;
    try {
      socket = create(options);
    } catch (error) {
      reject(error);
      return;
    }
    let connected = false;
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new TcpConnectTimeout(limitMs));
    }, limitMs);
    socket.on('connect', () => {
      connected = true;
      clearTimeout(timer);
      resolve(socket);
    });
    socket.on('error', (error) => {
      if (connected) return;
      clearTimeout(timer);
      socket.destroy();
      reject(new TcpConnectFailure(error));
    });
  });
}
