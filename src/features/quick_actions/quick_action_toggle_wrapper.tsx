import React, { useRef, useState } from 'react';

import { BusyTapCatcher } from './busy_tap_catcher';
import { useGadgetStreamChannel, useHomeStreamChannel, type QuickActionChannel } from './quick_action_channel';
import { QuickActionToggle } from './quick_action_toggle';
import { isKnownStatus, useQuickActionCommand } from './use_quick_action_command';

export interface QuickActionToggleWrapperProps {
  /** The command target. */
  serialNumber: string;
  /** What the switch turns on and off, for screen readers. */
  deviceName: string;
  lastStatus?: string | null;
  hasPassword: boolean;
  useRootNavigator: boolean;
  /** The command for the new value; `lastPayload` is the last "on" text the device gave. */
  payloadBuilder: (on: boolean, lastPayload: string | null) => string;
  stateParser: (text: string) => boolean;
  activeIcon: React.ReactNode;
  inactiveIconBuilder: () => React.ReactNode;
}

function ToggleWrapper(
  props: QuickActionToggleWrapperProps & { channel: QuickActionChannel; pinSerial: string | undefined },
) {
  const known = isKnownStatus(props.lastStatus) ? props.lastStatus : null;
  const [isOn, setOn] = useState(() => (known === null ? false : props.stateParser(known)));
  const lastPayload = useRef<string | null>(known);
  const command = useQuickActionCommand({
    channel: props.channel,
    serialNumber: props.serialNumber,
    onResponse: (payload) => {
      const on = props.stateParser(payload);
      setOn(on);
      // An off reply carries no settings worth turning back on with.
      if (on && payload !== '') lastPayload.current = payload;
    },
  });

  return (
    <BusyTapCatcher busy={command.isBusy} onBusyTap={command.busyTap}>
      <QuickActionToggle
        value={isOn}
        isBusy={command.isBusy}
        hasPassword={props.hasPassword}
        serialNumber={props.pinSerial}
        useRootNavigator={props.useRootNavigator}
        activeIcon={props.activeIcon}
        inactiveIcon={props.inactiveIconBuilder()}
        accessibilityLabel={props.deviceName}
        onChanged={() => command.send(props.payloadBuilder(!isOn, lastPayload.current))}
      />
    </BusyTapCatcher>
  );
}

/** The quick switch of a sub-device tile, through the grid's home stream; the PIN check looks at the home. */
export function QuickActionToggleWrapper(props: QuickActionToggleWrapperProps) {
  return <ToggleWrapper {...props} channel={useHomeStreamChannel()} pinSerial={undefined} />;
}

/** The quick switch of a gadget tile, through the tab's gadget stream; the PIN check looks at the gadget too. */
export function GadgetQuickActionToggleWrapper(props: QuickActionToggleWrapperProps) {
  return <ToggleWrapper {...props} channel={useGadgetStreamChannel()} pinSerial={props.serialNumber} />;
}
