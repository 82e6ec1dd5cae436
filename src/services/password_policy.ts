/** When a protected device or setting asks for its PIN. */

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { AppConfigService } from './app_config_service';
import { HomeManager } from './home_manager';
import { OfflineModeService } from './offline_mode_service';
import { PinHashStore } from './pin_hash_store';

/**
 * Online, a protected device always asks. Offline, it asks when a PIN of it (of `serial`, or of
 * the selected home without one) was accepted online before, as that PIN can still be checked;
 * otherwise it asks unless offline mode is on for the selected home's gateway or for `serial`.
 */
export function requiresPin(hasPassword: boolean, { serial }: { serial?: string } = {}): boolean {
  if (!hasPassword) return false;
  if (locator.get(AppConfigService).isOnline.value) return true;
  const gatewaySerial = locator.get(HomeManager).selectedHome?.gatewaySn ?? '';
  const pins = locator.get(PinHashStore);
  if (serial !== undefined ? pins.has('gadget', serial) : pins.has('home', gatewaySerial)) {
    return true;
  }
  const offlineMode = locator.get(OfflineModeService);
  const inOfflineMode = [gatewaySerial, serial].find((s) => s !== undefined && offlineMode.isOfflineModeEnabled(s));
  if (inOfflineMode === undefined) return true;
  // Nothing on this phone can check the PIN offline, and offline mode is meant to work without the back end.
  const who = serial === undefined ? `home ${gatewaySerial}` : `gadget ${serial}`;
  logger.info(
    `🔓 [PasswordPolicy] ${who} opens without its PIN: offline mode is on for ${inOfflineMode} and no PIN of it was ever accepted on this phone`,
  );
  return false;
}

export function requiresPinToChangeOfflineMode(hasPassword: boolean): boolean {
  return hasPassword && locator.get(AppConfigService).isOnline.value;
}
