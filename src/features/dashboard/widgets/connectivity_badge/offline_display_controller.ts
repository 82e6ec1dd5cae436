import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { locator } from '@/core/di/locator';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import type { HomeManager } from '@/services/home_manager';
import type { OfflineModeService } from '@/services/offline_mode_service';

/** How the offline pill looks while the internet is lost. */
export enum OfflineStyle {
  /** No offline mode in use: nothing followed, offline mode off for it, or the look is suppressed. */
  plain = 'plain',
  /** Offline mode on, local link down: the link is being reopened. */
  retrying = 'retrying',
  /** Offline mode on, local link up: the device is driven over the local network. */
  manual = 'manual',
}

export const LOCAL_LINK_RETRY_MS = 4000;

let nextIdentity = 0;

/**
 * Follows the device in view (the open gadget screen's serial, else the selected home's gateway)
 * and tells the badge whether it is driven over the local network. While active and the link is
 * down, it keeps asking the local transport to open the link.
 */
export class OfflineDisplayController {
  readonly style = new ValueNotifier<OfflineStyle>(OfflineStyle.plain);

  private readonly _listenerKey = `connectivity_badge_offline_display_${++nextIdentity}`;
  private _suppressOfflineModeStyle = false;
  private _active = false;
  private _serial = '';
  private _offlineMode: ValueNotifier<boolean> | undefined;
  private _connection: ValueNotifier<boolean> | undefined;
  private _stopFollowing: (() => void)[] = [];
  private _retryTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _stopActiveGadget: () => void;

  constructor(
    private readonly _fallbackSerial: () => string,
    private readonly _homes: HomeManager,
    private readonly _offlineModes: OfflineModeService,
  ) {
    this._stopActiveGadget = this._offlineModes.activeGadgetSerial.addListener(() => this._follow());
    this._homes.addListener(this._listenerKey, () => this._follow());
    this._follow();
  }

  // Looked up when a serial is first followed: with no home and no gadget the local transport is never needed.
  private get _transport(): OfflineTransportStrategy {
    return locator.get(OfflineTransportStrategy);
  }

  get followedSerial(): string {
    return this._serial;
  }

  get suppressOfflineModeStyle(): boolean {
    return this._suppressOfflineModeStyle;
  }

  setSuppressOfflineModeStyle(on: boolean): void {
    if (on === this._suppressOfflineModeStyle) return;
    this._suppressOfflineModeStyle = on;
    this._recompute();
  }

  activate(): void {
    if (this._active) return;
    this._active = true;
    this._recompute();
  }

  deactivate(): void {
    if (!this._active) return;
    this._active = false;
    this._stopRetrying();
  }

  dispose(): void {
    this._stopRetrying();
    this._stopActiveGadget();
    this._homes.removeListener(this._listenerKey);
    this._unfollow();
  }

  private _follow(): void {
    const active = this._offlineModes.activeGadgetSerial.value;
    this._subscribeTo(active !== null && active !== '' ? active : this._fallbackSerial());
  }

  private _subscribeTo(serial: string): void {
    if (serial === this._serial && this._offlineMode !== undefined) {
      this._recompute();
      return;
    }
    this._unfollow();
    this._stopRetrying();
    this._serial = serial;
    if (serial === '') {
      this.style.value = OfflineStyle.plain;
      return;
    }
    this._offlineMode = this._offlineModes.getOfflineModeNotifier(serial);
    this._connection = this._transport.connectionNotifier(serial);
    this._stopFollowing = [
      this._offlineMode.addListener(() => this._recompute()),
      this._connection.addListener(() => this._recompute()),
    ];
    this._recompute();
  }

  private _unfollow(): void {
    this._stopFollowing.forEach((stop) => stop());
    this._stopFollowing = [];
    this._offlineMode = undefined;
    this._connection = undefined;
  }

  private _recompute(): void {
    const offlineMode = this._offlineMode?.value ?? false;
    // An open gadget screen shows its own device's state even on the tabs that hide it.
    const suppressed = this._suppressOfflineModeStyle && !this._offlineModes.activeGadgetSerial.value;
    if (offlineMode && !suppressed) {
      if (this._connection?.value === true) {
        this._stopRetrying();
        this.style.value = OfflineStyle.manual;
      } else {
        this.style.value = OfflineStyle.retrying;
        if (this._active) this._startRetrying();
      }
    } else {
      this._stopRetrying();
      this.style.value = OfflineStyle.plain;
    }
  }

  private _startRetrying(): void {
    if (this._retryTimer !== undefined || this._serial === '') return;
    // A failed attempt needs no handling here: the next tick tries again until the link opens.
    const attempt = () => void this._transport.prewarm(this._serial);
    attempt();
    this._retryTimer = setInterval(attempt, LOCAL_LINK_RETRY_MS);
  }

  private _stopRetrying(): void {
    clearInterval(this._retryTimer);
    this._retryTimer = undefined;
  }
}
