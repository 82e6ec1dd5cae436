import { AppConfigService } from './app_config_service';
import { HomeManager } from './home_manager';
import { OfflineModeService } from './offline_mode_service';
import { PinHashStore } from './pin_hash_store';

/** When a protected device or setting asks for its PIN. */
export class PasswordPolicy {
  private constructor() {}

  /**
   * Online, a protected device always asks. Offline, it asks when a PIN of it (of `serial`, or of
   * the selected home without one) was accepted online before, as that PIN can still be checked;
   * otherwise it asks unless offline mode is on for the selected home's gateway or for `serial`.
   */
  static requiresPin(hasPassword: boolean, { serial }: { serial?: string } = {}): boolean {
    if (!hasPassword) return false;
    if (AppConfigService.isOnline.value) return true;
    const gatewaySerial = HomeManager.selectedHome?.gatewaySn ?? '';
    if (serial !== undefined ? PinHashStore.has('gadget', serial) : PinHashStore.has('home', gatewaySerial)) {
      return true;
    }
    if (OfflineModeService.isOfflineModeEnabled(gatewaySerial)) return false;
    return !(serial !== undefined && OfflineModeService.isOfflineModeEnabled(serial));
  }

  static requiresPinToChangeOfflineMode(hasPassword: boolean): boolean {
    return hasPassword && AppConfigService.isOnline.value;
  }
}
