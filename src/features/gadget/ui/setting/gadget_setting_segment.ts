/*
 * Holds the route segments of the gadget setting screens in one constant, with a type derived from
 * its values so that both change together.
 */
import { CHANGE_MODE_SEGMENT } from '@/features/gadget/router/gadget_router';

/** The ":screenType" of each setting route, as the hub's tiles open them. */
export const GadgetSettingSegment = {
  editName: 'edit-name',
  clientManagment: 'client-managment',
  relayEdit: 'relay-edit',
  timer: 'timer',
  rgb: 'rgb',
  instant: 'instant',
  password: 'password',
  offline: 'offline',
  voltageProtector: 'voltage-protector',
  voltageCalibration: 'voltage-calibration',
  temp: 'temp',
  current: 'current',
  multiChangeMode: CHANGE_MODE_SEGMENT,
  deviceTimezone: 'device-timezone',
} as const;

/**
 * Built from the values, not the keys: 'edit-name' belongs to it, through editName.
 */
export type GadgetSettingSegmentName = (typeof GadgetSettingSegment)[keyof typeof GadgetSettingSegment];
