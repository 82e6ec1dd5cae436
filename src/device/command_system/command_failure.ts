/** Why a device command did not get its answer. */
export enum CommandFailure {
  busy = 'busy',
  cancelled = 'cancelled',
  connectionFailed = 'connectionFailed',
  deviceNotFound = 'deviceNotFound',
  noConnection = 'noConnection',
  notAvailableOffline = 'notAvailableOffline',
  timeout = 'timeout',
  unknown = 'unknown',
}

/** The tag setting blocs put on an event and copy into the states it causes. */
export enum SettingStreamTopicMode {
  multiMode = 'multiMode',
}
