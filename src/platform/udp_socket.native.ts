import type { DatagramSocket } from './udp_socket_types';

export type { DatagramSocket, UdpRemoteInfo, UdpSocketError } from './udp_socket_types';

export const udpAvailable = true;

interface NativeUdpSocket {
  bind(port: number, address: string, callback: () => void): void;
  setBroadcast(flag: boolean): void;
  setTTL(ttl: number): void;
  send(
    message: Uint8Array,
    offset: number,
    length: number,
    port: number,
    address: string,
    callback: (error?: Error) => void,
  ): void;
  on(event: string, listener: (...args: never[]) => void): void;
  close(): void;
}

/**
 * The phone's socket from react-native-udp. Its "reusePort" option sets address reuse; its send
 * callback reports no byte count, so a send without error counts as the whole datagram.
 */
export function createDatagramSocket(): DatagramSocket {
  // Loaded on first use so that importing this file does not touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dgram = require('react-native-udp').default as {
    createSocket(options: { type: string; reusePort?: boolean }): NativeUdpSocket;
  };
  const socket = dgram.createSocket({ type: 'udp4', reusePort: true });
  const wrapper: DatagramSocket = {
    bind: (port, address, onListening) => socket.bind(port, address, onListening),
    setBroadcast: (flag) => socket.setBroadcast(flag),
    setTTL: (ttl) => socket.setTTL(ttl),
    send: (message, port, address, onSent) =>
      socket.send(message, 0, message.length, port, address, (error) =>
        onSent(error ?? null, error ? 0 : message.length),
      ),
    on(event: string, listener: (...args: never[]) => void) {
      socket.on(event, listener);
      return wrapper;
    },
    close: () => socket.close(),
  };
  return wrapper;
}
