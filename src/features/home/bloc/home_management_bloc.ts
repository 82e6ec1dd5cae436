/*
 * Turns the events of the home management screens into states, with one handler registered per
 * event in the constructor. A handler emits changed copies of the current state, so the list
 * survives a failed request while a message lasts until the next copy that does not name it. The
 * repository hands back failures as `ApiException` values, which are told apart with `instanceof`;
 * a failure to set the default home is caught as a thrown error instead.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { logger } from '@/core/log/logger';
import type { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import type { HomeRepository } from '@/features/home/data/home_repository';
import {
  DefaultHomeSet,
  HomeDeleted,
  HomeRegistered,
  HomesFetched,
  type HomeManagementEvent,
} from './home_management_event';
import { HomeManagementState, HomeManagementStatus } from './home_management_state';

export * from './home_management_event';
export * from './home_management_state';

const S = HomeManagementStatus;

/**
 * The homes of the management screens: fetching them, the default home, deleting and adding one.
 * Deleting and adding leave the list alone; the screens reload on `actionSuccess`.
 */
export class HomeManagementBloc extends Bloc<HomeManagementEvent, HomeManagementState> {
  constructor(
    private readonly _repository: HomeRepository,
    private readonly _homes: HomeManager,
  ) {
    super(new HomeManagementState());
    this.on(HomesFetched, (_event, emit) => this._fetch(emit));
    this.on(DefaultHomeSet, (event, emit) => this._setDefault(event, emit));
    this.on(HomeDeleted, (event, emit) => this._action(emit, () => this._repository.deleteHome(event.homeId)));
    // The event's constructor takes the home name first, `registerHome` the device name. Both are
    // strings, so the compiler would not notice a swap.
    this.on(HomeRegistered, (event, emit) =>
      this._action(emit, () =>
        this._repository.registerHome(event.deviceName, event.homeName, event.password, event.serialNumber),
      ),
    );
  }

  private async _fetch(emit: Emitter<HomeManagementState>): Promise<void> {
    emit(this.state.copyWith({ status: S.loading }));
    const homes = await this._repository.getHomesList();
    if (homes instanceof ApiException) {
      emit(this.state.copyWith({ status: S.error, errorMessage: homes.message }));
      return;
    }
    // The manager takes the list first, and the state then shows what the manager holds, not the
    // raw answer. After a failed fetch the manager is left untouched.
    await this._homes.updateHomes(homes);
    // The bloc may have been closed while the requests above were awaited; then nothing more is
    // emitted.
    if (this.isClosed) return;
    emit(this.state.copyWith({ status: S.success, homes: this._homes.homes }));
  }

  private async _setDefault(event: DefaultHomeSet, emit: Emitter<HomeManagementState>): Promise<void> {
    try {
      await this._homes.setDefaultHome(event.homeId);
      emit(this.state.copyWith({ status: S.actionSuccess, successMessage: event.defaultHomeSetText }));
    } catch (error) {
      logger.error('❌ [HomeManagementBloc] setting the default home failed: ', error);
      emit(this.state.copyWith({ status: S.actionFailure, errorMessage: ErrorMessages.genericError }));
    }
    // An empty copy keeps status and homes but drops the message: `actionSuccess` with 'Default
    // home set' is followed by `actionSuccess` with null. A failure text is cleared the same way.
    emit(this.state.copyWith({}));
  }

  private async _action(emit: Emitter<HomeManagementState>, call: () => Promise<ApiException | string>): Promise<void> {
    emit(this.state.copyWith({ status: S.actionInProgress }));
    const result = await call();
    // A plain string is the success message to show, such as 'The home was registered.'.
    emit(
      result instanceof ApiException
        ? this.state.copyWith({ status: S.actionFailure, errorMessage: result.message })
        : this.state.copyWith({ status: S.actionSuccess, successMessage: result }),
    );
  }
}
