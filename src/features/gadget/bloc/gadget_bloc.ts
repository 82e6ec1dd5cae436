import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { PinHashStore } from '@/services/pin_hash_store';
import { ApiException, HTTPGenericException } from '@/util/exceptions/api_exception';
import type { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import type { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { CheckGadgetPass, GetGadgets, type GadgetEvent } from './gadget_event';
import {
  GadgetInitState,
  GadgetListState,
  GadgetLoadingState,
  GadgetPassLoadingState,
  GadgetPasswordCheckStatus,
  type GadgetState,
} from './gadget_state';

export * from './gadget_event';
export * from './gadget_state';

/**
 * Application-wide gadget requests: the user's gadget list, which lives only in the last
 * `GadgetListState`, and PIN checks. Each event is handled as it arrives, also while others wait.
 */
export class GadgetBloc extends Bloc<GadgetEvent, GadgetState> {
  constructor(
    readonly repository: GadgetRepository,
    private readonly pins: PinHashStore,
    private readonly shared: GadgetSharedNotifiers,
  ) {
    super(new GadgetInitState());
    this.on(GetGadgets, async (_event, emit) => {
      emit(new GadgetLoadingState());
      const result = await this.repository.getGadgetList();
      // Devices that left the home let go of their shared notifiers; the listed ones show this list.
      if (!(result instanceof ApiException)) {
        this.shared.retainOnly(result.map((g) => g.serialNumber));
        this.shared.sync(result);
      }
      emit(new GadgetListState(result));
    });
    this.on(CheckGadgetPass, (event, emit) => this._checkGadgetPass(event, emit));
  }

  /**
   * Offline, a gadget whose PIN was accepted before is checked against the kept hash; otherwise the
   * back end decides, and each PIN it accepts is kept for the next time the phone is offline.
   */
  private async _checkGadgetPass(event: CheckGadgetPass, emit: Emitter<GadgetState>): Promise<void> {
    emit(new GadgetPassLoadingState(event));
    const offline = await this.pins.checkOffline('gadget', event.serial, event.pin);
    if (offline !== null) {
      emit(new GadgetPasswordCheckStatus(event, offline.passed ? '' : new HTTPGenericException(offline.text)));
      return;
    }
    const result = await this.repository.checkGadgetPass(event.serial, event.pin);
    emit(new GadgetPasswordCheckStatus(event, result));
    // After the answer: the slow hash must not hold up the screen that waits for it.
    if (!(result instanceof ApiException)) await this.pins.remember('gadget', event.serial, event.pin);
  }
}
