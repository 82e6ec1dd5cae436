import type { DestensionTypes } from '@/device/data/destension_types';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';

/** The detail screens of a sub-device's settings; each value is the last segment of its route. */
export enum SubDeviceSettingType {
  editName = 'edit-name',
  timing = 'timing',
  instantSetting = 'instant-setting',
  rgbSetting = 'rgb-setting',
  configuration = 'configuration',
  wifi = 'wifi',
  memoryManagment = 'memory-managment',
  voltageProtector = 'voltage-protector',
  voltageCalibration = 'voltage-calibration',
  multiChangeMode = 'multi-change-mode',
}

const BY_SLUG: ReadonlyMap<string, SubDeviceSettingType> = new Map(
  Object.values(SubDeviceSettingType).map((type) => [type, type]),
);

/** The detail screen of a route segment; none for a segment that names no screen. */
export function settingTypeOfSlug(slug: string): SubDeviceSettingType | undefined {
  return BY_SLUG.get(slug);
}

/**
 * What a detail screen opens with: the device when it is at hand (a module still without its mode
 * has only its serial and count), where it was opened from, and whether it takes the current page's
 * place instead of going on top of it.
 */
export interface SubDeviceSettingScreenParams {
  readonly model: SubDeviceViewModel | null;
  readonly serialNumber: string;
  readonly count: number | null;
  readonly destination: DestensionTypes;
  readonly settingType: SubDeviceSettingType;
  readonly replace: boolean;
  /** For a change of model: the pages its entry opened under it, which close with it; by the destination when absent. */
  readonly flowPagesBelow?: number;
}
