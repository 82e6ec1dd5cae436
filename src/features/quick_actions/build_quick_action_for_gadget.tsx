import React from 'react';

import type { Gadget } from '../gadget/data/gadget';
import { GadgetCategory } from '../gadget/util/gadget_category';
import { GadgetTypeCode } from '../gadget/util/gadget_type_code';
import {
  coolerToggle,
  elevatorButton,
  lightToggle,
  moduleType4Toggle,
  outletToggle,
  seesawButton,
  thermostatToggle,
  thermostaticToggle,
  toiletToggle,
  type QuickActionRule,
} from './quick_action_rules';
import { QuickActionView } from './quick_action_view';

/** The multi-mode module acts as its multi type. */
const MULTI_MODE_CODE = 56;
const THERMOSTATIC_CODE = 37;
const DOOR_LOCK_CODE = 44;
const GARAGE_MODULE_CODE = 53;

/** The quick action of a gadget; none for relays, IR, multi-mode modules without a mode and unknown kinds. */
export function quickActionRuleForGadget(
  gadget: Gadget,
  lastStatus: string | null | undefined,
): QuickActionRule | null {
  const code = gadget.gadgetCode === MULTI_MODE_CODE ? gadget.multiType?.typeCode : gadget.gadgetCode;
  if (code === undefined) return null;
  const status = lastStatus ?? null;
  switch (GadgetTypeCode.getCategory(code)) {
    case GadgetCategory.light:
      return lightToggle(gadget.pol);
    case GadgetCategory.toilet:
      return toiletToggle();
    case GadgetCategory.cooler:
      return coolerToggle();
    case GadgetCategory.outlet:
      return outletToggle();
    case GadgetCategory.thermostat:
      return code === THERMOSTATIC_CODE ? thermostaticToggle(status) : thermostatToggle(status);
    case GadgetCategory.modoulType4:
      return moduleType4Toggle();
    case GadgetCategory.elevator:
      return elevatorButton();
    case GadgetCategory.curtain:
      return seesawButton('curtain');
    case GadgetCategory.garage:
      return seesawButton('garage');
    case GadgetCategory.modoulType1:
      return seesawButton(code === GARAGE_MODULE_CODE ? 'garage' : 'curtain');
    case GadgetCategory.modoulType3:
      return seesawButton(code === DOOR_LOCK_CODE ? 'padlock' : 'chevrons');
    default:
      return null;
  }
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
      lastStatus={lastStatus}
      hasPassword={hasPassword}
      useRootNavigator
    />
  );
}
