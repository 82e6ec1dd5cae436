import { merge, type Observable } from 'rxjs';

import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import { ConnectivityService, ConnectivityStatus } from '@/services/connectivity_service';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { INVALID_ADDRESS_MESSAGE, type CommandData } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandResult } from './command_result';
import type { CommandType } from './command_type';
import type { AvailabilityAware, CommandTransportStrategy } from './command_transport_strategy';

export const SETTINGS_OFFLINE_MESSAGE = 'Settings commands are not available in offline mode';
export { INVALID_ADDRESS_MESSAGE };

/** What the manager and those it hands the follower to need of the gateway follower. */
export interface GadgetFollower {
  /** Every device report, from the broker and the local network. */
  readonly gatewayStream: Observable<MqttMessageData>;
  updateGadgetSubscription(serials: readonly string[]): Promise<void>;
  /** Adds one gadget to those followed. */
  followGadget(serial: string): Promise<void>;
  /** Re-opens the local listeners that are wanted (the application resumed). */
  prewarmActiveConnections(): Promise<void>;
  /** Follows one device over the local network while its offline mode is on (an open gadget screen). */
  attachSingleWsListener(serial: string): Promise<void>;
  detachSingleWsListener(serial: string): void;
}

/** The single entry for device commands: refuses or routes each one to a transport. */

export class CommandManager {
  constructor(
    readonly mqttTransport: CommandTransportStrategy & AvailabilityAware,
    /** The local-network transport (`OfflineTransportStrategy` in the application). */
    readonly offlineTransport: CommandTransportStrategy,
    readonly gatewayStreamBloc: GadgetFollower,
    readonly connectivity: ConnectivityService,
  ) {}

  /**
   * Every device message once: the reports and broker replies of the gateway stream, and the
   * replies that came over the local network.
   */
  get deviceMessages(): Observable<MqttMessageData> {
    return merge(
      this.gatewayStreamBloc.gatewayStream,
      this.mqttTransport.unstreamedAnswers,
      this.offlineTransport.unstreamedAnswers,
    );
  }

  /** Broker usable: online, and the broker link connected (looked at only when online). */
  private get _mqttUsable(): boolean {
    return this.connectivity.isOnline && this.mqttTransport.isAvailable;
  }

  async sendCommandWithResponse(data: CommandData): Promise<CommandResult> {
    // A wildcard in a published topic makes a strict broker drop the link, and every command in flight with it.
    if (!data.hasTopicSafeAddress) {
      return CommandResult.failure(CommandFailure.deviceNotFound, INVALID_ADDRESS_MESSAGE);
    }
    const mqttUsable = this._mqttUsable;
    if (!mqttUsable && (data.isSetting || OfflineRestrictions.isSettingCommand(data.commandType))) {
      return CommandResult.failure(CommandFailure.notAvailableOffline, SETTINGS_OFFLINE_MESSAGE);
    }
    return this._transportFor(data, mqttUsable).sendCommand(data);
  }

  private _transportFor(data: CommandData, mqttUsable: boolean): CommandTransportStrategy {
    if (data.offlineMode === false) return this.mqttTransport;
    if (data.offlineMode === true && !mqttUsable) return this.offlineTransport;
    if (this.connectivity.currentState.status !== ConnectivityStatus.online) return this.offlineTransport;
    return this.mqttTransport.isAvailable ? this.mqttTransport : this.offlineTransport;
  }

  /**
   * True once the broker is usable, within `ms`; false when it is not by then. A request the app
   * makes by itself while the link is still coming up waits for it instead of failing at once.
   */
  whenMqttUsable(ms: number): Promise<boolean> {
    return this.mqttTransport.whenAvailable(ms);
  }

  isCommandPending(deviceId: string, type: CommandType): boolean {
    const key = `${deviceId}:${type}`;
    return this.mqttTransport.isPending(key) || this.offlineTransport.isPending(key);
  }

  /** Follows exactly these gadgets on the broker. */
  subscribeToGadgets(serials: readonly string[]): Promise<void> {
    return this.gatewayStreamBloc.updateGadgetSubscription(serials);
  }

  /** Follows one more gadget on the broker, keeping the others. */
  followGadget(serial: string): Promise<void> {
    return this.gatewayStreamBloc.followGadget(serial);
  }

  cancelDeviceCommands(serial: string): void {
    this.mqttTransport.cancelDeviceCommands(serial);
    this.offlineTransport.cancelDeviceCommands(serial);
  }
}
