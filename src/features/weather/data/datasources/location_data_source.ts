import {
  positionSource as platformPositionSource,
  type Position,
  type PositionSource,
} from '@/platform/position_source';

/** The platform's wait for a fix. */
export const POSITION_TIME_LIMIT_MS = 10_000;
/** The caller's own bound, for platforms that ignore the time limit. */
export const POSITION_DEADLINE_MS = 12_000;

/** The phone's current position for the weather card. */
export abstract class LocationDataSource {
  /** Rejects with the platform's error, or with Error("timeout") when no fix comes in time. */
  abstract getCurrentPosition(): Promise<Position>;
}

export class LocationDataSourceImpl extends LocationDataSource {
  constructor(private readonly _source: PositionSource = platformPositionSource) {
    super();
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise<Position>((resolve, reject) => {
      const deadline = setTimeout(() => reject(new Error('timeout')), POSITION_DEADLINE_MS);
      this._source.getCurrentPosition(POSITION_TIME_LIMIT_MS).then(
        (position) => {
          clearTimeout(deadline);
          resolve(position);
        },
        (error: unknown) => {
          clearTimeout(deadline);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
