/**
 * Holds the status snapshot of a gateway follower. The private constructor leaves the static
 * factories as the way in, so idle carries no serial while the other statuses must name their
 * gateway. Each instance is stamped when it is built.
 */
export enum GatewayStreamStatus {
  idle = 'idle',
  connecting = 'connecting',
  listening = 'listening',
  error = 'error',
}

/** What the gateway follower is doing; no screen shows it, observers and tests read it. */
export class GatewayStreamState {
  readonly timestamp = new Date();

  private constructor(
    readonly status: GatewayStreamStatus,
    readonly gatewaySerial?: string,
    readonly message?: string,
  ) {}

  /**
   * The optional reason lands in `message`, the same field that carries the error text.
   */
  static idle(reason?: string): GatewayStreamState {
    return new GatewayStreamState(GatewayStreamStatus.idle, undefined, reason);
  }

  static connecting(gatewaySerial: string): GatewayStreamState {
    return new GatewayStreamState(GatewayStreamStatus.connecting, gatewaySerial);
  }

  static listening(gatewaySerial: string): GatewayStreamState {
    return new GatewayStreamState(GatewayStreamStatus.listening, gatewaySerial);
  }

  static error(gatewaySerial: string, message: string): GatewayStreamState {
    return new GatewayStreamState(GatewayStreamStatus.error, gatewaySerial, message);
  }
}
