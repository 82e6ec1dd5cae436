import { logger } from '@/core/log/logger';
import { getAppVersion } from '@/platform/package_info';
import type { PreferenceStore } from './preferences/preference_store';

export const WHATS_NEW_LAST_VERSION = 'WHATS_NEW_LAST_VERSION';

/** The version cut to its first two parts: a patch release brings no news. */
export function comparableVersion(version: string): string {
  return version.split('.').slice(0, 2).join('.');
}

/**
 * Decides whether the what's-new dialog is due and records that it was shown. Its failures are
 * logged and never reach the dashboard: a missed dialog must not hold up the guided tours.
 */
export class WhatsNewService {
  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _appVersion: () => Promise<string | undefined> = getAppVersion,
  ) {}

  /** True when the dialog was not yet shown for this version; false when the version is unknown. */
  async shouldShow(): Promise<boolean> {
    try {
      const version = await this._comparableVersion();
      return version !== undefined && this._prefs.getString(WHATS_NEW_LAST_VERSION) !== version;
    } catch (error) {
      logger.error('❌ [WhatsNewService] deciding whether to show the news failed: ', error);
      return false;
    }
  }

  async markShown(): Promise<void> {
    try {
      const version = await this._comparableVersion();
      if (version !== undefined) await this._prefs.setString(WHATS_NEW_LAST_VERSION, version);
    } catch (error) {
      logger.error('❌ [WhatsNewService] storing the shown version failed: ', error);
    }
  }

  private async _comparableVersion(): Promise<string | undefined> {
    const version = await this._appVersion();
    if (version === undefined) {
      logger.warn('⚠️ [WhatsNewService] the application version is unknown; the news stay unshown');
      return undefined;
    }
    return comparableVersion(version);
  }
}
