import type { Permissions } from './permissions_types';

export type { Permissions, PermissionStatus } from './permissions_types';
export { PermissionsKey } from './permissions_types';

/** Browsers ask nothing before a Wi-Fi list, since they offer none. */
export const permissions: Permissions = {
  wifiScanStatus: async () => 'granted',
  requestWifiScan: async () => 'granted',
  openAppSettings: async () => undefined,
};
