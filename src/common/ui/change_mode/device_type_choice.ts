import { DeviceType } from '@/device/data/device_type';

/** A model as the user reads it: its Persian label in Persian, else its English one. */
export function deviceTypeLabel(type: DeviceType, isFarsi: boolean): string {
  return isFarsi ? type.label.fa : type.label.en;
}

/** The label of the first offered model of the device's current type; empty without one. */
export function currentTypeLabel(types: readonly DeviceType[], current: number | null, isFarsi: boolean): string {
  const found = current === null ? undefined : types.find((type) => type.typeCode === current);
  return found === undefined ? '' : deviceTypeLabel(found, isFarsi);
}

/** The first model shown as `label`: two models of one label are told apart by nothing else. */
export function typeOfLabel(types: readonly DeviceType[], label: string, isFarsi: boolean): DeviceType | null {
  return types.find((type) => deviceTypeLabel(type, isFarsi) === label) ?? null;
}
