/*
 * Turns a chosen rule into the component that carries it out. Light and toilet rules go to
 * switches over the live store, while the other kinds hand their payload, parse and icon functions
 * to a wrapper that sends through a bloc. For those, `target` picks the gadget or the sub-device
 * wrapper, and with it the channel and the PIN check.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { QuickActionButtonWrapper, GadgetQuickActionButtonWrapper } from './quick_action_button_wrapper';
import { QuickActionOffIcon, QuickActionOnIcon } from './quick_action_icons';
import type { QuickActionRule } from './quick_action_rules';
import { GadgetQuickActionToggleWrapper, QuickActionToggleWrapper } from './quick_action_toggle_wrapper';
import { LightKeysQuickToggle, ToiletQuickToggle } from './live_quick_toggles';

export interface QuickActionViewProps {
  rule: QuickActionRule;
  serialNumber: string;
  /** What the tile's switch turns on and off, for screen readers. */
  deviceName: string;
  /**
   * Only a starting point: the wrappers read it on mount and the live switches use it as a seed.
   */
  lastStatus: string | null | undefined;
  hasPassword: boolean;
  useRootNavigator: boolean;
  /** Gadgets send through the gadgets tab's bloc, sub-devices through the grid's home stream. */
  target: 'gadget' | 'subDevice';
}

/** The wrapper of a chosen rule, for a gadget or a sub-device. */
export function QuickActionView({ rule, target, deviceName, ...common }: QuickActionViewProps) {
  const l10n = useAppLocalizations();
  const gadget = target === 'gadget';
  // There is no default, so a new kind of `QuickActionRule` needs its own case to draw anything.
  switch (rule.kind) {
    case 'lightKeys':
      return <LightKeysQuickToggle {...common} target={target} keyCount={rule.keyCount} deviceName={deviceName} />;
    case 'toiletKey':
      return <ToiletQuickToggle {...common} target={target} deviceName={deviceName} />;
    case 'toggle': {
      // Both candidates are module-level components, so their identity stays the same between
      // renders and the switch keeps its state.
      const Toggle = gadget ? GadgetQuickActionToggleWrapper : QuickActionToggleWrapper;
      const offIcon = rule.rule.offIcon;
      return (
        <Toggle
          {...common}
          deviceName={deviceName}
          payloadBuilder={rule.rule.payload}
          stateParser={rule.rule.parse}
          activeIcon={<QuickActionOnIcon />}
          inactiveIconBuilder={() => <QuickActionOffIcon icon={offIcon} />}
        />
      );
    }
    case 'elevator': {
      // The state is fixed to boolean here, matching the elevator's `ButtonRule<boolean>`.
      const Button = gadget ? GadgetQuickActionButtonWrapper<boolean> : QuickActionButtonWrapper<boolean>;
      const r = rule.rule;
      // `deviceName` is left out because a button is labelled by what a tap does, not by its
      // device.
      return (
        <Button
          {...common}
          payloadBuilder={r.payload}
          stateParser={r.parse}
          keepsState={r.keeps}
          childBuilder={r.icon}
          labelBuilder={(state) => r.label(l10n, state)}
        />
      );
    }
    // Icon and label both follow the learnt direction: while open, the button is labelled close.
    case 'seesaw': {
      const r = rule.rule;
      const Button = gadget ? GadgetQuickActionButtonWrapper : QuickActionButtonWrapper;
      return (
        <Button
          {...common}
          payloadBuilder={r.payload}
          stateParser={r.parse}
          keepsState={r.keeps}
          childBuilder={r.icon}
          labelBuilder={(state) => r.label(l10n, state)}
        />
      );
    }
  }
}
