import { locator } from '@/core/di/locator';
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
  private constructor() {}

  private static readonly _notifiers = new Map<string, ValueNotifier<boolean>>();
  private static readonly _activeGadgetSerial = new ValueNotifier<string | null>(null);

  private static get _prefs(): PreferenceStore {
    return locator.get(PreferenceStore);
  }

  /** Never creates a notifier: reads the store until the serial has one. */
  static isOfflineModeEnabled(serial: string): boolean {
    return (
      OfflineModeService._notifiers.get(serial)?.value ??
      OfflineModeService._prefs.getBool(OFFLINE_MODE_PREFIX + serial) ??
      false
    );
  }

  static getOfflineModeNotifier(serial: string): ValueNotifier<boolean> {
    let notifier = OfflineModeService._notifiers.get(serial);
    if (notifier === undefined) {
      notifier = new ValueNotifier(OfflineModeService.isOfflineModeEnabled(serial));
      OfflineModeService._notifiers.set(serial, notifier);
    }
    return notifier;
  }

  /** A failed write reaches the caller and leaves the notifier as it was. */
  static async setOfflineMode(serial: string, enabled: boolean): Promise<void> {
    await OfflineModeService._prefs.setBool(OFFLINE_MODE_PREFIX + serial, enabled);
    OfflineModeService.getOfflineModeNotifier(serial).value = enabled;
    logger.info(`💾 [OfflineModeService] ${serial} offline mode: ${enabled}`);
  }

  /** Creates no notifier; a failed removal reaches the caller and leaves the notifier as it was. */
  static async clearOfflineMode(serial: string): Promise<void> {
    await OfflineModeService._prefs.remove(OFFLINE_MODE_PREFIX + serial);
    const notifier = OfflineModeService._notifiers.get(serial);
    if (notifier !== undefined) notifier.value = false;
    logger.info(`🗑️ [OfflineModeService] Cleared ${serial} offline mode`);
  }

  /** The serial of the gadget whose control screen opened, or none when it closes. */
  static setActiveGadget(serial: string | null): void {
    OfflineModeService._activeGadgetSerial.value = serial;
  }

  static get activeGadgetSerial(): ValueNotifier<string | null> {
    return OfflineModeService._activeGadgetSerial;
  }
}
