/** The IR control types that a type code of the IR library names. */
export enum IrDeviceType {
  tv = 'tv',
  audio = 'audio',
  airConditioner = 'airConditioner',
  remote = 'remote',
}

const BY_CODE: ReadonlyMap<number, IrDeviceType> = new Map([
  [1001, IrDeviceType.tv],
  [1002, IrDeviceType.audio],
  [1003, IrDeviceType.airConditioner],
  [1004, IrDeviceType.remote],
]);

/** The IR control type of a code; null for a code that names none. */
export function irDeviceTypeFromCode(code: number): IrDeviceType | null {
  return BY_CODE.get(code) ?? null;
}
