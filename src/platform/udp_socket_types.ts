/** Where a datagram came from. */
export interface UdpRemoteInfo {
  address: string;
  port: number;
}

/** An error of the socket layer; `errno` and `code` are the operating system's when known. */
export type UdpSocketError = Error & { errno?: number; code?: string };

/**
 * The part of Node's `dgram` socket that discovery uses: an IPv4 socket bound with address
 * reuse, sending to broadcast and unicast addresses.
 */
export interface DatagramSocket {
  bind(port: number, address: string, onListening: () => void): void;
  setBroadcast(flag: boolean): void;
  setTTL(ttl: number): void;
  /** `onSent` gets the error, or the number of bytes the platform reports as sent. */
  send(message: Uint8Array, port: number, address: string, onSent: (error: Error | null, bytes: number) => void): void;
  on(event: 'message', listener: (message: Uint8Array, remote: UdpRemoteInfo) => void): this;
  on(event: 'error', listener: (error: UdpSocketError) => void): this;
  close(): void;
}
