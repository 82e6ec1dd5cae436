/*
 * Draws one control row per relay and keeps, on top of the stored statuses, what the module has
 * reported since the list came. A press builds a message, notes the command as pending and adds an
 * event to the bloc. The reply comes back through the bloc listener, which updates the overrides
 * and ends the wait. A row takes its status from the override if there is one and from the relay
 * otherwise.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import * as RelayStatus from '@/common/util/relay_status';
import { OneChannelRelayWidget } from '@/common/widgets/relay_tiles/one_channel_relay_widget';
import { TwoChannelRelayWidget } from '@/common/widgets/relay_tiles/two_channel_relay_widget';
import type { RelayModel } from '@/device/data/relay_model';
import * as RelayValidator from '@/device/protocol/relay_validator';
import {
  SubDeviceActionEvent,
  type SubDeviceBloc,
  SubDeviceDelayEvent,
  SubDeviceEventMode,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
  SubDeviceStreamLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { RELAY_ACTION_STATUS, RelayAction, relayActionMessage, relayPushMessage } from './sub_device_relay_commands';

const ROW_HEIGHT = 65;

/**
 * A command sent whose outcome is not known yet. `index` is the relay's position in the list, not
 * its channel number.
 */
interface Pending {
  action: RelayAction;
  index: number;
}

interface SectionState {
  /** Relay index -> the status the module has shown since the list came; over the stored one. */
  overrides: ReadonlyMap<number, string>;
  /**
   * There is one slot for the whole section, so a newer command replaces an older one that is
   * still waiting.
   */
  pending: Pending | null;
}

/**
 * This object is shared between resets, so its map must not be changed in place. The listener
 * builds a new map for each update.
 */
const FRESH: SectionState = { overrides: new Map(), pending: null };

/**
 * Order counts: the same relays in another order are a different list, because overrides are keyed
 * by position.
 */
const sameRelays = (a: readonly RelayModel[], b: readonly RelayModel[]) =>
  a.length === b.length && a.every((relay, i) => relay.equals(b[i]));

export interface SubDeviceRelayListSectionProps {
  relays: readonly RelayModel[];
  /**
   * Becomes the digits at the end of each message: ['0', '1'] gives "#01".
   */
  keysStatus: readonly string[];
  serialNumber: string;
  hasPassword: boolean;
  bloc: SubDeviceBloc;
}

/**
 * The relays of a relay module as control rows. An eight-digit report moves every row; an echo of
 * the command waiting moves that relay to where the command leaves it.
 */
export function SubDeviceRelayListSection({
  relays,
  keysStatus,
  serialNumber,
  hasPassword,
  bloc,
}: SubDeviceRelayListSectionProps) {
  const [shownRelays, setShownRelays] = useState(relays);
  const [state, setState] = useState<SectionState>(FRESH);
  // Setting state while rendering makes React render again before it shows the old overrides on
  // new relays. Comparing by content keeps the overrides when a parent passes a new array with
  // equal relays.
  if (shownRelays !== relays && !sameRelays(shownRelays, relays)) {
    setShownRelays(relays);
    setState(FRESH);
  }
  // The index comes from the bloc's loading state and is null in other states. The one-channel
  // rows use it, while the motor buttons use `pending`.
  const busyIndex = useBlocSelector(bloc, (s) => (s instanceof SubDeviceStreamLoadingState ? s.keyIndex : null));

  const statusOf = (overrides: ReadonlyMap<number, string>, index: number) =>
    overrides.get(index) ?? relays[index].status;

  useBlocListener(bloc, (reply) => {
    if (reply instanceof SubDeviceResponseState) {
      // The updater form works on the latest state, so replies that arrive close together build on
      // each other.
      setState(({ overrides, pending }) => {
        const bits = RelayValidator.extractBinaryState(reply.response);
        if (bits !== null) {
          // Every relay picks its own channels out of the report, with its present status passed
          // along. For "01010000" a lamp on channel 2 turns on and a shutter on channels 3 and 4
          // shows down.
          const next = new Map(relays.map((relay, i) => [i, RelayStatus.fromBits(bits, relay, statusOf(overrides, i))]));
          return { overrides: next, pending: null };
        }
        // A pulse changes no channel for good.
        if (RelayValidator.isInstantEchoResponse(reply.response) || pending === null) return { overrides, pending: null };
        // The map is copied because the current one may be the one in `FRESH`.
        const next = new Map(overrides);
        // The new status comes from the waiting command, not from the echo's text: with `on`
        // waiting at index 0, entry 0 becomes '1'.
        next.set(pending.index, RELAY_ACTION_STATUS[pending.action]);
        return { overrides: next, pending: null };
      });
    } else if (reply instanceof SubDeviceStreamErrorState) {
      // The frame tells the failure.
      setState((s) => ({ ...s, pending: null }));
    }
  });

  // When no message can be made, nothing is marked as pending and nothing is sent.
  const act = (index: number, action: RelayAction) => {
    const message = relayActionMessage(action, relays[index], keysStatus);
    if (message === null) return;
    // Marked before the event is added, so that even an immediate reply finds its command waiting.
    setState((s) => ({ ...s, pending: { action, index } }));
    bloc.add(
      new SubDeviceActionEvent({
        payload: message,
        serialNumber,
        mode: SubDeviceEventMode.stringAction,
        keyIndex: index,
        isRF: false,
      }),
    );
  };
  // A pulse sets no pending command, because its echo must not move the relay. The row still shows
  // as busy through the index handed to the bloc.
  const push = (index: number) => {
    const message = relayPushMessage(relays[index], keysStatus);
    if (message !== null) bloc.add(new SubDeviceDelayEvent(message, serialNumber, index));
  };
  // Both index and action have to match, so only the pressed button of a motor row shows the wait,
  // not its neighbours.
  const marked = (index: number, action: RelayAction) =>
    state.pending !== null && state.pending.index === index && state.pending.action === action;

  const row = (relay: RelayModel, index: number) => {
    const common = {
      name: relay.name,
      imagePath: relay.type.logoPath,
      numbers: relay.numbers,
      status: statusOf(state.overrides, index),
      // The home's PIN guards a sub-device.
      hasPassword,
    };
    // A relay with two channels is a motor with up, down and stop. With fewer it is a plain switch
    // that can also pulse.
    if (relay.numbers.length >= 2) {
      return (
        <TwoChannelRelayWidget
          {...common}
          onUp={() => act(index, RelayAction.up)}
          onDown={() => act(index, RelayAction.down)}
          onStop={() => act(index, RelayAction.stop)}
          isUpLoading={marked(index, RelayAction.up)}
          isDownLoading={marked(index, RelayAction.down)}
          isStopLoading={marked(index, RelayAction.stop)}
        />
      );
    }
    return (
      <OneChannelRelayWidget
        {...common}
        delay={relay.delay}
        isLoading={busyIndex === index}
        onToggle={(on) => act(index, on ? RelayAction.on : RelayAction.off)}
        onPulse={() => push(index)}
      />
    );
  };

  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.list} testID="sub-device-relay-list">
      {relays.map((relay, index) => (
        <View key={index} style={styles.row}>
          {row(relay, index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingVertical: 8, paddingHorizontal: 16 },
  row: { height: ROW_HEIGHT },
});
