/** One network interface of the phone with its addresses (IPv4 and IPv6 as text). */
export interface NetworkInterfaceInfo {
  name: string;
  addresses: string[];
}

/** What the phone can tell about its local networks; every answer may be unknown. */
export interface NetworkInfo {
  getWifiIPv4(): Promise<string | undefined>;
  getWifiSubnetMask(): Promise<string | undefined>;
  /** Rejects when the platform cannot list them. */
  listInterfaces(): Promise<NetworkInterfaceInfo[]>;
}
