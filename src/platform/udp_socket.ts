import type { DatagramSocket } from './udp_socket_types';

export type { DatagramSocket, UdpRemoteInfo, UdpSocketError } from './udp_socket_types';

/** Browsers have no UDP sockets: local devices come from the configured address table instead. */
export const udpAvailable = false;

export function createDatagramSocket(): DatagramSocket {
  throw new Error('UDP sockets are not available on this platform');
}
