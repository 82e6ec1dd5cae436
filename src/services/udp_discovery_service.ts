/** Finds gateways and gadgets on the local network by serial. */
export abstract class UdpDiscoveryService {
  abstract start(): Promise<void>;
  /** Stops listening while the application is in the background. */
  abstract suspend(): void;
  abstract restart(): Promise<void>;
}
