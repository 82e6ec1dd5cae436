import { networkInterfaces } from 'node:os';

import type { NetworkInfo } from './network_info_types';

export type { NetworkInfo, NetworkInterfaceInfo } from './network_info_types';

/** A computer has no Wi-Fi notion here: callers fall back to the interface list. */
export const networkInfo: NetworkInfo = {
  getWifiIPv4: async () => undefined,
  getWifiSubnetMask: async () => undefined,
  listInterfaces: async () =>
    Object.entries(networkInterfaces()).map(([name, entries]) => ({
      name,
      addresses: (entries ?? []).map((e) => e.address),
    })),
};
