/*
 * Fetches four kinds of reading for a device by serial number: status, temperature, voltage and
 * current. Each event class has its own handler, and all of them go through load, which emits
 * loading and then a result or an error. Loading and error states do not say which reading they
 * belong to; a loaded state does, by its class.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { JsonMap } from '@/util/json/json_read';
import { ApiException } from '@/util/exceptions/api_exception';
import type { HomeRepository } from '@/features/home/data/home_repository';

/**
 * The subclasses add no fields; the class itself selects the handler, so a new reading needs its
 * own class and its own registration in the bloc.
 */
export abstract class GatewayDeviceStatusEvent {
  constructor(readonly serialNumber: string) {}
}
export class FetchGatewayDeviceStatusEvent extends GatewayDeviceStatusEvent {}
export class FetchGatewayDeviceTempEvent extends GatewayDeviceStatusEvent {}
export class FetchGatewayDeviceVoltEvent extends GatewayDeviceStatusEvent {}
export class FetchGatewayDeviceAmpEvent extends GatewayDeviceStatusEvent {}

export abstract class GatewayDeviceStatusState {}
export class GatewayDeviceStatusInitState extends GatewayDeviceStatusState {}
export class GatewayDeviceStatusLoadingState extends GatewayDeviceStatusState {}
/**
 * deviceInfo may be null, so a reader has to check it before looking anything up.
 */
export class GatewayDeviceStatusLoadedState extends GatewayDeviceStatusState {
  constructor(
    readonly status: string,
    readonly deviceInfo: JsonMap | null,
  ) {
    super();
  }
}
/**
 * Not exported, so other modules tell readings apart by the three subclasses. Those have the same
 * shape, which makes instanceof the way to distinguish them.
 */
abstract class ReadingState extends GatewayDeviceStatusState {
  constructor(readonly value: string) {
    super();
  }
}
export class GatewayDeviceAmpLoadedState extends ReadingState {}
export class GatewayDeviceVoltLoadedState extends ReadingState {}
export class GatewayDeviceTempLoadedState extends ReadingState {}
export class GatewayDeviceStatusErrorState extends GatewayDeviceStatusState {
  constructor(readonly message: string) {
    super();
  }
}

/** The readings the back end keeps of a gateway or outlet; one per screen. */
export class GatewayDeviceStatusBloc extends Bloc<GatewayDeviceStatusEvent, GatewayDeviceStatusState> {
  constructor(repository: HomeRepository) {
    super(new GatewayDeviceStatusInitState());
    this.on(FetchGatewayDeviceStatusEvent, (e, emit) =>
      load(
        emit,
        repository.fetchGatewayDeviceStatus(e.serialNumber),
        (s) => new GatewayDeviceStatusLoadedState(s.status, s.device_info),
      ),
    );
    this.on(FetchGatewayDeviceTempEvent, (e, emit) =>
      load(emit, repository.fetchGatewayDeviceTemp(e.serialNumber), (v) => new GatewayDeviceTempLoadedState(v)),
    );
    this.on(FetchGatewayDeviceVoltEvent, (e, emit) =>
      load(emit, repository.fetchGatewayDeviceVolt(e.serialNumber), (v) => new GatewayDeviceVoltLoadedState(v)),
    );
    this.on(FetchGatewayDeviceAmpEvent, (e, emit) =>
      load(emit, repository.fetchGatewayDeviceAmp(e.serialNumber), (v) => new GatewayDeviceAmpLoadedState(v)),
    );
  }
}

/**
 * The request is already running when it is passed in, since the caller's arguments are evaluated
 * first. The loaded callback runs for a successful value only and wraps it in the state class of
 * that reading.
 */
async function load<T>(
  emit: Emitter<GatewayDeviceStatusState>,
  request: Promise<ApiException | T>,
  loaded: (value: T) => GatewayDeviceStatusState,
): Promise<void> {
  emit(new GatewayDeviceStatusLoadingState());
  const result = await request;
  emit(result instanceof ApiException ? new GatewayDeviceStatusErrorState(result.message) : loaded(result));
}
