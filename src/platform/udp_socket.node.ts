import { createSocket } from 'node:dgram';

import type { DatagramSocket } from './udp_socket_types';

export type { DatagramSocket, UdpRemoteInfo, UdpSocketError } from './udp_socket_types';

export const udpAvailable = true;

/** Node's own socket (tests and tools); it already has the shape discovery uses. */
export function createDatagramSocket(): DatagramSocket {
  return createSocket({ type: 'udp4', reuseAddr: true, reusePort: false }) as unknown as DatagramSocket;
}
