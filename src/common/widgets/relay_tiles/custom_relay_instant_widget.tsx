/*
 * Draws a grid tile whose round power button sends a timed pulse to one relay of a module. A press
 * builds the protocol message and hands it to `send`, which raises the loading flag and posts the
 * command to the home stream. A 'delay' response from the same module, or an error state of the
 * stream, lowers the flag again.
 */
import React, { useState } from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier, useValueNotifier } from '@/core/notifier/value_notifier';
import * as RelayProtocol from '@/device/protocol/relay_protocol';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { relayMessageOrNothing } from './relay_message';
import { RELAY_TILE_HEIGHT, type RelayTileProps } from './relay_tile_props';
import { setFlag, useRelayTileStream } from './use_relay_tile_stream';

export interface CustomRelayInstantWidgetProps extends RelayTileProps {
  /** How long the relay stays on, in seconds. */
  delay: number;
}

/** A single relay pulsed on for `delay` seconds, as for a door opener. */
export function CustomInstantRelayWidget(props: CustomRelayInstantWidgetProps) {
  const interactive = props.interactive ?? true;
  const l10n = useAppLocalizations();
  // The notifier is made once per mounted tile, so the press handler and the stream listener share
  // one flag across renders.
  const [isOnLoading] = useState(() => new ValueNotifier(false));
  const loading = useValueNotifier(isOnLoading);

  // The module's echo of the pulse carries nothing to show: its arrival ends the wait.
  const send = useRelayTileStream({
    serialNumber: props.serialNumber,
    followedType: 'delay',
    loading: [isOnLoading],
    interactive,
    onResponse: () => setFlag(isOnLoading, false),
  });

  const press = () => {
    const relay = props.relayNumbers[0];
    // A group without relays has nothing to pulse, so the press ends before the spinner starts.
    if (relay === undefined) return;
    const message = relayMessageOrNothing('CustomInstantRelayWidget', () =>
      RelayProtocol.instant(relay, props.delay, props.keysStatus),
    );
    // When the builder refuses its input there is no message, and `send` must be skipped: it would
    // raise a flag for which no answer comes.
    if (message !== undefined) send('delay', message, isOnLoading);
  };

  return (
    <CustomSwitchBox
      title={props.title}
      logoPath={props.logoPath}
      hasPassword={props.hasPassword}
      height={RELAY_TILE_HEIGHT}
      trailing={
        interactive ? (
          <CustomCircularIconButton
            size={35}
            icon={AppIcons.power}
            iconSize={10}
            dimmed
            loading={loading}
            onTap={press}
            guard={pinTapGuard({ hasPassword: props.hasPassword, useRootNavigator: props.useRootNavigator })}
            accessibilityLabel={l10n.on}
          />
        ) : undefined
      }
    />
  );
}
