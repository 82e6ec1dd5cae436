import type { Equatable } from '@/core/bloc/bloc_base';
import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { HomeSummary } from '@/device/data/home_summary';

interface HomeStateFields {
  /** In the order the server sent them; `HomeManager.homes` holds the user's display order. */
  readonly homes: readonly HomeSummary[];
  /** The detail of the last requested home. */
  readonly homeDetail: HomeDetailModel | null;
  /** No initial load has started yet. */
  readonly isInitial: boolean;
  readonly isHomesLoading: boolean;
  readonly isHomeDetailLoading: boolean;
  /** Message of the last failed list load. */
  readonly homesError: string | null;
  /** Message of the last failed detail load. */
  readonly detailError: string | null;
}

export interface HomeStateChanges extends Partial<HomeStateFields> {
  /** Each set flag makes its field none, whatever value is given for it. */
  readonly clearHomeDetail?: boolean;
  readonly clearHomesError?: boolean;
  readonly clearDetailError?: boolean;
}

/** The user's home list and the detail of one home, with the progress and failures of their loads. */
export class HomeState implements HomeStateFields, Equatable {
  readonly homes: readonly HomeSummary[];
  readonly homeDetail: HomeDetailModel | null;
  readonly isInitial: boolean;
  readonly isHomesLoading: boolean;
  readonly isHomeDetailLoading: boolean;
  readonly homesError: string | null;
  readonly detailError: string | null;

  constructor(fields: Partial<HomeStateFields> = {}) {
    this.homes = fields.homes ?? [];
    this.homeDetail = fields.homeDetail ?? null;
    this.isInitial = fields.isInitial ?? true;
    this.isHomesLoading = fields.isHomesLoading ?? false;
    this.isHomeDetailLoading = fields.isHomeDetailLoading ?? false;
    this.homesError = fields.homesError ?? null;
    this.detailError = fields.detailError ?? null;
  }

  /** The home list has been asked for and has answered (with homes or none). */
  get isSettled(): boolean {
    return !this.isInitial && !this.isHomesLoading;
  }

  get hasHomes(): boolean {
    return this.homes.length > 0;
  }

  /** True only once a load settled with no homes; screens show the no-home state on it. */
  get isHomesEmpty(): boolean {
    if (this.isInitial || this.isHomesLoading) return false;
    return this.homes.length === 0;
  }

  /** A given value replaces its field and an absent one keeps it. */
  copyWith(changes: HomeStateChanges): HomeState {
    return new HomeState({
      homes: changes.homes ?? this.homes,
      homeDetail: changes.clearHomeDetail ? null : (changes.homeDetail ?? this.homeDetail),
      isInitial: changes.isInitial ?? this.isInitial,
      isHomesLoading: changes.isHomesLoading ?? this.isHomesLoading,
      isHomeDetailLoading: changes.isHomeDetailLoading ?? this.isHomeDetailLoading,
      homesError: changes.clearHomesError ? null : (changes.homesError ?? this.homesError),
      detailError: changes.clearDetailError ? null : (changes.detailError ?? this.detailError),
    });
  }

  /** Records are compared by identity: a reload that reads new records is a change. */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      other.homeDetail === this.homeDetail &&
      other.isInitial === this.isInitial &&
      other.isHomesLoading === this.isHomesLoading &&
      other.isHomeDetailLoading === this.isHomeDetailLoading &&
      other.homesError === this.homesError &&
      other.detailError === this.detailError &&
      other.homes.length === this.homes.length &&
      other.homes.every((home, i) => home === this.homes[i])
    );
  }
}
