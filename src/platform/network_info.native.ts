import type { NetworkInfo, NetworkInterfaceInfo } from './network_info_types';

export type { NetworkInfo, NetworkInterfaceInfo } from './network_info_types';

async function wifiIp(): Promise<string | undefined> {
  try {
    // Loaded on first use so that importing this file does not touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const wifi = require('react-native-wifi-reborn').default as { getIP(): Promise<string> };
    const ip = (await wifi.getIP())?.trim();
    return ip && ip !== '0.0.0.0' ? ip : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone tells its Wi-Fi address but neither the mask nor the other interfaces; the Wi-Fi
 * address stands as the one interface, so the callers' guesses of the subnet apply.
 */
export const networkInfo: NetworkInfo = {
  getWifiIPv4: wifiIp,
  getWifiSubnetMask: async () => undefined,
  listInterfaces: async (): Promise<NetworkInterfaceInfo[]> => {
    const ip = await wifiIp();
    return ip ? [{ name: 'wlan0', addresses: [ip] }] : [];
  },
};
