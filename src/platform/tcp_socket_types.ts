/** An error of the socket layer; `code` is the operating system's when known ("ECONNREFUSED"). */
export type TcpSocketError = Error & { code?: string };

/** The part of a Node `net.Socket` that the app uses: a client connection to one host and port. */
export interface TcpSocket {
  on(event: 'connect', listener: () => void): this;
  on(event: 'data', listener: (data: Uint8Array | string) => void): this;
  on(event: 'error', listener: (error: TcpSocketError) => void): this;
  on(event: 'close', listener: () => void): this;
  /** Queues `data`; the callback runs once it has been handed to the operating system. */
  write(data: string, callback?: (error?: Error | null) => void): boolean;
  /** Closes the connection at once; no further events but "close". */
  destroy(): void;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
}
