/** A position fix in degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's current position; rejects when the platform gives none within `timeLimitMs`. */
export interface PositionSource {
  getCurrentPosition(timeLimitMs: number): Promise<Position>;
}
