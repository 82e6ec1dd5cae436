import {
  coolerToggle,
  elevatorButton,
  lightToggle,
  moduleType4Toggle,
  outletToggle,
  seesawButton,
  toiletToggle,
  type QuickActionRule,
} from './quick_action_rules';

/** Which codes of the two module categories get their own seesaw icons. */
export interface ModuleIconCodes {
  /** The type-1 module shown with garage icons; the others show curtain icons. */
  isGarageModule: (code: number) => boolean;
  /** The type-3 module shown with padlock icons; the others show chevrons. */
  isPadlockModule: (code: number) => boolean;
}

/**
 * The quick action of the categories gadgets and sub-devices have in common, by category value (both
 * category enums use the same values for them); null for every other category.
 */
export function quickActionRuleForCategory(
  category: string,
  code: number,
  keyCount: number | null,
  moduleCodes: ModuleIconCodes,
): QuickActionRule | null {
  switch (category) {
    case 'light':
      return lightToggle(keyCount);
    case 'toilet':
      return toiletToggle();
    case 'cooler':
      return coolerToggle();
    case 'outlet':
      return outletToggle();
    case 'modoulType4':
      return moduleType4Toggle();
    case 'elevator':
      return elevatorButton();
    case 'curtain':
      return seesawButton('curtain');
    case 'garage':
      return seesawButton('garage');
    case 'modoulType1':
      return seesawButton(moduleCodes.isGarageModule(code) ? 'garage' : 'curtain');
    case 'modoulType3':
      return seesawButton(moduleCodes.isPadlockModule(code) ? 'padlock' : 'chevrons');
    default:
      return null;
  }
}
