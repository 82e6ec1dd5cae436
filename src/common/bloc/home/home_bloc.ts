import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { logger } from '@/core/log/logger';
import { HomeManager } from '@/services/home_manager';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import type { HomeDetailModel } from '@/device/data/home_detail_model';
import type { HomeSummary } from '@/device/data/home_summary';
import type { HomeSource } from './home_source';
import { GetHomeDetailEvent, GetHomeSummeryEvent, HomeEvent, InitializeHomeEvent } from './home_event';
import { HomeState } from './home_state';

export * from './home_event';
export * from './home_state';

/**
 * The application-wide holder of the user's home list and of the detail of one home, normally
 * the selected one. At each initial load it hands the list to `HomeManager`, which settles the
 * selected and the default home.
 *
 * Handlers run concurrently. Only the answer of the latest detail request is taken: an older one
 * that lands later is dropped, so it never replaces the detail of the home asked for last.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** Counts detail requests; an answer is taken only while its number is still the latest. */
  private _detailRequest = 0;

  constructor(
    private readonly _repository: HomeSource,
    private readonly _homes: HomeManager,
  ) {
    super(new HomeState());
    this.on(InitializeHomeEvent, (_event, emit) => this._initialize(emit));
    this.on(GetHomeSummeryEvent, (_event, emit) => this._reloadHomes(emit));
    this.on(GetHomeDetailEvent, (event, emit) => this._loadDetail(event.homeId, emit));
  }

  private async _initialize(emit: Emitter<HomeState>): Promise<void> {
    emit(
      this.state.copyWith({
        isInitial: false,
        isHomesLoading: true,
        isHomeDetailLoading: true,
        clearHomesError: true,
        clearDetailError: true,
      }),
    );
    const homes = await this._settleHomes(true);
    if (homes instanceof ApiException) {
      // The previous homes and detail stay.
      emit(this.state.copyWith({ isHomesLoading: false, isHomeDetailLoading: false, homesError: homes.message }));
      return;
    }
    if (homes.length === 0) {
      logger.info('🏠 HomeBloc: No homes found. Emitting empty state.');
      this._showNoHomes(emit, true);
      return;
    }
    emit(this.state.copyWith({ homes, isHomesLoading: false, clearHomesError: true }));
    const homeId = this._homes.selectedHome?.homeId ?? homes[0].homeId;
    await this._fetchDetail(homeId, emit);
  }

  private async _reloadHomes(emit: Emitter<HomeState>): Promise<void> {
    emit(this.state.copyWith({ isHomesLoading: true, clearHomesError: true }));
    const homes = await this._settleHomes(false);
    if (homes instanceof ApiException) {
      emit(this.state.copyWith({ isHomesLoading: false, homesError: homes.message }));
      return;
    }
    if (homes.length > 0) {
      emit(this.state.copyWith({ homes, isHomesLoading: false, clearHomesError: true }));
      return;
    }
    this._showNoHomes(emit, false);
  }

  private async _loadDetail(homeId: number, emit: Emitter<HomeState>): Promise<void> {
    emit(this.state.copyWith({ isHomeDetailLoading: true, clearDetailError: true, clearHomeDetail: true }));
    await this._fetchDetail(homeId, emit);
  }

  /**
   * Loads the list and hands it to `HomeManager`; at an initial load the selection is settled as
   * well. An error raised on the way becomes a failure, so the handler always ends in a state.
   */
  private async _settleHomes(settleSelection: boolean): Promise<ApiException | HomeSummary[]> {
    try {
      const homes = await this._repository.getHomesList();
      if (homes instanceof ApiException) return homes;
      await this._homes.updateHomes(homes);
      if (settleSelection) await this._homes.ensureSelectedHomeOnAppStart();
      return homes;
    } catch (error) {
      return unexpectedFailure('loading the homes', error);
    }
  }

  private async _fetchDetail(homeId: number, emit: Emitter<HomeState>): Promise<void> {
    const request = ++this._detailRequest;
    let detail: ApiException | HomeDetailModel;
    try {
      detail = await this._repository.getHomeDetails(homeId);
    } catch (error) {
      detail = unexpectedFailure('loading a home detail', error);
    }
    if (request !== this._detailRequest) {
      logger.info(`🏠 HomeBloc: dropped the detail of home ${homeId}; a newer request superseded it`);
      return;
    }
    if (detail instanceof ApiException) {
      emit(this.state.copyWith({ isHomeDetailLoading: false, detailError: detail.message }));
      return;
    }
    emit(this.state.copyWith({ homeDetail: detail, isHomeDetailLoading: false, clearDetailError: true }));
  }

  /** Nothing left to show or load: a detail still on its way is for a home that is gone, and is dropped. */
  private _showNoHomes(emit: Emitter<HomeState>, clearDetailError: boolean): void {
    this._detailRequest += 1;
    emit(
      this.state.copyWith({
        homes: [],
        isHomesLoading: false,
        isHomeDetailLoading: false,
        clearHomeDetail: true,
        clearHomesError: true,
        clearDetailError,
      }),
    );
  }
}

/** An error raised where a failure value was due (a failed cache write, a broken store); shown as the generic text. */
function unexpectedFailure(what: string, error: unknown): ApiException {
  logger.error(`❌ [HomeBloc] ${what} failed: `, error);
  return new HTTPGenericException('');
}
