/** The kinds of instant (pulse) setting a device applies by itself after a key is switched. */
export enum InstantSettingKind {
  none = 'none',
  openClose = 'openClose',
  toilet = 'toilet',
  elevator = 'elevator',
  outlet = 'outlet',
}

/** "InstantSettingKind.<member>". */
export function instantSettingKindText(kind: InstantSettingKind): string {
  return `InstantSettingKind.${kind}`;
}
