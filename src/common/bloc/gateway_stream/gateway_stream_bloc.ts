/*
 * Merges two sources of device reports, broker topics and local sockets, into one subject of
 * messages in the same topic form. Home changes, connection changes, discoveries and offline-mode
 * flags drive it: _switchGateway sets the followed serial, _ensureSubscribed brings the broker
 * topics in line with it, and _syncSockets does the same for the sockets. These calls can overlap,
 * so shared serials and sets are recorded early and checked again after waits. Calling close
 * releases the listeners, timers and the subject.
 */
import { Observable, Subject, Subscription } from 'rxjs';

import { BlocBase } from '@/core/bloc/bloc_base';
import type { ConnectivityService } from '@/services/connectivity_service';
import { HomeChangeEvent, type HomeManager } from '@/services/home_manager';
import { connectResultText, MqttConnectionStatus } from '@/services/mqtt_connection_status';
import type { MqttService } from '@/services/mqtt_service';
import type { OfflineModeService } from '@/services/offline_mode_service';
import type { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { DEVICE_SELF_ID, isTopicLevel } from '@/device/command_system/command_data';
import { readReportPayload, readTopicFrame } from '@/device/command_system/local_frame';
import { TOPIC_ROOT, type GatewayMessageSource } from '@/device/command_system/mqtt_transport_strategy';
import type { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import type { HomeSummary } from '@/device/data/home_summary';
import { isGadgetSerial } from '@/device/data/gadget_serial';
import { MqttMessageData } from '@/device/data/mqtt_message_data';
import { GatewayStreamState } from './gateway_stream_state';

export const GATEWAY_STREAM_LISTENER = 'GatewayStreamBlocListener';

export const UNSAFE_GATEWAY_MESSAGE = 'The gateway serial does not fit in a topic';

const SUBSCRIPTION_SETTLE_MS = 150;
const REATTACH_DELAY_MS = 2000;

const deviceTopic = (serial: string) => `${TOPIC_ROOT}/${serial}/receive/#`;

/**
 * Follows the selected home's gateway and the followed gadgets on the broker, and over the local
 * network the gateway and each device attached by itself while its offline mode is on, and
 * merges their reports into one broadcast stream, `gatewayStream`, which the transports and the
 * stream blocs read.
 */
export class GatewayStreamBloc extends BlocBase<GatewayStreamState> implements GatewayMessageSource {
  private readonly _messages = new Subject<MqttMessageData>();
  private readonly _subscriptions: Subscription[];
  /**
   * The serial being followed, set as soon as a switch begins; undefined while no usable gateway
   * is selected.
   */
  private _gatewaySerial: string | undefined;
  /**
   * The gateway topic last asked of the broker. It can trail _gatewaySerial: without a connection
   * a switch changes the serial but leaves this on the old topic, which is how _switchGateway
   * notices the failure.
   */
  private _gatewayTopic: string | undefined;
  private _gadgetSerials: string[] = [];
  /**
   * Topics already requested, gadgets included, not topics confirmed: an entry is added before the
   * request goes out so that overlapping calls do not send it twice.
   */
  private readonly _subscribedTopics = new Set<string>();
  private readonly _wsSubscriptions = new Map<string, Subscription>();
  private readonly _singleSerials = new Set<string>();
  private readonly _flagListeners = new Map<string, () => void>();
  /**
   * Serials between the start and end of an attach attempt, when _wsSubscriptions may have no
   * entry yet.
   */
  private readonly _attaching = new Set<string>();
  private readonly _reattachTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _mqtt: MqttService,
    private readonly _offline: OfflineTransportStrategy,
    private readonly _discovery: UdpDiscoveryService,
    private readonly _connectivity: ConnectivityService,
    private readonly _homes: HomeManager,
    private readonly _offlineMode: OfflineModeService,
  ) {
    super(GatewayStreamState.idle());
    _offline.shouldKeepConnection = (serial) => this._shouldKeepWsListener(serial);
    // Persistent: after a sign-out the follower lets go of the old gateway and follows the next user.
    this._homes.addListener(GATEWAY_STREAM_LISTENER, (event, home) => this._onHomeChanged(event, home), {
      persistent: true,
    });
    this._subscriptions = [
      _mqtt.statusStream.subscribe((status) => this._handleConnectionStatus(status)),
      _mqtt.messageStream.subscribe({
        next: (message) => this._forwardGatewayMessages(message),
        error: (error: unknown) => this._handleStreamError(error),
      }),
      _discovery.deviceFoundStream.subscribe((serial) => this._onDeviceDiscovered(serial)),
    ];
    const serial = this._homes.selectedHome?.gatewaySn.trim();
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

  /**
   * Ready needs three things together: a followed serial, a live connection and the broker's
   * confirmation of that serial's topic. A topic only requested does not count.
   */
  get isSubscriptionReady(): boolean {
    return (
      !!this._gatewaySerial && this._isConnected() && this._mqtt.isTopicConfirmed(deviceTopic(this._gatewaySerial))
    );
  }

  /**
   * Works towards a confirmed subscription of the selected home's gateway and reports whether it
   * was reached. A blank serial gives false at once, and an already confirmed topic gives true
   * without the settling delay.
   */
  async ensureGatewaySubscription(): Promise<boolean> {
    const serial = this._homes.selectedHome?.gatewaySn.trim();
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

  /** Follows exactly these gadgets from now on; a serial that is not 8 to 10 digits never reaches a topic. */
  async updateGadgetSubscription(serials: readonly string[]): Promise<void> {
    serials = serials.filter(isGadgetSerial);
    // Only the difference goes to the broker: following A and B, a call with B and C subscribes C,
    // unsubscribes A and leaves B alone, so replies from B are not interrupted.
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
    // Set before the await, so a second followGadget made while the requests are pending builds on
    // this list and does not drop the gadget just added.
    this._gadgetSerials = [...serials];
    await Promise.all(work);
  }

  /** Follows one more gadget, keeping those already followed (their replies may still be on the way). */
  followGadget(serial: string): Promise<void> {
    if (this._gadgetSerials.includes(serial)) return Promise.resolve();
    return this.updateGadgetSubscription([...this._gadgetSerials, serial]);
  }

  /** Follows one device over the local network while its offline mode is on. */
  async attachSingleWsListener(serial: string): Promise<void> {
    // Added before the check below, which reads this set. The flag is watched even while offline
    // mode is off, so switching it on later attaches the device.
    this._singleSerials.add(serial);
    this._watchFlag(serial);
    if (!this._shouldKeepWsListener(serial)) return;
    await this._discovery.waitForDevices([serial]);
    await this._attachWsListener(serial);
  }

  detachSingleWsListener(serial: string): void {
    this._singleSerials.delete(serial);
    // The gateway needs its flag listener even when it is no longer attached by itself. The
    // re-sync at the end attaches it again if its offline mode is on.
    if (serial !== this._gatewaySerial) this._unwatchFlag(serial);
    this._detachWsListener(serial);
    void this._syncSockets();
  }

  /** Re-syncs the local listeners and waits until each wanted one is attached or has given up. */
  prewarmActiveConnections(): Promise<void> {
    return this._syncSockets();
  }

  override async close(): Promise<void> {
    // The inputs are cut first so that no new switch, broker report or discovery starts work
    // during the shutdown. Unsubscribing a socket listener does not call its complete handler, so
    // the teardown schedules no new attempt, and clearing the timers after it catches those left
    // over.
    this._homes.removeListener(GATEWAY_STREAM_LISTENER);
    this._subscriptions.forEach((s) => s.unsubscribe());
    await this._unsubscribeCurrentTopic();
    this._tearDownAllListeners();
    this._reattachTimers.forEach(clearTimeout);
    this._reattachTimers.clear();
    for (const serial of [...this._flagListeners.keys()]) this._unwatchFlag(serial);
    this._messages.complete();
    await super.close();
  }

  private _onHomeChanged(event: HomeChangeEvent, home: HomeSummary | null | undefined): void {
    if (event === HomeChangeEvent.defaultHomeChanged) return;
    // A missing home falls back to the selected one; with neither, the empty serial leads to the
    // idle state.
    void this._switchGateway(home?.gatewaySn ?? this._homes.selectedHome?.gatewaySn ?? '');
  }

  private async _switchGateway(rawSerial: string): Promise<void> {
    // Listeners go even if the serial turns out unchanged; each path below runs _syncSockets,
    // which attaches the wanted ones again.
    this._tearDownAllListeners();
    const serial = rawSerial.trim();
    // A serial from the back end holding a wildcard would subscribe to every gateway's reports.
    if (!isTopicLevel(serial)) {
      await this._unsubscribeCurrentTopic();
      const previous = this._gatewaySerial;
      this._gatewaySerial = undefined;
      if (previous && !this._singleSerials.has(previous)) this._unwatchFlag(previous);
      void this._syncSockets();
      this.emit(
        serial === ''
          ? GatewayStreamState.idle('No gateway selected')
          : GatewayStreamState.error(serial, UNSAFE_GATEWAY_MESSAGE),
      );
      return;
    }
    if (serial === this._gatewaySerial && this._gatewayTopic) {
      void this._syncSockets();
      return;
    }
    const previousTopic = this._gatewayTopic;
    const previousSerial = this._gatewaySerial;
    // Set before any await: from here on the broker filter no longer passes the old gateway's
    // topic, and an overlapping switch can be recognised below.
    this._gatewaySerial = serial;
    this._watchFlag(serial);
    if (previousSerial && previousSerial !== serial && !this._singleSerials.has(previousSerial)) {
      this._unwatchFlag(previousSerial);
    }
    this.emit(GatewayStreamState.connecting(serial));
    void this._syncSockets();
    await this._ensureSubscribed();
    if (this._gatewaySerial !== serial) return; // a newer switch took over meanwhile
    // The connected case: the old topic is dropped only after the new one was requested. Going
    // from gateway A to B, previousTopic is A's and _gatewayTopic is now B's.
    if (this._gatewayTopic && this._gatewayTopic !== previousTopic) {
      if (previousTopic && this._mqtt.isSubscribedToTopic(previousTopic)) {
        await this._mqtt.unsubscribeFromTopic(previousTopic);
        this._subscribedTopics.delete(previousTopic);
      }
      return;
    }
    // Reached when connecting failed, for instance: _gatewayTopic is then still the previous one.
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

  /**
   * Connects if needed, then requests each wanted topic not yet in _subscribedTopics. It can run
   * twice at once, since a connected status also triggers it; the set keeps the second pass from
   * repeating requests. Returns false only when no connection came about.
   */
  private async _ensureSubscribed(): Promise<boolean> {
    if (!this._isConnected()) {
      const result = await this._mqtt.connect();
      if (!this._isConnected()) {
        this.emit(
          GatewayStreamState.error(this._gatewaySerial ?? '', `Failed to connect MQTT: ${connectResultText(result)}`),
        );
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
    // A topic like root/S/receive/11/report splits into five segments with the serial S at index
    // 1; fewer than four, another root or another third level is dropped.
    if (segments.length < 4 || segments[0] !== TOPIC_ROOT || segments[2] !== 'receive') return;
    const serial = segments[1];
    if (this._gadgetSerials.includes(serial)) {
      // While offline the broker's copy of a gadget's reports is stale; its local socket speaks for it.
      if (this._connectivity.isOnline) this._messages.next(message);
      return;
    }
    // Gateway reports pass without the online check applied to gadgets. A serial that is neither
    // is dropped, such as a late report from a former gateway.
    if (this._gatewaySerial && message.topic.startsWith(`${TOPIC_ROOT}/${this._gatewaySerial}/receive/`)) {
      this._messages.next(message);
    }
  }

  /** Wanted on the local network: the gateway or a device attached by itself, with offline mode on. */
  private _shouldKeepWsListener(serial: string): boolean {
    return (
      (serial === this._gatewaySerial || this._singleSerials.has(serial)) &&
      this._offlineMode.isOfflineModeEnabled(serial)
    );
  }

  /** Closes the sockets nobody wants (unless a command waits on them) and attaches the wanted ones. */
  private _syncSockets(): Promise<void> {
    for (const serial of this._offline.openSerials) {
      if (this._shouldKeepWsListener(serial) || this._offline.isDeviceBusy(serial)) continue;
      this._detachWsListener(serial);
      this._offline.closeConnection(serial);
    }
    const wanted = new Set<string>();
    if (this._gatewaySerial) wanted.add(this._gatewaySerial);
    for (const serial of this._singleSerials) if (this._offlineMode.isOfflineModeEnabled(serial)) wanted.add(serial);
    return Promise.all([...wanted].map((serial) => this._attachWsListener(serial))).then(() => undefined);
  }

  private async _attachWsListener(serial: string): Promise<void> {
    // The second test covers the time during which an attempt waits for discovery or the socket.
    // The finally clears it, so a failed attempt does not block the next one.
    if (this._wsSubscriptions.has(serial) || this._attaching.has(serial)) return;
    this._attaching.add(serial);
    try {
      await this._doAttachWsListener(serial);
    } finally {
      this._attaching.delete(serial);
    }
  }

  private async _doAttachWsListener(serial: string): Promise<void> {
    if (this._wsSubscriptions.has(serial) || !this._shouldKeepWsListener(serial)) return;
    if (!this._discovery.discoveredDevices().has(serial)) {
      await this._discovery.waitForDevices([serial]);
      // Not found after the wait: the attempt ends, and a later discovery can start another
      // through _onDeviceDiscovered.
      if (!this._discovery.discoveredDevices().has(serial)) return;
    }
    const stream = await this._offline.getOrOpenStream(serial);
    // Opening takes time, in which the flag may go off or another gateway be chosen, so the
    // conditions are tested again before subscribing.
    if (!stream || this._wsSubscriptions.has(serial) || !this._shouldKeepWsListener(serial)) return;
    const listener = new Subscription();
    // Stored before subscribing: a stream that has already ended calls _onWsConnectionLost
    // synchronously, which must find this listener to schedule the next attempt.
    this._wsSubscriptions.set(serial, listener);
    listener.add(
      stream.subscribe({
        next: (frame) => this._handleWsMessage(serial, frame),
        error: () => this._onWsConnectionLost(serial, listener),
        complete: () => this._onWsConnectionLost(serial, listener),
      }),
    );
  }

  private _onWsConnectionLost(serial: string, listener: Subscription): void {
    // A listener already replaced or detached must not remove its successor or start a timer.
    if (this._wsSubscriptions.get(serial) !== listener) return;
    this._wsSubscriptions.delete(serial);
    if (!this._shouldKeepWsListener(serial)) return;
    const timer = setTimeout(() => {
      this._reattachTimers.delete(timer);
      if (this._shouldKeepWsListener(serial)) void this._attachWsListener(serial);
    }, REATTACH_DELAY_MS);
    this._reattachTimers.add(timer);
  }

  private _onDeviceDiscovered(serial: string): void {
    if (!this._shouldKeepWsListener(serial)) return;
    void this._offline.prewarm(serial);
    if (!this._wsSubscriptions.has(serial)) void this._attachWsListener(serial);
  }

  private _detachWsListener(serial: string): void {
    this._wsSubscriptions.get(serial)?.unsubscribe();
    this._wsSubscriptions.delete(serial);
  }

  /** The offline transport's sockets stay open; the next re-sync decides about them. */
  private _tearDownAllListeners(): void {
    for (const subscription of this._wsSubscriptions.values()) subscription.unsubscribe();
    this._wsSubscriptions.clear();
  }

  private _watchFlag(serial: string): void {
    if (this._flagListeners.has(serial)) return;
    const stop = this._offlineMode.getOfflineModeNotifier(serial).addListener(() => void this._syncSockets());
    this._flagListeners.set(serial, stop);
  }

  private _unwatchFlag(serial: string): void {
    this._flagListeners.get(serial)?.();
    this._flagListeners.delete(serial);
  }

  /**
   * A frame in topic form keeps its own id and type, so that a report over the local network looks
   * exactly like the same report over the broker; other frames are labelled by their socket.
   */
  private _handleWsMessage(serial: string, frame: string): void {
    // A socket kept open for a waiting command can still deliver frames after offline mode went
    // off; they stay out of the merged stream.
    if (!this._offlineMode.isOfflineModeEnabled(serial)) return;
    const payload = readReportPayload(frame);
    if (payload === undefined) return;
    const topicFrame = readTopicFrame(frame);
    if (topicFrame) {
      this._messages.next(
        new MqttMessageData(`${TOPIC_ROOT}/${serial}/receive/${topicFrame.id}/${topicFrame.type}`, payload),
      );
      return;
    }
    const gateway = this._homes.selectedHome?.gatewaySn.trim() ?? '';
    // The gateway's own frames go under its topic with the serial again as the id, while a device
    // followed by itself or as a gadget gets DEVICE_SELF_ID. For a gateway S the first case gives
    // root/S/receive/S/action.
    const asGateway = serial === gateway && !this._gadgetSerials.includes(serial) && !this._singleSerials.has(serial);
    const topic = asGateway
      ? `${TOPIC_ROOT}/${gateway}/receive/${serial}/action`
      : `${TOPIC_ROOT}/${serial}/receive/${DEVICE_SELF_ID}/action`;
    this._messages.next(new MqttMessageData(topic, payload));
  }

  private _handleConnectionStatus(status: MqttConnectionStatus): void {
    // Also completes a switch made without a connection: the serial was kept, so its topic is
    // requested now.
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
    // Forgotten before the await, so that overlapping code no longer takes the old topic for the
    // current one, and a failing unsubscribe does not bring it back.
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
