/*
 * Shows up, stop and down buttons for a motor wired to two relays and keeps a loading and a
 * selected flag for each. A press builds a relay message and sends it through the tile stream
 * together with that button's loading flag. The selection is not touched by the press; it moves
 * when a reply arrives, which is decoded into relay states, mapped to one button and also ends the
 * loading of all three.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier, useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as FormatToBoolean from '@/util/extensions/format_to_boolean';
import * as RelayProtocol from '@/device/protocol/relay_protocol';
import { type DoubleAction } from '@/device/protocol/relay_protocol';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { CustomSwitchBox } from '@/widgets/switches/custom_switch_box';
import { DOUBLE_ACTIONS, DoubleActionIcon, doubleActionLabels, doubleActionOfStatus } from './double_action';
import { relayMessageOrNothing } from './relay_message';
import { RELAY_TILE_HEIGHT, type RelayTileProps } from './relay_tile_props';
import { setFlag, useRelayTileStream } from './use_relay_tile_stream';

export interface CustomRelayDoubleActionWidgetProps extends RelayTileProps {
  /** The last known status: "0" down, "1" up, "2" stopped. */
  status: string;
}

type Flags = Record<DoubleAction, ValueNotifier<boolean>>;

/**
 * Called without an argument, every flag starts false, which is how the loading set begins.
 */
const flags = (selected?: DoubleAction): Flags => ({
  up: new ValueNotifier(selected === 'up'),
  stop: new ValueNotifier(selected === 'stop'),
  down: new ValueNotifier(selected === 'down'),
});

/** The button the pair of relay states stands for; both on stands for none. */
function selectionOf(first: boolean, second: boolean): DoubleAction | undefined {
  // First on alone gives up, second on alone gives down, and both off gives stop. With both on,
  // undefined matches no action, so no button is shown as selected.
  if (first && second) return undefined;
  if (first) return 'up';
  return second ? 'down' : 'stop';
}

/** A two-relay motor group (curtain, shutter) driven up, stopped or down. */
export function CustomRelayDoubleActionWidget(props: CustomRelayDoubleActionWidgetProps) {
  const interactive = props.interactive ?? true;
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // The state initialisers run on the first render only, so the same notifiers last as long as the
  // tile. A later change of `props.status` is therefore not taken over; from then on the selection
  // follows replies.
  const [loading] = useState(() => flags());
  const [selected] = useState(() => flags(doubleActionOfStatus(props.status)));
  // Written out one by one because these are hooks, which React needs in the same order on every
  // render.
  const shown = {
    up: { loading: useValueNotifier(loading.up), selected: useValueNotifier(selected.up) },
    stop: { loading: useValueNotifier(loading.stop), selected: useValueNotifier(selected.stop) },
    down: { loading: useValueNotifier(loading.down), selected: useValueNotifier(selected.down) },
  };

  const send = useRelayTileStream({
    serialNumber: props.serialNumber,
    followedType: 'action',
    loading: DOUBLE_ACTIONS.map((action) => loading[action]),
    interactive,
    // Relay numbers count from 1 and the decoded list from 0, hence the check for numbers below 1
    // and the `- 1` below. With relays 3 and 4, a reply of at least four states is needed; if
    // index 2 is false and index 3 true, the selection is down.
    onResponse: (payload) => {
      const [first, second] = props.relayNumbers;
      const states = FormatToBoolean.toBooleanList(payload);
      if (first === undefined || second === undefined || first < 1 || second < 1) return;
      // A reply without both relays says nothing about the motor; the spinners wait for one that does.
      if (states.length < Math.max(first, second)) return;
      const selection = selectionOf(states[first - 1], states[second - 1]);
      DOUBLE_ACTIONS.forEach((action) => setFlag(selected[action], action === selection));
      // All three are cleared, not just the selected one, since the reply may show a different
      // action than the one that was pressed.
      DOUBLE_ACTIONS.forEach((action) => setFlag(loading[action], false));
    },
  });

  // Does nothing when the group lacks one of its two relay numbers, or when no message could be
  // built. The other keys' status goes into the message as well.
  const press = (action: DoubleAction) => {
    const [first, second] = props.relayNumbers;
    if (first === undefined || second === undefined) return;
    const message = relayMessageOrNothing('CustomRelayDoubleActionWidget', () =>
      RelayProtocol.doubleAction(action, first, second, props.keysStatus),
    );
    if (message !== undefined) send('action', message, loading[action]);
  };

  const labels = doubleActionLabels(l10n);

  const buttons = (
    <View style={styles.row}>
      {DOUBLE_ACTIONS.map((action) => {
        const active = shown[action].selected;
        const iconColor = active ? theme.onInverseSurface : theme.onSurfaceVariant;
        return (
          <CustomCircularIconButton
            key={action}
            size={30}
            dimmed={!active}
            loading={shown[action].loading}
            onTap={() => press(action)}
            guard={pinTapGuard({ hasPassword: props.hasPassword, useRootNavigator: props.useRootNavigator })}
            accessibilityLabel={labels[action]}
            testID={`relay-${action}${active ? '-selected' : ''}`}
            child={<DoubleActionIcon action={action} chevronSize={22} color={iconColor} />}
          />
        );
      })}
    </View>
  );

  // A tile that is not interactive gets no buttons, so it shows neither selection nor loading.
  return (
    <CustomSwitchBox
      title={props.title}
      logoPath={props.logoPath}
      hasPassword={props.hasPassword}
      height={RELAY_TILE_HEIGHT}
      trailing={interactive ? buttons : undefined}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
