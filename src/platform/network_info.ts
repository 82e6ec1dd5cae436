/*
 * Reports the Wi-Fi address and mask as unknown, while listing interfaces rejects, so callers must
 * handle that failure separately.
 */
import type { NetworkInfo } from './network_info_types';

export type { NetworkInfo, NetworkInterfaceInfo } from './network_info_types';

/** Browsers do not show their network interfaces. */
export const networkInfo: NetworkInfo = {
  getWifiIPv4: async () => undefined,
  getWifiSubnetMask: async () => undefined,
  listInterfaces: async () => {
    throw new Error('network interfaces are not visible on this platform');
  },
};
