/*
 * Turns the events of the IR screens into back-end calls and the answers into states. The
 * constructor registers a handler for each event type; all but the brand lists go through
 * `_request`, which emits a loading state, awaits the call and wraps the answer in the result
 * class. Calls go to the IR gateway, to the repository for renames, remote data and control info,
 * or to the common gateway for the timer count. A failure travels inside the `TextResult`, so a
 * result state can hold either outcome.
 */
import { Bloc } from '@/core/bloc/bloc';
import { restartable } from '@/core/bloc/event_transformers';
import { logger } from '@/core/log/logger';
import type { CommonGateway } from '@/device/data/common_gateway';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import type { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrHost } from '@/features/ir_device/util/ir_host';
import {
  EditRemoteKeyEvent,
  GetIRControlInfoEvent,
  GetIRTimerCount,
  GetIRTimersEvent,
  GetRemoteDataEvent,
  IRBrandListEvent,
  IRControlKeyCountEvent,
  IRControlsEvent,
  IRCountEvent,
  IRCustomControlRegisterEvent,
  IRDeviceRegisterRemoteEvent,
  IREditNameEvent,
  IRRemoteKeyCountEvent,
  IRTestEvent,
  type IrServiceEvent,
} from './ir_service_event';
import {
  EditRemoteKeyResponseState,
  IRBrandListResponseState,
  IRControlInfoState,
  IRControlkeyCountState,
  IRControlsResponseState,
  IRCountState,
  IRCustomControlRegisterState,
  IRDeviceCountLoadingState,
  IRDeviceInitState,
  IRDeviceLoadingState,
  IRDeviceRegisterLoadingState,
  IRDeviceRemoteRegisterState,
  IRDeviceTimerListState,
  IREditNameState,
  IRRemoteListLoadedState,
  IRRemotekeyCountState,
  IRTestDetailState,
  IRTimerCountState,
  RemoteDataLoadingState,
  type IrServiceState,
} from './ir_service_state';

export * from './ir_service_event';
export * from './ir_service_state';

/**
 * The back-end requests of one IR screen: each its loading state, then its result state with the
 * answer unchanged. Requests run side by side, except the brand lists: a newer one replaces the
 * one running, so switching tabs quickly shows only the last tab's brands.
 */
export class IrServiceBloc extends Bloc<IrServiceEvent, IrServiceState> {
  constructor(
    private readonly _gateway: IRDeviceGateway,
    private readonly _commonGateway: CommonGateway,
    private readonly _repository: IrControlRepository,
  ) {
    super(new IRDeviceInitState());
    const g = this._gateway;
    const r = this._repository;
    const loading = (event: IrServiceEvent) => new IRDeviceLoadingState(event);
    // Four kinds of request share this loading state, and it carries no event, so it does not tell
    // which count is running. `IRDeviceLoadingState` does.
    const counting = () => new IRDeviceCountLoadingState();
    this._request(IRControlsEvent, loading, IRControlsResponseState, () => g.getIRDeviceTypes());
    this._request(
      IRCustomControlRegisterEvent,
      () => new IRDeviceRegisterLoadingState(),
      IRCustomControlRegisterState,
      (e) => g.registerCustomControl(e.serialNumber, e.controlUid, e.name, e.count),
    );
    this._request(IRCountEvent, counting, IRCountState, (e) => g.getIRDeviceCount(e.serialNumber));
    // The event holds the name first, whereas `rename` takes the uid first; both are strings, so a
    // swap would still compile.
    this._request(IREditNameEvent, loading, IREditNameState, (e) => r.rename(e.uid, e.name, e.isRemote));
    this._request(IRTestEvent, loading, IRTestDetailState, (e) => g.irGadgetTestDetail(e.controlUid));
    this._request(IRDeviceRegisterRemoteEvent, loading, IRDeviceRemoteRegisterState, (e) =>
      g.registerRemoteDevice(e.serialNumber, e.name),
    );
    this._request(IRRemoteKeyCountEvent, counting, IRRemotekeyCountState, (e) => g.getRemoteCount(e.remoteUid));
    this._request(IRControlKeyCountEvent, counting, IRControlkeyCountState, (e) => g.getControlCount(e.controlUid));
    this._request(
      GetRemoteDataEvent,
      () => new RemoteDataLoadingState(),
      IRRemoteListLoadedState,
      (e) => r.loadRemoteData(e.remoteUid, e.fallback),
    );
    // Which host kind is decided when the event is handled: the selected home may have changed.
    this._request(GetIRTimersEvent, loading, IRDeviceTimerListState, (e) =>
      g.getIRTimers(e.controlCount, e.hostSerial, IrHost.isGadgetSerial(e.hostSerial)),
    );
    // This gateway answers with a plain number, or with a string when it failed, so the answer is
    // put into a `TextResult` like the others. A count of 0 is a number and thus a success.
    this._request(GetIRTimerCount, counting, IRTimerCountState, async (e) => {
      const count = await this._commonGateway.getTimerCount(e.serialNumber, e.isGadgetHost);
      return typeof count === 'string' ? failureText(count) : successValue(count);
    });
    this._request(EditRemoteKeyEvent, loading, EditRemoteKeyResponseState, (e) =>
      g.editRemoteKey(e.keyCount, e.name, e.remoteUid),
    );
    this._request(GetIRControlInfoEvent, loading, IRControlInfoState, (e) => this._controlInfo(e));
    this.on(
      IRBrandListEvent,
      restartable<IRBrandListEvent, IrServiceState>(async (event, emit) => {
        // Requests share one state, so the latest may belong to another one. Only a brand list can
        // be shown again as loading; after a timer count state, for example, `shown` is null and
        // nothing is emitted until the answer is there.
        const before = this.state;
        const shown = before instanceof IRBrandListResponseState ? before.copyWith({ loading: true }) : null;
        if (shown !== null) emit(shown);
        const response = await g.getIRControlBrands(event.typeCode, event.isPro);
        const selectedCategory = event.selectedCategory;
        // Built from the `shown` taken before the call, not from `this.state`, which another
        // request may have changed during the await.
        emit(
          shown === null
            ? new IRBrandListResponseState(response, selectedCategory, false)
            : shown.copyWith({ loading: false, response, selectedCategory }),
        );
      }),
    );
  }

  /** A control's data, whose name every open screen then shows. */
  private async _controlInfo(event: GetIRControlInfoEvent): Promise<TextResult<ControlIr>> {
    // The repository may answer with the event's fallback or a stored copy, so a result that is
    // not left need not come fresh from the server.
    const result = await this._repository.loadControlInfo(event.controlUid, event.fallback);
    if (result.isLeft) {
      logger.info(`IrServiceBloc: control info ${event.controlUid} failed: ${result.failure}`);
    } else {
      const keys = result.value.keyInfo;
      logger.info(
        `IrServiceBloc: control info ${event.controlUid} returned ${keys.length} keys: ${JSON.stringify(keys.map((k) => k.toJson()))}`,
      );
      // Reached only with a value, a kept copy included, so a failed load never spreads a name. It
      // runs before the result state is emitted.
      this._repository.syncNames([result.value]);
    }
    return result;
  }

  /**
   * `E` is inferred from the event class, so `loadingState` and `call` see that event's own
   * fields, and `T` ties the answer of `call` to the result class. The `never[]` parameters let
   * event classes with any constructor fit.
   */
  private _request<E extends IrServiceEvent, T>(
    eventType: new (...args: never[]) => E,
    loadingState: (event: E) => IrServiceState,
    resultType: new (result: TextResult<T>) => IrServiceState,
    call: (event: E) => Promise<TextResult<T>>,
  ): void {
    // `call` has to report a failure as a left `TextResult`. A rejected promise would skip the
    // second emit and leave the loading state as the last one.
    this.on(eventType, async (event, emit) => {
      emit(loadingState(event));
      emit(new resultType(await call(event)));
    });
  }
}
