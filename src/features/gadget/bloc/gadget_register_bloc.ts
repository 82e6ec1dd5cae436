import { DeviceRegistrationParams } from '@/device/data/device_registration_params';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { GadgetRegisterGateway } from '@/features/gadget/data/gadget_register_gateway';
import {
  GetGadgetMultiTypes,
  GetGadgetTypesEvent,
  RegisterGadgetEvent,
  RegisterLightKeyGadget,
  RegisterRelayGadgetEvent,
  type GadgetRegisterEvent,
} from './gadget_register_event';
import {
  GadgetLoadingState,
  GadgetMultiTypeState,
  GadgetRegisterInitState,
  GadgetRegisterLoadingState,
  GadgetRegisterResponseState,
  GadgetTypeListResponseState,
  type GadgetRegisterState,
} from './gadget_register_state';

export * from './gadget_register_event';
export * from './gadget_register_state';

/** The home id is not sent with a gadget: a gadget belongs to the user, not to a home. */
const NO_HOME = 0;

/**
 * The back end keeps every key label whatever the pole count, so a light key is registered with
 * all four; compact JSON with "pol" before "label".
 */
export const LIGHT_KEY_LABELS = JSON.stringify([1, 2, 3, 4].map((pol) => ({ pol, label: `L${pol}` })));

/** Drives the catalogue, mode-list and registration calls of the add-device screens. */
export class GadgetRegisterBloc extends Bloc<GadgetRegisterEvent, GadgetRegisterState> {
  private _catalogueTurn = 0;

  constructor(private readonly _gateway: GadgetRegisterGateway) {
    super(new GadgetRegisterInitState());
    this.on(GetGadgetTypesEvent, (event, emit) => this._loadTypes(event, emit));
    this.on(GetGadgetMultiTypes, async (event, emit) => {
      emit(new GadgetLoadingState(event));
      emit(new GadgetMultiTypeState(await this._gateway.getMultiTypes()));
    });
    this.on(RegisterGadgetEvent, (event, emit) =>
      this._register(emit, event.serial, () =>
        this._gateway.registerGadget(
          new DeviceRegistrationParams(event.name, event.typeCode, NO_HOME, event.serial, {}, 0, '', event.cctvConfig),
        ),
      ),
    );
    this.on(RegisterLightKeyGadget, (event, emit) =>
      this._register(emit, event.serial, () =>
        this._gateway.registerLightKey(
          new DeviceRegistrationParams(
            event.name,
            event.typeCode,
            NO_HOME,
            event.serial,
            {},
            event.pol,
            LIGHT_KEY_LABELS,
            null,
          ),
        ),
      ),
    );
    this.on(RegisterRelayGadgetEvent, (event, emit) =>
      this._register(emit, event.serial, () =>
        this._gateway.registerRelayKey(
          new DeviceRegistrationParams(
            event.name,
            event.typeCode,
            NO_HOME,
            event.serial,
            event.relayData,
            0,
            '',
            null,
          ),
        ),
      ),
    );
  }

  /** Switching tabs quickly leaves only the last tab's result. */
  private async _loadTypes(event: GetGadgetTypesEvent, emit: Emitter<GadgetRegisterState>): Promise<void> {
    const turn = ++this._catalogueTurn;
    emit(new GadgetLoadingState(event));
    const result = await this._gateway.getGadgetTypes(event.category);
    if (turn === this._catalogueTurn) emit(new GadgetTypeListResponseState(result, event.category));
  }

  private async _register(
    emit: Emitter<GadgetRegisterState>,
    serial: string,
    call: () => ReturnType<GadgetRegisterGateway['registerGadget']>,
  ): Promise<void> {
    emit(new GadgetRegisterLoadingState());
    emit(new GadgetRegisterResponseState(await call(), serial));
  }
}
