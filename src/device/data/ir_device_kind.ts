/** The kind of an IR control, which decides how its stored commands are read and shown. */
export enum IrDeviceKind {
  tv = 'tv',
  audio = 'audio',
  ac = 'ac',
  remote = 'remote',
}
