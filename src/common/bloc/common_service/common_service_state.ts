/*
 * Defines the states of the shared lookups, from initial through loading to one result per
 * request. The two response states carry either the data or its failure in one field, so the
 * receiver has to test the type before using it, whereas the home device state exists only for
 * complete data.
 */
import type { ApiException } from '@/util/exceptions/api_exception';
import type { DeviceCategory } from '@/device/data/device_category';
import type { HomeDeviceModel } from '@/device/data/home_device_model';
import type { RelayTypeModel } from '@/device/data/relay_type_model';

export abstract class CommonServiceState {}

export class CommonInitState extends CommonServiceState {}

export class CommonLoadingState extends CommonServiceState {}

export class CommonErrorState extends CommonServiceState {
  constructor(readonly message: string) {
    super();
  }
}

/** The failure, or the device's reply body (possibly empty). */
export class ConfigurationResponseState extends CommonServiceState {
  constructor(readonly result: ApiException | string) {
    super();
  }
}

/** The error text, or the relay types. */
export class GetRelayTypesResponseState extends CommonServiceState {
  constructor(readonly result: string | readonly RelayTypeModel[]) {
    super();
  }
}

export class GetHomeDeviceState extends CommonServiceState {
  readonly filter = 'All';
  readonly isLoading = false;

  constructor(
    readonly homeDevice: HomeDeviceModel,
    /** In reverse order of the server's list. */
    readonly categories: readonly DeviceCategory[],
  ) {
    super();
  }

  /**
   * The home device is compared by reference, so a new model object counts as different even with
   * the same content. Categories are compared one by one in order: [a, b] differs from [b, a].
   */
  equals(other: GetHomeDeviceState): boolean {
    return (
      this.homeDevice === other.homeDevice &&
      this.categories.length === other.categories.length &&
      this.categories.every((c, i) => c === other.categories[i]) &&
      this.filter === other.filter &&
      this.isLoading === other.isLoading
    );
  }
}
