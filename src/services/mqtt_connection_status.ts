/** The state of the link to the broker. */
export enum MqttConnectionStatus {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
  /** The link was lost (or a connect failed) and the service reconnects by itself. */
  reconnecting = 'reconnecting',
  connectionFailed = 'connectionFailed',
}

/** How a `connect()` ended. */
export type MqttConnectResult =
  | { kind: 'connected' }
  | { kind: 'alreadyConnected' }
  | { kind: 'networkUnavailable' }
  | { kind: 'disposed' }
  /** The broker answered the CONNECT with a refusal; a permanent one is not tried again. */
  | { kind: 'refused'; reason: string; permanent: boolean }
  /** A disconnect, a network loss or a resume ended the attempt, or the session closed at once. */
  | { kind: 'interrupted'; status: MqttConnectionStatus }
  /** No MQTT session came up: the socket failed or closed, or the broker did not answer. Retried. */
  | { kind: 'noConnection'; reason: string }
  /** The client could not even try: a bad address, a missing setting, a library error. */
  | { kind: 'error'; reason: string };

/** The words of a result in logs and in the failures shown to the user. */
export function connectResultText(result: MqttConnectResult): string {
  switch (result.kind) {
    case 'connected':
      return 'Connected';
    case 'alreadyConnected':
      return 'Already connected';
    case 'networkUnavailable':
      return 'Network unavailable';
    case 'disposed':
      return 'Service disposed';
    case 'refused':
      return `Connection failed - status: ${result.reason}`;
    case 'interrupted':
      return `Connection failed - status: ${result.status}`;
    case 'noConnection':
      return `NO CONNECTION: ${result.reason}`;
    case 'error':
      return `Connection Error: ${result.reason}`;
  }
}
