import { Observable, Subject } from 'rxjs';

import { createLocalWebSocket, WEB_SOCKET_OPEN, type LocalWebSocket } from '@/platform/local_web_socket';
import { logger } from '@/core/log/logger';
import { bytesToText } from './local_frame';

const KEEP_ALIVE_MS = 20_000;
export const KEEP_ALIVE_FRAME = 'PING';

/** What the transport hears from one socket. */
export interface ManagedSocketEvents {
  onFrame(serial: string, frame: string): void;
  onError(serial: string, error: unknown): void;
  onDone(serial: string): void;
}

/** A connection attempt ran out of time. */
export class WebSocketTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No WebSocket connection to ${url} within ${ms} ms`);
    this.name = 'WebSocketTimeoutError';
  }
}

/** The length of a frame as it came: characters of a text frame, bytes of a binary one. */
function frameLength(data: unknown): number | undefined {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return undefined;
}

function frameText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) return bytesToText(data);
  if (ArrayBuffer.isView(data)) return bytesToText(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  return undefined;
}

/** Opens a WebSocket, waiting at most `ms`; the socket is closed when it opens too late or fails. */
export function openWebSocket(url: string, ms: number): Promise<LocalWebSocket> {
  return new Promise((resolve, reject) => {
    let socket: LocalWebSocket;
    try {
      socket = createLocalWebSocket(url);
    } catch (error) {
      reject(error);
      return;
    }
    socket.binaryType = 'arraybuffer';
    const fail = (error: unknown) => {
      clearTimeout(timer);
      socket.onopen = socket.onerror = socket.onclose = null;
      try {
        socket.close();
      } catch {
        // never opened
      }
      reject(error);
    };
    const timer = setTimeout(() => fail(new WebSocketTimeoutError(url, ms)), ms);
    socket.onopen = () => {
      clearTimeout(timer);
      socket.onopen = socket.onerror = socket.onclose = null;
      resolve(socket);
    };
    socket.onerror = (event) => fail(new Error(`WebSocket to ${url} failed: ${eventText(event)}`));
    socket.onclose = () => fail(new Error(`WebSocket to ${url} closed while opening`));
  });
}

/** The readable text of a socket error event or error. */
export function eventText(event: unknown): string {
  if (event instanceof Error) return event.message;
  const inner = (event as { error?: unknown; message?: unknown } | null)?.error;
  if (inner instanceof Error) return inner.message;
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'connection error';
}

/**
 * One open socket of a serial: every frame goes to its broadcast stream and to the transport;
 * a "PING" every 20 s keeps the device's server from dropping it. A frame longer than
 * `maxFrameLength` is dropped with a log line before anyone reads it.
 */
export class ManagedWebSocket {
  private readonly _controller = new Subject<string>();
  private readonly _keepAlive: ReturnType<typeof setInterval>;
  private _disposed = false;

  constructor(
    readonly serial: string,
    private readonly _socket: LocalWebSocket,
    events: ManagedSocketEvents,
    maxFrameLength: number,
  ) {
    _socket.onmessage = (event) => {
      if (this._disposed) return;
      const length = frameLength(event.data);
      if (length !== undefined && length > maxFrameLength) {
        logger.warn(
          `⚠️ WebSocket frame of ${serial} dropped: ${length} characters, more than the ${maxFrameLength} a device sends`,
        );
        return;
      }
      const text = frameText(event.data);
      if (text === undefined) return;
      this._controller.next(text);
      events.onFrame(serial, text);
    };
    _socket.onerror = (event) => {
      if (this._disposed) return;
      const error = new Error(eventText(event));
      // The gateway follower re-attaches when its stream ends in an error.
      this._controller.error(error);
      events.onError(serial, error);
    };
    _socket.onclose = () => {
      if (this._disposed) return;
      this._controller.complete();
      events.onDone(serial);
    };
    this._keepAlive = setInterval(() => {
      if (this._disposed || _socket.readyState !== WEB_SOCKET_OPEN) return;
      try {
        _socket.send(KEEP_ALIVE_FRAME);
      } catch {
        // the next command finds out
      }
    }, KEEP_ALIVE_MS);
  }

  get isAlive(): boolean {
    return !this._disposed && this._socket.readyState === WEB_SOCKET_OPEN;
  }

  get broadcastStream(): Observable<string> {
    return this._controller.asObservable();
  }

  send(frame: string): void {
    this._socket.send(frame);
  }

  /** Acts once; no end of socket is reported afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clearInterval(this._keepAlive);
    this._socket.onmessage = this._socket.onerror = this._socket.onclose = null;
    this._controller.complete();
    try {
      this._socket.close();
    } catch {
      // already closed
    }
  }
}
