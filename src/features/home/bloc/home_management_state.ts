import type { Equatable } from '@/core/bloc/bloc_base';
import type { HomeSummary } from '@/device/data/home_summary';

export enum HomeManagementStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  /** Default, delete and add. */
  actionInProgress = 'actionInProgress',
  actionSuccess = 'actionSuccess',
  actionFailure = 'actionFailure',
}

export interface HomeManagementChanges {
  status?: HomeManagementStatus;
  homes?: readonly HomeSummary[];
  errorMessage?: string | null;
  successMessage?: string | null;
}

/** The homes of the management screens and where the last request stands. */
export class HomeManagementState implements Equatable {
  constructor(
    readonly status: HomeManagementStatus = HomeManagementStatus.initial,
    readonly homes: readonly HomeSummary[] = [],
    readonly errorMessage: string | null = null,
    readonly successMessage: string | null = null,
  ) {}

  /** Status and homes keep their values when not given; each message is exactly what is given, so it clears when left out. */
  copyWith(changes: HomeManagementChanges): HomeManagementState {
    return new HomeManagementState(
      changes.status ?? this.status,
      changes.homes ?? this.homes,
      changes.errorMessage ?? null,
      changes.successMessage ?? null,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeManagementState &&
      other.status === this.status &&
      other.errorMessage === this.errorMessage &&
      other.successMessage === this.successMessage &&
      other.homes.length === this.homes.length &&
      other.homes.every((home, i) => home === this.homes[i])
    );
  }
}
