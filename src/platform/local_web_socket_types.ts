/** `readyState` of an open connection, as in the WebSocket standard. */
export const WEB_SOCKET_OPEN = 1;

/**
 * The part of the standard WebSocket client that the local-network transport uses. Binary frames
 * arrive as `ArrayBuffer` (the transport sets `binaryType` to "arraybuffer").
 */
export interface LocalWebSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}
