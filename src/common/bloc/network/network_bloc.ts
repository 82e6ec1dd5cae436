import { Subscription } from 'rxjs';

import { Bloc } from '../../../core/bloc/bloc';
import { AppConfigService } from '../../../services/app_config_service';
import { ConnectivityService, ConnectivityStatus, type ConnectivityState } from '../../../services/conectivity_service';

export abstract class NetworkEvent {}
export class OnlineNetworkEvent extends NetworkEvent {}
export class OfflineNetworkEvent extends NetworkEvent {
  readonly message = 'No network connection';
}
export class ConnectivityCheckingEvent extends NetworkEvent {}

export abstract class NetworkState {}
export class NetworkInitState extends NetworkState {}
export class NetworkCheckingState extends NetworkState {}
export class NetworkResponseState extends NetworkState {}
export class NetworkErrorState extends NetworkState {}

/** Turns connectivity readings into the online flag and the state the dashboard waits for. */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private readonly _connectivitySubscription: Subscription;

  constructor(private readonly _connectivityService: ConnectivityService) {
    super(new NetworkInitState());
    this.on(OnlineNetworkEvent, (_e, emit) => {
      AppConfigService.isOnline.value = true;
      emit(new NetworkResponseState());
    });
    this.on(OfflineNetworkEvent, (_e, emit) => {
      AppConfigService.isOnline.value = false;
      emit(new NetworkResponseState());
    });
    this.on(ConnectivityCheckingEvent, (_e, emit) => emit(new NetworkCheckingState()));

    this._connectivitySubscription = _connectivityService.stateStream.subscribe({
      next: (reading) => this._map(reading),
      error: () => undefined,
    });
    if (_connectivityService.hasReading) this._map(_connectivityService.currentState);
  }

  private _map(reading: ConnectivityState): void {
    switch (reading.status) {
      case ConnectivityStatus.online:
        this.add(new OnlineNetworkEvent());
        break;
      case ConnectivityStatus.checking:
        this.add(new ConnectivityCheckingEvent());
        break;
      case ConnectivityStatus.offline:
        this.add(new OfflineNetworkEvent());
        break;
    }
  }

  override async close(): Promise<void> {
    this._connectivitySubscription.unsubscribe();
    await super.close();
  }
}
