import { sameFields } from '@/core/bloc/field_equality';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { JsonMap } from '@/util/json/json_read';

export abstract class HomeDeviceRegisterEvent {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/** Loads the catalogue from its first tab; the tab labels are read in the screen's language. */
export class HomeDeviceDataRequested extends HomeDeviceRegisterEvent {
  constructor(readonly l10n: AppLocalizations) {
    super();
  }
}

export class HomeDeviceTabChanged extends HomeDeviceRegisterEvent {
  constructor(readonly tag: string) {
    super();
  }
}

/** The generic, one-way RF and camera registration; the RF form sends no serial. */
export class RegisterHomeSubDeviceEvent extends HomeDeviceRegisterEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
    readonly typeCode: number,
    readonly serialNumber: string | null = null,
    readonly cctvConfig: JsonMap | null = null,
  ) {
    super();
  }
}

export class RegisterLightKeySubDeviceEvent extends HomeDeviceRegisterEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
    readonly serialNumber: string,
    readonly typeCode: number,
    readonly keyCount: number,
  ) {
    super();
  }
}

export class RegisterRelaySubDeviceEvent extends HomeDeviceRegisterEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
    readonly typeCode: number,
    readonly serialNumber: string,
    readonly relayData: JsonMap,
  ) {
    super();
  }
}
