/*
 * Runs a button that sends one command per tap and remembers the last state the device reported. A
 * tap builds its message from that state and sends it over the channel; replies come back through
 * `useQuickActionCommand`, are parsed, and replace the state only if the rule keeps them. The two
 * exported wrappers differ in the channel, the serial given to the PIN check and the icon colour.
 */
import React, { useState } from 'react';

import type { IconData } from '@/core/icons/icon_data';
import { BusyTapCatcher } from './busy_tap_catcher';
import { useGadgetStreamChannel, useHomeStreamChannel, type QuickActionChannel } from './quick_action_channel';
import { QuickActionButton } from './quick_action_button';
import { isKnownStatus, useQuickActionCommand } from './use_quick_action_command';

export interface QuickActionButtonWrapperProps<T> {
  serialNumber: string;
  lastStatus?: string | null;
  hasPassword: boolean;
  useRootNavigator: boolean;
  payloadBuilder: (state: T | null) => string;
  stateParser: (text: string) => T | null;
  /** Whether a parsed reply replaces the state shown (a stop report keeps the last direction). */
  keepsState: (parsed: T | null) => parsed is T;
  childBuilder: (state: T | null) => IconData | null;
  labelBuilder: (state: T | null) => string;
}

function ButtonWrapper<T>(
  props: QuickActionButtonWrapperProps<T> & {
    channel: QuickActionChannel;
    /**
     * Undefined for sub-devices, while a gadget passes its own serial; commands go to
     * `serialNumber` in both cases.
     */
    pinSerial: string | undefined;
    iconColor: 'onSurface' | 'onSurfaceVariant';
  },
) {
  // The initializer runs on mount only, so a later `lastStatus` does not change the state; from
  // then on replies do.
  const [state, setState] = useState<T | null>(() =>
    isKnownStatus(props.lastStatus) ? props.stateParser(props.lastStatus) : null,
  );
  const command = useQuickActionCommand({
    channel: props.channel,
    serialNumber: props.serialNumber,
    onResponse: (payload) => {
      const parsed = props.stateParser(payload);
      // For a seesaw, OPEN followed by STOP leaves the state at open, so the next tap still sends
      // close.
      if (props.keepsState(parsed)) setState(parsed);
    },
  });

  return (
    <BusyTapCatcher busy={command.isBusy} onBusyTap={command.busyTap}>
      <QuickActionButton
        icon={props.childBuilder(state)}
        iconColor={props.iconColor}
        isBusy={command.isBusy}
        hasPassword={props.hasPassword}
        serialNumber={props.pinSerial}
        useRootNavigator={props.useRootNavigator}
        accessibilityLabel={props.labelBuilder(state)}
        onTap={() => command.send(props.payloadBuilder(state))}
      />
    </BusyTapCatcher>
  );
}

/** The one-command button of a sub-device tile, through the grid's home stream. */
export function QuickActionButtonWrapper<T>(props: QuickActionButtonWrapperProps<T>) {
  return (
    <ButtonWrapper {...props} channel={useHomeStreamChannel()} pinSerial={undefined} iconColor="onSurfaceVariant" />
  );
}

/** The one-command button of a gadget tile, through the tab's gadget stream. */
export function GadgetQuickActionButtonWrapper<T>(props: QuickActionButtonWrapperProps<T>) {
  return (
    <ButtonWrapper {...props} channel={useGadgetStreamChannel()} pinSerial={props.serialNumber} iconColor="onSurface" />
  );
}
