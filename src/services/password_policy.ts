import { AppConfigService } from './app_config_service';
import { HomeManager } from './home_manager';
import { OfflineModeService } from './offline_mode_service';

/** When a protected device or setting asks for its PIN. */
export class PasswordPolicy {
  private constructor() {}

  /**
   * Online, a protected device always asks. Offline, it asks unless offline mode is on for the
   * selected home's gateway or for `serial`.
   */
  static requiresPin(hasPassword: boolean, { serial }: { serial?: string } = {}): boolean {
    if (!hasPassword) return false;
    if (AppConfigService.isOnline.value) return true;
    const gatewaySerial = HomeManager.selectedHome?.gatewaySn ?? '';
    if (OfflineModeService.isOfflineModeEnabled(gatewaySerial)) return false;
    return !(serial !== undefined && OfflineModeService.isOfflineModeEnabled(serial));
  }

  static requiresPinToChangeOfflineMode(hasPassword: boolean): boolean {
    return hasPassword && AppConfigService.isOnline.value;
  }
}
