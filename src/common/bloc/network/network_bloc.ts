import { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc/bloc';
import type { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService, ConnectivityStatus, type ConnectivityState } from '@/services/connectivity_service';
import type { MqttService } from '@/services/mqtt_service';

export abstract class NetworkEvent {}
export class OnlineNetworkEvent extends NetworkEvent {}
export class OfflineNetworkEvent extends NetworkEvent {
  readonly message = 'No network connection';
}
export class ConnectivityCheckingEvent extends NetworkEvent {}

/** Each state is a new object, so a reading of the same kind as the last is still emitted. */
export abstract class NetworkState {}
export class NetworkInitState extends NetworkState {}
export class NetworkCheckingState extends NetworkState {}
export class NetworkResponseState extends NetworkState {}
export class NetworkErrorState extends NetworkState {}

/** Turns connectivity readings into the online flag, the broker's network availability and a state. */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private readonly _connectivitySubscription: Subscription;

  constructor(
    connectivityService: ConnectivityService,
    private readonly _mqttService: MqttService,
    private readonly _config: AppConfigService,
  ) {
    super(new NetworkInitState());
    this.on(OnlineNetworkEvent, (_e, emit) => {
      try {
        this._config.isOnline.value = true;
        this._mqttService.setNetworkAvailable(true);
        void this._mqttService.connect();
      } catch {
        emit(new NetworkErrorState());
        return;
      }
      emit(new NetworkResponseState());
    });
    this.on(OfflineNetworkEvent, (_e, emit) => {
      this._config.isOnline.value = false;
      this._mqttService.setNetworkAvailable(false);
      emit(new NetworkResponseState());
    });
    this.on(ConnectivityCheckingEvent, (_e, emit) => emit(new NetworkCheckingState()));

    this._connectivitySubscription = connectivityService.stateStream.subscribe({
      next: (reading) => this._map(reading),
      error: () => undefined,
    });
    // The service's starting value (offline, before any check) is no reading: mapping it would end
    // the splash before the internet was ever probed.
    if (connectivityService.hasReading || connectivityService.currentState.status === ConnectivityStatus.checking) {
      this._map(connectivityService.currentState);
    }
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
