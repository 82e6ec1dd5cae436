import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { RelayLayout } from './relay_layout';

export interface OneChannelRelayWidgetProps {
  /** A tap on the pulse button of a relay with a delay. */
  onPulse: () => unknown;
  /** The switch's new value, for a relay without a delay. */
  onToggle: (value: boolean) => unknown;
  isLoading: boolean;
  name: string;
  imagePath: string;
  numbers: readonly string[];
  /** "1" is on. */
  status: string;
  hasPassword: boolean;
  /** Seconds; 0 for a plain on/off relay. */
  delay: number;
  /** The device whose PIN guards the control. */
  serialNumber?: string;
}

/** A one-channel relay: a pulse button when it has a delay, else an on/off switch. The owner sends the command. */
export function OneChannelRelayWidget(props: OneChannelRelayWidgetProps) {
  const l10n = useAppLocalizations();
  const trailing =
    props.delay !== 0 ? (
      <CustomCircularIconButton
        icon={AppIcons.power}
        size={35}
        iconSize={14}
        dimmed
        loading={props.isLoading}
        onTap={props.onPulse}
        guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
        accessibilityLabel={l10n.on}
      />
    ) : (
      <CustomSwitch
        value={props.status === '1'}
        isLoading={props.isLoading}
        onChanged={props.onToggle}
        accessibilityLabel={props.name}
        guard={pinTapGuard({
          hasPassword: props.hasPassword,
          serialNumber: props.serialNumber,
          useRootNavigator: false,
          allowBiometric: true,
        })}
        width={48}
        height={29}
        iconSize={16}
        feedbackHoldDuration={550}
        feedbackFadeDuration={300}
      />
    );
  return (
    <RelayLayout
      name={props.name}
      imagePath={props.imagePath}
      numbers={props.numbers}
      delay={props.delay}
      isTwoChannel={false}
      trailing={trailing}
    />
  );
}
