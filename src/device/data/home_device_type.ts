/** Which kind of home item a unified device entry wraps. */
export enum DeviceType {
  subDevice = 'subDevice',
  relay = 'relay',
  control = 'control',
}

/** "DeviceType.<member>". */
export function homeDeviceTypeText(type: DeviceType): string {
  return `DeviceType.${type}`;
}
