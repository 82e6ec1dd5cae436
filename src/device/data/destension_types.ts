/** Where a device screen was opened from. */
export enum DestensionTypes {
  /** From a device list: the change-of-mode screens then show a settings button. */
  list = 'list',
  /** Right after adding the device. */
  register = 'register',
  /** From the device's settings. */
  setting = 'setting',
}

/** "DestensionTypes.<member>". */
export function destensionTypesText(type: DestensionTypes): string {
  return `DestensionTypes.${type}`;
}
