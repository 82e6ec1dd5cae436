import React from 'react';

import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetCategory } from '@/device/data/gadget_category';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { quickActionRuleForCategory } from './quick_action_rule_for_category';
import { thermostatToggle, thermostaticToggle, type QuickActionRule } from './quick_action_rules';
import { QuickActionView } from './quick_action_view';

// Single codes the type-code table has no name for.
const THERMOSTATIC_CODE = 37;
const GARAGE_MODULE_CODE = 53;

/**
 * The quick action of a gadget; none for relays, IR, multi-mode modules without a mode and unknown
 * kinds. A multi-mode module acts as its multi type.
 */
export function quickActionRuleForGadget(
  gadget: Gadget,
  lastStatus: string | null | undefined,
): QuickActionRule | null {
  const code = GadgetTypeCode.isMultiDevice(gadget.gadgetCode) ? gadget.multiType?.typeCode : gadget.gadgetCode;
  if (code === undefined) return null;
  const status = lastStatus ?? null;
  const category = GadgetTypeCode.getCategory(code);
  if (category === GadgetCategory.thermostat) {
    return code === THERMOSTATIC_CODE ? thermostaticToggle(status) : thermostatToggle(status);
  }
  return quickActionRuleForCategory(category, code, gadget.pol, {
    isGarageModule: (c) => c === GARAGE_MODULE_CODE,
    // The door lock is the type-3 module.
    isPadlockModule: GadgetTypeCode.isDoorLockDevice,
  });
}

/**
 * The quick action of a gadget tile; it sends through the gadgets tab's `GadgetStreamBloc`, and its
 * PIN sheet opens on the root navigator for the gadget's own serial.
 */
export function buildQuickActionForGadget(
  gadget: Gadget,
  lastStatus: string | null | undefined,
  hasPassword: boolean,
): React.ReactElement | null {
  const rule = quickActionRuleForGadget(gadget, lastStatus);
  if (rule === null) return null;
  return (
    <QuickActionView
      rule={rule}
      target="gadget"
      serialNumber={gadget.serialNumber}
      deviceName={gadget.name}
      lastStatus={lastStatus}
      hasPassword={hasPassword}
      useRootNavigator
    />
  );
}
