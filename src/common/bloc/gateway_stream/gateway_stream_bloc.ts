import { Observable, Subject, Subscription } from 'rxjs';

import { BlocBase } from '../../../core/bloc/bloc_base';
import type { ConnectivityService } from '../../../services/conectivity_service';
import { HomeChangeEvent, HomeManager } from '../../../services/home_manager';
import { MqttConnectionStatus, type MqttService } from '../../../services/mqtt_service';
import { TOPIC_ROOT, type GatewayMessageSource } from '../../command_system/mqtt_transport_strategy';
import type { HomeSummary } from '../../data/home_summary';
import type { MqttMessageData } from '../../data/mqtt_message_data';
import { GatewayStreamState } from './gateway_stream_state';

export const GATEWAY_STREAM_LISTENER = 'GatewayStreamBlocListener';

const SUBSCRIPTION_SETTLE_MS = 150;

const deviceTopic = (serial: string) => `${TOPIC_ROOT}/${serial}/receive/#`;

/**
 * Follows the selected home's gateway and the followed gadgets on the broker and merges their
 * reports into one broadcast stream, `gatewayStream`, which the transports and the stream blocs read.
 */
export class GatewayStreamBloc extends BlocBase<GatewayStreamState> implements GatewayMessageSource {
  private readonly _messages = new Subject<MqttMessageData>();
  private readonly _subscriptions: Subscription[];
  private _gatewaySerial: string | undefined;
  private _gatewayTopic: string | undefined;
  private _gadgetSerials: string[] = [];
  private readonly _subscribedTopics = new Set<string>();

  constructor(
    private readonly _mqtt: MqttService,
    private readonly _connectivity: ConnectivityService,
  ) {
    super(GatewayStreamState.idle());
    // Persistent: after a sign-out the follower lets go of the old gateway and follows the next user.
    HomeManager.addListener(GATEWAY_STREAM_LISTENER, (event, home) => this._onHomeChanged(event, home), {
      persistent: true,
    });
    this._subscriptions = [
      _mqtt.statusStream.subscribe((status) => this._handleConnectionStatus(status)),
      _mqtt.messageStream.subscribe({
        next: (message) => this._forwardGatewayMessages(message),
        error: (error: unknown) => this._handleStreamError(error),
      }),
    ];
    const serial = HomeManager.selectedHome?.gatewaySn.trim();
    if (serial) void this._switchGateway(serial);
  }

  get gatewayStream(): Observable<MqttMessageData> {
    return this._messages.asObservable();
  }

  get gatewaySerial(): string | undefined {
    return this._gatewaySerial;
  }

  private _isConnected(): boolean {
    return this._mqtt.connectionStatus === MqttConnectionStatus.connected;
  }

  get isSubscriptionReady(): boolean {
    return (
      !!this._gatewaySerial && this._isConnected() && this._mqtt.isTopicConfirmed(deviceTopic(this._gatewaySerial))
    );
  }

  async ensureGatewaySubscription(): Promise<boolean> {
    const serial = HomeManager.selectedHome?.gatewaySn.trim();
    if (!serial) return false;
    if (serial === this._gatewaySerial) {
      if (this._gatewayTopic && this.isSubscriptionReady) return true;
      await this._ensureSubscribed();
    } else {
      await this._switchGateway(serial);
    }
    await new Promise((r) => setTimeout(r, SUBSCRIPTION_SETTLE_MS));
    return this.isSubscriptionReady;
  }

  /** Follows exactly these gadgets from now on. */
  async updateGadgetSubscribtion(serials: readonly string[]): Promise<void> {
    const wanted = new Set(serials);
    const current = new Set(this._gadgetSerials);
    const work: Promise<void>[] = [];
    for (const serial of wanted) {
      if (current.has(serial)) continue;
      this._subscribedTopics.add(deviceTopic(serial));
      work.push(this._mqtt.subscribeToTopic(deviceTopic(serial)));
    }
    for (const serial of current) {
      if (wanted.has(serial)) continue;
      this._subscribedTopics.delete(deviceTopic(serial));
      work.push(this._mqtt.unsubscribeFromTopic(deviceTopic(serial)));
    }
    this._gadgetSerials = [...serials];
    await Promise.all(work);
  }

  override async close(): Promise<void> {
    HomeManager.removeListener(GATEWAY_STREAM_LISTENER);
    this._subscriptions.forEach((s) => s.unsubscribe());
    await this._unsubscribeCurrentTopic();
    this._messages.complete();
    await super.close();
  }

  private _onHomeChanged(event: HomeChangeEvent, home: HomeSummary | null | undefined): void {
    if (event === HomeChangeEvent.defaultHomeChanged) return;
    void this._switchGateway(home?.gatewaySn ?? HomeManager.selectedHome?.gatewaySn ?? '');
  }

  private async _switchGateway(rawSerial: string): Promise<void> {
    const serial = rawSerial.trim();
    if (serial === '') {
      await this._unsubscribeCurrentTopic();
      this._gatewaySerial = undefined;
      this.emit(GatewayStreamState.idle('No gateway selected'));
      return;
    }
    if (serial === this._gatewaySerial && this._gatewayTopic) return;
    const previousTopic = this._gatewayTopic;
    this._gatewaySerial = serial;
    this.emit(GatewayStreamState.connecting(serial));
    await this._ensureSubscribed();
    if (this._gatewaySerial !== serial) return; // a newer switch took over meanwhile
    if (this._gatewayTopic && this._gatewayTopic !== previousTopic) {
      if (previousTopic && this._mqtt.isSubscribedToTopic(previousTopic)) {
        await this._mqtt.unsubscribeFromTopic(previousTopic);
        this._subscribedTopics.delete(previousTopic);
      }
      return;
    }
    if (!this.isSubscriptionReady) {
      // The new gateway stays the followed one, so the next connection subscribes it; going back
      // to the old home's gateway would deliver another home's reports.
      if (previousTopic && this._mqtt.isSubscribedToTopic(previousTopic)) {
        await this._mqtt.unsubscribeFromTopic(previousTopic);
        this._subscribedTopics.delete(previousTopic);
      }
      this.emit(GatewayStreamState.error(serial, 'Failed to subscribe to gateway'));
    }
  }

  private async _ensureSubscribed(): Promise<boolean> {
    if (!this._isConnected()) {
      const text = await this._mqtt.connect();
      if (!this._isConnected()) {
        this.emit(GatewayStreamState.error(this._gatewaySerial ?? '', `Failed to connect MQTT: ${text}`));
        return false;
      }
    }
    const work: Promise<void>[] = [];
    if (this._gatewaySerial) {
      const topic = deviceTopic(this._gatewaySerial);
      if (!this._subscribedTopics.has(topic)) {
        this._subscribedTopics.add(topic);
        work.push(this._mqtt.subscribeToTopic(topic));
      }
      this._gatewayTopic = topic;
    }
    for (const serial of this._gadgetSerials) {
      const topic = deviceTopic(serial);
      if (this._subscribedTopics.has(topic)) continue;
      this._subscribedTopics.add(topic);
      work.push(this._mqtt.subscribeToTopic(topic));
    }
    await Promise.all(work);
    this.emit(GatewayStreamState.listening(this._gatewaySerial ?? ''));
    return true;
  }

  private _forwardGatewayMessages(message: MqttMessageData): void {
    const segments = message.topic.split('/');
    if (segments.length < 4 || segments[0] !== TOPIC_ROOT || segments[2] !== 'receive') return;
    const serial = segments[1];
    if (this._gadgetSerials.includes(serial)) {
      // While offline the broker's copy of a gadget's reports is stale; its local socket speaks for it.
      if (this._connectivity.isOnline) this._messages.next(message);
      return;
    }
    if (this._gatewaySerial && message.topic.startsWith(`${TOPIC_ROOT}/${this._gatewaySerial}/receive/`)) {
      this._messages.next(message);
    }
  }

  private _handleConnectionStatus(status: MqttConnectionStatus): void {
    if (status === MqttConnectionStatus.connected) void this._ensureSubscribed();
    else if (status === MqttConnectionStatus.disconnected) {
      this.emit(
        this._gatewaySerial
          ? GatewayStreamState.connecting(this._gatewaySerial)
          : GatewayStreamState.idle('Disconnected from MQTT'),
      );
    }
  }

  private _handleStreamError(error: unknown): void {
    if (this._gatewaySerial) {
      this.emit(GatewayStreamState.error(this._gatewaySerial, `MQTT stream error: ${String(error)}`));
    }
  }

  private async _unsubscribeCurrentTopic(): Promise<void> {
    const topic = this._gatewayTopic;
    this._gatewayTopic = undefined;
    if (!topic || !this._mqtt.isSubscribedToTopic(topic)) return;
    try {
      await this._mqtt.unsubscribeFromTopic(topic);
    } catch {
      // forgotten either way
    }
    this._subscribedTopics.delete(topic);
  }
}
