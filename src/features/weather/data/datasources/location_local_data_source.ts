/** A position in degrees. */
export interface CachedLocation {
  readonly lat: number;
  readonly lon: number;
}

/** The last position the phone gave. */
export abstract class LocationLocalDataSource {
  abstract cacheLocation(latitude: number, longitude: number): Promise<void>;
  /** None unless both coordinates are stored. */
  abstract getCachedLocation(): Promise<CachedLocation | null>;
}
