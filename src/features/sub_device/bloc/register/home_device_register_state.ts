import { sameFields } from '@/core/bloc/field_equality';
import type { HomeDeviceTypes } from '@/features/sub_device/data/register/home_device_types';
import type { TabCategory } from '@/features/sub_device/data/register/tab_category';

/** The first load of the catalogue. */
export enum HomeDeviceRegisterStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The last registration; it never goes back to idle once one has run. */
export enum SubmissionStatus {
  idle = 'idle',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

type Fields = Omit<HomeDeviceRegisterState, 'copyWith' | 'equals'>;

/** The catalogue part (status, tabs, list flags) and the registration part, which move apart. */
export class HomeDeviceRegisterState {
  readonly status: HomeDeviceRegisterStatus;
  readonly tabCategories: readonly TabCategory[];
  readonly deviceTypes: readonly HomeDeviceTypes[];
  readonly selectedCategoryTag: string;
  readonly isListLoading: boolean;
  readonly isListError: boolean;
  readonly errorMessage: string | null;
  readonly submissionStatus: SubmissionStatus;
  readonly submissionMessage: string | null;
  /** The device count of a generic registration; only the state that answers it carries one. */
  readonly count: number | null;

  constructor(fields: Partial<Fields> = {}) {
    this.status = fields.status ?? HomeDeviceRegisterStatus.initial;
    this.tabCategories = fields.tabCategories ?? [];
    this.deviceTypes = fields.deviceTypes ?? [];
    this.selectedCategoryTag = fields.selectedCategoryTag ?? '';
    this.isListLoading = fields.isListLoading ?? false;
    this.isListError = fields.isListError ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.submissionStatus = fields.submissionStatus ?? SubmissionStatus.idle;
    this.submissionMessage = fields.submissionMessage ?? null;
    this.count = fields.count ?? null;
  }

  /** Keeps every field not given, except `count`, which is kept only when given. */
  copyWith(changes: Partial<Fields>): HomeDeviceRegisterState {
    return new HomeDeviceRegisterState({ ...this, count: null, ...changes });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
