import { connectTcp } from '@/platform/tcp_connect';
import { createTcpConnection, type TcpConnectOptions, type TcpSocket } from '@/platform/tcp_socket';

const CONNECT_LIMIT_MS = 3_000;

/** Whether a camera's RTSP port accepts a connection: one TCP handshake, no data sent. */
export class CctvReachabilityChecker {
  constructor(private readonly _create: (options: TcpConnectOptions) => TcpSocket = createTcpConnection) {}

  /** Never fails: an empty host, a refusal, a time-out or a platform without TCP all answer false. */
  async isReachable(host: string, port: number): Promise<boolean> {
    if (host === '') return false;
    try {
      const socket = await connectTcp({ host, port }, CONNECT_LIMIT_MS, this._create);
      socket.destroy();
      return true;
    } catch {
      return false;
    }
  }
}
