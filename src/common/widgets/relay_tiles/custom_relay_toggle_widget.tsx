/*
 * Draws a grid tile with a switch for one relay of a module. A press sends the opposite of the
 * stored state and only raises the loading flag; the switch itself moves when an 'action' response
 * of that module arrives and its payload holds a state for this relay. An error state ends the
 * loading and leaves the switch where it was.
 */
import React, { useState } from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { ValueNotifier, useValueNotifier } from '@/core/notifier/value_notifier';
import * as FormatToBoolean from '@/util/extensions/format_to_boolean';
import * as RelayProtocol from '@/device/protocol/relay_protocol';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { relayMessageOrNothing } from './relay_message';
import { RELAY_TILE_HEIGHT, type RelayTileProps } from './relay_tile_props';
import { setFlag, useRelayTileStream } from './use_relay_tile_stream';

export interface CustomRelayToggleWidgetProps extends RelayTileProps {
  /** The last known status; "1" is on. */
  status: string;
}

/** A single relay switched on or off; the switch shows the state the module reports. */
export function CustomRelayToggleWidget(props: CustomRelayToggleWidgetProps) {
  const interactive = props.interactive ?? true;
  const [isOnLoading] = useState(() => new ValueNotifier(false));
  // The status prop is read on the first render only; after that the module's reports set the
  // value.
  const [isOn] = useState(() => new ValueNotifier(props.status === '1'));
  const loading = useValueNotifier(isOnLoading);
  const on = useValueNotifier(isOn);

  const send = useRelayTileStream({
    serialNumber: props.serialNumber,
    followedType: 'action',
    loading: [isOnLoading],
    interactive,
    onResponse: (payload) => {
      // The wait ends before the payload is looked at, so a payload too short for this relay still
      // stops the spinner.
      setFlag(isOnLoading, false);
      const relay = props.relayNumbers[0];
      const states = FormatToBoolean.toBooleanList(payload);
      // Relays count from 1 and the list from 0: relay 3 reads index 2 and needs at least three
      // states. With fewer, the switch keeps its last value.
      if (relay !== undefined && relay >= 1 && states.length >= relay) setFlag(isOn, states[relay - 1]);
    },
  });

  const press = () => {
    const relay = props.relayNumbers[0];
    if (relay === undefined) return;
    // The switch's own value is not used: the module is asked for the opposite of what it last reported.
    const message = relayMessageOrNothing('CustomRelayToggleWidget', () =>
      RelayProtocol.toggle(relay, props.keysStatus, !isOn.value),
    );
    if (message !== undefined) send('action', message, isOnLoading);
  };

  return (
    <CustomSwitchBox
      title={props.title}
      logoPath={props.logoPath}
      hasPassword={props.hasPassword}
      height={RELAY_TILE_HEIGHT}
      trailing={
        interactive ? (
          <CustomSwitch
            value={on}
            isLoading={loading}
            onChanged={press}
            accessibilityLabel={props.title}
            guard={pinTapGuard({
              hasPassword: props.hasPassword,
              useRootNavigator: props.useRootNavigator,
              allowBiometric: true,
            })}
            feedbackHoldDuration={550}
            feedbackFadeDuration={300}
          />
        ) : undefined
      }
    />
  );
}
