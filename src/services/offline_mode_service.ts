import { logger } from '@/core/log/logger';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { PreferenceStore } from './preferences/preference_store';

/** Prefix of the stored flags; the serial follows it without separator. A missing flag means off. */
export const OFFLINE_MODE_PREFIX = 'OFFLINE_MODE_';

/**
 * The per-serial offline-mode flags and the serial of the gadget whose screen is open. Once a
 * serial has a notifier, the notifier is the one source its listeners and readers follow.
 */
export class OfflineModeService {
  private readonly _notifiers = new Map<string, ValueNotifier<boolean>>();
  private readonly _activeGadgetSerial = new ValueNotifier<string | null>(null);

  constructor(private readonly _prefs: PreferenceStore) {}

  /** Never creates a notifier: reads the store until the serial has one. */
  isOfflineModeEnabled(serial: string): boolean {
    return this._notifiers.get(serial)?.value ?? this._prefs.getBool(OFFLINE_MODE_PREFIX + serial) ?? false;
  }

  getOfflineModeNotifier(serial: string): ValueNotifier<boolean> {
    let notifier = this._notifiers.get(serial);
    if (notifier === undefined) {
      notifier = new ValueNotifier(this.isOfflineModeEnabled(serial));
      this._notifiers.set(serial, notifier);
    }
    return notifier;
  }

  /** A failed write reaches the caller and leaves the notifier as it was. */
  async setOfflineMode(serial: string, enabled: boolean): Promise<void> {
    await this._prefs.setBool(OFFLINE_MODE_PREFIX + serial, enabled);
    this.getOfflineModeNotifier(serial).value = enabled;
    logger.info(`💾 [OfflineModeService] ${serial} offline mode: ${enabled}`);
  }

  /** Creates no notifier; a failed removal reaches the caller and leaves the notifier as it was. */
  async clearOfflineMode(serial: string): Promise<void> {
    await this._prefs.remove(OFFLINE_MODE_PREFIX + serial);
    const notifier = this._notifiers.get(serial);
    if (notifier !== undefined) notifier.value = false;
    logger.info(`🗑️ [OfflineModeService] Cleared ${serial} offline mode`);
  }

  /** The serial of the gadget whose control screen opened, or none when it closes. */
  setActiveGadget(serial: string | null): void {
    this._activeGadgetSerial.value = serial;
  }

  get activeGadgetSerial(): ValueNotifier<string | null> {
    return this._activeGadgetSerial;
  }
}
