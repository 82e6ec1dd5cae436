/** Why the location flow ended without access. */
export enum LocationPermissionDeniedReason {
  userDenied = 'userDenied',
  permanentlyDenied = 'permanentlyDenied',
  serviceDisabled = 'serviceDisabled',
  unknown = 'unknown',
}

/** How the location flow ended. */
export abstract class LocationPermissionResult {}

export class LocationPermissionGranted extends LocationPermissionResult {}

export class LocationServiceDisabled extends LocationPermissionResult {}

export class LocationPermissionDenied extends LocationPermissionResult {
  constructor(
    readonly reason: LocationPermissionDeniedReason,
    /** For diagnostics, in English; never shown to the user. */
    readonly message: string,
  ) {
    super();
  }
}
