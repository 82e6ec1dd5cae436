import { connectTcp } from '@/platform/tcp_connect';
import { createTcpConnection, tcpAvailable, type TcpConnectOptions, type TcpSocket } from '@/platform/tcp_socket';

const CONNECT_LIMIT_MS = 3_000;

/** Whether a camera's RTSP port accepts a connection: one TCP handshake, no data sent. */
export class CctvReachabilityChecker {
  /** False where the platform has no raw TCP (the browser build): every answer would be a bare false. */
  readonly canProbe: boolean;

  constructor(private readonly _create: (options: TcpConnectOptions) => TcpSocket = createTcpConnection) {
    this.canProbe = _create !== createTcpConnection || tcpAvailable;
  }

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
