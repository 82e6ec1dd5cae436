import { logger } from '@/core/log/logger';

export interface PincodeSheetOptions {
  /** The device whose PIN is asked; none means the selected home's PIN. */
  serialNumber?: string;
  /** When given, the sheet hands the PIN to it instead of checking it with the back end. */
  onAction?: (pin: string) => Promise<boolean>;
  /** False hides every biometric feature of the sheet; true unless told. */
  allowBiometric?: boolean;
  /** Show the sheet above the whole application instead of inside the current navigation stack. */
  useRootNavigator?: boolean;
}

/** Asks the PIN; gives the verified PIN or the biometric pass, or nothing when the sheet was closed. */
export type PincodeBottomSheet = (options: PincodeSheetOptions) => Promise<string | undefined>;

let registered: PincodeBottomSheet | undefined;

/** The PIN sheet registers itself here; the returned function takes it out again. */
export function registerPincodeBottomSheet(sheet: PincodeBottomSheet): () => void {
  registered = sheet;
  return () => {
    if (registered === sheet) registered = undefined;
  };
}

/** Shows the registered PIN sheet. Without one nothing can be verified, so the request is refused. */
export function pincodeBottomSheet(options: PincodeSheetOptions): Promise<string | undefined> {
  if (registered === undefined) {
    logger.error('pincodeBottomSheet: no PIN sheet is registered; the protected tap is refused');
    return Promise.resolve(undefined);
  }
  return registered(options);
}
