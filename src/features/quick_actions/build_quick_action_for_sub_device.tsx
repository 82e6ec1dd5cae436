import React from 'react';

import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDeviceCategory } from '@/device/data/sub_device_category';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { quickActionRuleForCategory } from './quick_action_rule_for_category';
import { seesawButton, thermostatToggle, thermostaticToggle, type QuickActionRule } from './quick_action_rules';
import { QuickActionView } from './quick_action_view';

/** The multi-mode module acts as its mode type. */
const MULTI_MODE_CODE = 57;
const PADLOCK_MODULE_CODE = 43;
const GARAGE_MODULE_CODE = 52;

/** The quick action of a sub-device, none for one-way radio devices and kinds without one. */
export function quickActionRuleForSubDevice(
  model: SubDeviceViewModel,
  lastStatus: string | null | undefined,
): QuickActionRule | null {
  if (SubDeviceTypeCode.isRF(model.typeCode)) return null;
  const code = model.typeCode === MULTI_MODE_CODE ? model.modeType?.typeCode : model.typeCode;
  if (code === undefined) return null;
  const status = lastStatus ?? null;
  const category = SubDeviceTypeCode.getCategory(code);
  switch (category) {
    case SubDeviceCategory.thermostat:
      return thermostatToggle(status);
    case SubDeviceCategory.thermostatic:
      return thermostaticToggle(status);
    case SubDeviceCategory.doorLock:
      return seesawButton('none');
    default:
      return quickActionRuleForCategory(category, code, model.pol, {
        isGarageModule: (c) => c === GARAGE_MODULE_CODE,
        isPadlockModule: (c) => c === PADLOCK_MODULE_CODE,
      });
  }
}

/**
 * The quick action of a sub-device tile; it sends through the `HomeStreamBloc` above the grid.
 * The home screen's grid shows the PIN sheet on the root navigator, the room grids do not.
 */
export function buildQuickActionForSubDevice(
  model: SubDeviceViewModel,
  lastStatus: string | null | undefined,
  hasPassword: boolean,
  useRootNavigator = false,
): React.ReactElement | null {
  const rule = quickActionRuleForSubDevice(model, lastStatus);
  if (rule === null) return null;
  return (
    <QuickActionView
      rule={rule}
      target="subDevice"
      serialNumber={model.serialNumber}
      deviceName={model.name}
      lastStatus={lastStatus}
      hasPassword={hasPassword}
      useRootNavigator={useRootNavigator}
    />
  );
}
