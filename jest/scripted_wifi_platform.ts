// The phone's Wi-Fi scanner, location switch and permission prompt as a screen test scripts them.
import type { LocationService } from '@/platform/location_service';
import type { Permissions, PermissionStatus } from '@/platform/permissions';
import type { WifiAccessPoint, WifiScanner } from '@/platform/wifi_scanner';

export class ScriptedWifiScanner implements WifiScanner {
  canScan = true;
  heard: WifiAccessPoint[] = [];
  /** A failure of reading the results. */
  failure: Error | undefined;
  scans = 0;

  async canStartScan(): Promise<boolean> {
    return this.canScan;
  }

  async startScan(): Promise<void> {
    this.scans++;
  }

  async getScannedResults(): Promise<WifiAccessPoint[]> {
    if (this.failure) throw this.failure;
    return this.heard;
  }
}

export class ScriptedLocationService implements LocationService {
  enabled = true;
  /** What the switch is after the user visits the settings page. */
  enabledAfterSettings: boolean | undefined;
  settingsOpened = 0;

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.enabledAfterSettings !== undefined) this.enabled = this.enabledAfterSettings;
  }
}

export class ScriptedPermissions implements Permissions {
  status: PermissionStatus = 'granted';
  /** How the system prompt ends. */
  answer: PermissionStatus = 'granted';
  requests = 0;
  appSettingsOpened = 0;

  async wifiScanStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestWifiScan(): Promise<PermissionStatus> {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpened++;
  }
}
