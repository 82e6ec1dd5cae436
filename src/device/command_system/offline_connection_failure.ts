/** Why the local-network connection test of a device failed. */
export enum OfflineConnectionFailure {
  deviceNotFound = 'deviceNotFound',
  timeout = 'timeout',
  connectionError = 'connectionError',
}
