import { Observable, Subject } from 'rxjs';

// Type only: the advisor must not load the broker client, it merely reads the status names.
import type { MqttConnectionStatus } from '@/services/mqtt_connection_status';

/** Base time-outs above this are long commands: never stretched, possibly extended once. */
const LONG_COMMAND_MS = 15_000;
/** An estimate not fed for longer than this describes a network the phone may have left. */
const ESTIMATE_STALE_MS = 300_000;
const MIN_SAMPLES = 5;
const MAX_EXTRA_MS = 20_000;
const MAX_EXTRA_FACTOR = 1.5;
const SLOW_NETWORK_FACTOR = 1.5;
/** Wait multipliers for stress levels 1, 2 and 3. */
const STRESS_FACTORS = [1.5, 2.0, 2.5] as const;
const MAX_STRESS_LEVEL = STRESS_FACTORS.length;
const STRESS_WINDOW_MS = 60_000;
/** Time-outs of two gateways this close together point at the phone's network, not at a device. */
const GATEWAY_TIMEOUT_WINDOW_MS = 30_000;
const REPEATED_STRESS_ENTRIES = 3;
const REPEATED_STRESS_WINDOW_MS = 600_000;
/** A device that answered slowly this recently gets the benefit of the doubt for long commands. */
const RECENTLY_SLOW_MS = 300_000;
const DEVICE_SUSPECT_TIMEOUTS = 2;
const MAP_CAP = 50;

/** Smoothed round-trip time (RFC 6298 smoothing, without its minimum and granularity terms). */
class Estimate {
  private srtt = 0;
  private rttvar = 0;
  private samples = 0;
  private lastSampleAt?: number;

  addSample(sampleMs: number, at: number): void {
    this.resetWhenStale(at);
    if (this.samples === 0) {
      this.srtt = sampleMs;
      this.rttvar = sampleMs / 2;
    } else {
      const err = sampleMs - this.srtt;
      this.rttvar += (Math.abs(err) - this.rttvar) / 4;
      this.srtt += err / 8;
    }
    this.samples += 1;
    this.lastSampleAt = at;
  }

  /** srtt + 4 × rttvar once enough fresh samples exist. */
  value(now: number): number | undefined {
    this.resetWhenStale(now);
    return this.samples < MIN_SAMPLES ? undefined : this.srtt + 4 * this.rttvar;
  }

  private resetWhenStale(now: number): void {
    if (this.lastSampleAt === undefined || now - this.lastSampleAt <= ESTIMATE_STALE_MS) return;
    this.srtt = 0;
    this.rttvar = 0;
    this.samples = 0;
    this.lastSampleAt = undefined;
  }
}

interface DeviceRecord {
  readonly estimate: Estimate;
  /** Time-outs counted against the device since its last reply. */
  consecutiveTimeouts: number;
  lastSlowAt?: number;
}

/** Writes key as the most recent entry and drops the least recently written beyond the cap. */
function writeCapped<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAP_CAP) map.delete(map.keys().next().value as K);
}

/**
 * Adapts the time-outs of broker commands to the network the phone is on. It learns round trips
 * per device and over all devices, notices when the broker link is under stress, and remembers
 * devices that answer slowly or not at all. A device is a command's effective device serial; a
 * gateway is the serial in the command's topics. State lives in memory only.
 */
export class NetworkTimeoutAdvisor {
  /** The user's slow-network mode: every short wait is at least 1.5 × its base. */
  slowNetworkMode = false;

  private readonly _global = new Estimate();
  private readonly _devices = new Map<string, DeviceRecord>();
  private readonly _gatewayTimeouts = new Map<string, number>();
  private readonly _lastSuccess = new Map<string, number>();
  private _stressUntil?: number;
  private _stressLevel = 0;
  private _connectionEpoch = 0;
  private _connected = true;
  /** Times of the latest entries into stress, oldest first. */
  private _stressEntries: number[] = [];
  private readonly _repeatedStress = new Subject<void>();

  constructor(private readonly _now: () => number = Date.now) {}

  static isLongCommand(baseMs: number): boolean {
    return baseMs > LONG_COMMAND_MS;
  }

  /** Fires when the network entered stress for the third time within 10 minutes. */
  get repeatedStress(): Observable<void> {
    return this._repeatedStress.asObservable();
  }

  /** The current connection epoch while the broker link is connected, else undefined. */
  get stableConnectionEpoch(): number | undefined {
    return this._connected ? this._connectionEpoch : undefined;
  }

  get isStressed(): boolean {
    return this._isStressedAt(this._now());
  }

  /** How long to wait for the reply of a command with the given base time-out. */
  effectiveTimeout(device: string, baseMs: number): number {
    if (NetworkTimeoutAdvisor.isLongCommand(baseMs)) return baseMs;
    const record = this._devices.get(device);
    // A device that keeps failing is probably off: stretching its waits only delays the error.
    if (record !== undefined && record.consecutiveTimeouts >= DEVICE_SUSPECT_TIMEOUTS) return baseMs;
    const now = this._now();
    const a = Math.trunc(baseMs);
    const estimate = record?.estimate.value(now) ?? this._global.value(now);
    let v = estimate === undefined ? a : Math.max(a, estimate);
    if (this._isStressedAt(now) && this._stressLevel > 0) {
      v = Math.max(v, a * STRESS_FACTORS[this._stressLevel - 1]);
    }
    if (this.slowNetworkMode) v = Math.max(v, a * SLOW_NETWORK_FACTOR);
    const extra = Math.round(Math.min(v - a, a * MAX_EXTRA_FACTOR, MAX_EXTRA_MS));
    return baseMs + extra;
  }

  /** A reply arrived after roundTripMs; `late` marks a reply that came after its time-out. */
  recordSuccess(
    device: string,
    gateway: string,
    roundTripMs: number,
    baseMs: number,
    { late = false }: { late?: boolean } = {},
  ): void {
    const now = this._now();
    const record = this._touchDevice(device);
    record.consecutiveTimeouts = 0;
    if (late || roundTripMs > 0.75 * baseMs) record.lastSlowAt = now;
    // A reply proves the link works: hard stress eases, the window itself stays.
    this._stressLevel = Math.min(this._stressLevel, 1);
    writeCapped(this._lastSuccess, gateway, now);
    // Long commands take as long as the device's work, not the network's; a round trip that is
    // not a finite, non-negative time (the wall clock jumped back) would poison the estimates.
    if (NetworkTimeoutAdvisor.isLongCommand(baseMs) || !Number.isFinite(roundTripMs) || roundTripMs < 0) return;
    const sampleMs = Math.trunc(roundTripMs);
    record.estimate.addSample(sampleMs, now);
    this._global.addSample(sampleMs, now);
  }

  /** A command timed out; countForDevice when the broker link stayed connected meanwhile. */
  recordTimeout(device: string, gateway: string, countForDevice: boolean): void {
    if (countForDevice) this._touchDevice(device).consecutiveTimeouts += 1;
    const now = this._now();
    for (const [key, at] of this._gatewayTimeouts) {
      if (now - at > GATEWAY_TIMEOUT_WINDOW_MS) this._gatewayTimeouts.delete(key);
    }
    writeCapped(this._gatewayTimeouts, gateway, now);
    if (this._gatewayTimeouts.size > 1) this._enterStress(now, this._stressLevel + 1, true);
  }

  /** Whether a long command, at three quarters of its wait, gets 10 s more. */
  decideLongCommandExtension(device: string, gateway: string, mqttConnected: boolean, sentAt: Date): boolean {
    if (!mqttConnected) return false;
    const record = this._devices.get(device);
    if (record !== undefined && record.consecutiveTimeouts >= DEVICE_SUSPECT_TIMEOUTS) return false;
    if (this.slowNetworkMode) return true;
    const sent = sentAt.getTime();
    let gatewayHeard = false;
    let othersHeard = false;
    for (const [key, at] of this._lastSuccess) {
      if (at <= sent) continue;
      if (key === gateway) gatewayHeard = true;
      else othersHeard = true;
    }
    // Other gateways answer, this one is silent: the network works, more time will not help.
    if (othersHeard && !gatewayHeard) return false;
    if (this.isStressed) return true;
    return record?.lastSlowAt !== undefined && this._now() - record.lastSlowAt <= RECENTLY_SLOW_MS;
  }

  /** Every status of the broker link; each status other than connected starts a new epoch. */
  noteConnectionStatus(status: MqttConnectionStatus): void {
    this._connected = status === 'connected';
    if (!this._connected) this._connectionEpoch += 1;
    if (status === 'reconnecting' || status === 'connectionFailed') {
      // A broken broker link stretches waits but is not the phone's network being slow.
      this._enterStress(this._now(), Math.max(this._stressLevel, 1), false);
    }
  }

  private _isStressedAt(t: number): boolean {
    return this._stressUntil !== undefined && t < this._stressUntil;
  }

  private _touchDevice(device: string): DeviceRecord {
    const record = this._devices.get(device) ?? { estimate: new Estimate(), consecutiveTimeouts: 0 };
    writeCapped(this._devices, device, record);
    return record;
  }

  private _enterStress(at: number, level: number, countEpisode: boolean): void {
    if (countEpisode && !this._isStressedAt(at)) this._noteStressEntry(at);
    this._stressLevel = Math.min(Math.max(level, 1), MAX_STRESS_LEVEL);
    this._stressUntil = at + STRESS_WINDOW_MS;
  }

  private _noteStressEntry(at: number): void {
    this._stressEntries.push(at);
    if (this._stressEntries.length > REPEATED_STRESS_ENTRIES) this._stressEntries.shift();
    if (
      this._stressEntries.length === REPEATED_STRESS_ENTRIES &&
      at - this._stressEntries[0] <= REPEATED_STRESS_WINDOW_MS
    ) {
      this._repeatedStress.next();
    }
  }
}
