/*
 * Draws a relay panel as one-channel or two-channel tiles and turns their taps into module
 * commands. A tap goes through send, which builds the message, marks the tile as pending and adds
 * an action event to the stream bloc; the listener on the same bloc later takes the reply,
 * replaces the channel bits and ends the pending mark. Tile status is derived from those bits at
 * render time, so a tap does not change it before the module has answered.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { CommandType } from '@/device/command_system/command_type';
import type { RelayModel } from '@/device/data/relay_model';
import type { RelayPanel } from '@/device/data/relay_panel';
import * as RelayValidator from '@/device/protocol/relay_validator';
import { OneChannelRelayWidget } from '@/common/widgets/relay_tiles/one_channel_relay_widget';
import { TwoChannelRelayWidget } from '@/common/widgets/relay_tiles/two_channel_relay_widget';
import * as RelayStatus from '@/common/util/relay_status';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamStringResponseState,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';
import { relayCommand, type RelayAction } from './relay_gadget_commands';

const ROW_HEIGHT = 65;

/**
 * The command still waiting for its reply. The index is a position in panel.relays, so it has a
 * meaning only for the panel it was taken from.
 */
interface Pending {
  action: RelayAction;
  index: number;
}

/**
 * Both values sit in one state object so that a reply can set new bits and end the wait in a
 * single update.
 */
interface ListState {
  /** The eight channel bits last known; none before the module or the back end gave them. */
  bits: string | null;
  pending: Pending | null;
}

export interface GadgetRelayListProps {
  panel: RelayPanel;
  serialNumber: string;
  hasPassword: boolean;
  onRefresh: () => Promise<unknown>;
}

/** A relay's status from the channel bits; without bits a two-channel relay highlights nothing. */
function statusOf(bits: string | null, relay: RelayModel): string {
  // Bits win whenever they are known. Without them a one-channel relay counts as off ('0'), so its
  // first toggle asks for on.
  if (bits !== null) return RelayStatus.fromBits(bits, relay, '0');
  return relay.numbers.length >= 2 ? '' : '0';
}

/**
 * Serves the first render and every change of panel. Pending is dropped because its index could
 * point at another relay in the new list.
 */
const fromPanel = (panel: RelayPanel): ListState => ({
  bits: RelayValidator.extractBinaryState(panel.status),
  pending: null,
});

/**
 * The configured relays of a relay gadget as control tiles. Each reply of eight channel bits
 * updates every tile; only the last command sent is shown busy.
 */
export function GadgetRelayList({ panel, serialNumber, hasPassword, onRefresh }: GadgetRelayListProps) {
  const bloc = useBloc(GadgetTypeStreamBloc);
  const [shownPanel, setShownPanel] = useState(panel);
  const [state, setState] = useState(() => fromPanel(panel));
  // A panel equal by value to the one shown keeps the bits the module has sent since.
  if (shownPanel !== panel && !shownPanel.equals(panel)) {
    // Setting state during render makes React render again at once, before the children show old
    // tiles. Storing the new panel is what ends the repetition: on the next pass shownPanel equals
    // panel and the condition is false.
    setShownPanel(panel);
    setState(fromPanel(panel));
  }

  useBlocListener(bloc, (reply) => {
    if (reply instanceof GadgetTypeStreamStringResponseState) {
      const bits = RelayValidator.extractBinaryState(reply.payload);
      // Eight bits end the wait whatever command was pending, including when the module reports a
      // change made elsewhere.
      if (bits !== null) setState({ bits, pending: null });
      else if (reply.commandType === CommandType.delay) {
        // The pulse echo: the module took the pulse and reports no channel change.
        setState((s) => (s.pending?.action === 'pulse' ? { ...s, pending: null } : s));
      }
    } else if (reply instanceof GadgetTypeStreamErrorState) {
      // A failure keeps the last known bits, so the tile falls back to its former status.
      setState((s) => ({ ...s, pending: null }));
    }
  });

  const send = (index: number, action: RelayAction) => {
    const relay = panel.relays[index];
    // The last argument is the present on state, which relayCommand inverts for a toggle: status
    // '1' gives an off message. The other actions ignore it.
    const command = relayCommand(action, relay, panel.keysStatus, statusOf(state.bits, relay) === '1');
    // Leaving before the pending mark matters: with no message sent, no reply would come to stop
    // the spinner.
    if (command === null) return;
    // The mark is set before the event is added, so a quick reply cannot be overtaken by it. A
    // second tap elsewhere replaces the mark and moves the spinner to that tile.
    setState((s) => ({ ...s, pending: { action, index } }));
    bloc.add(new GadgetTypeStreamActionEvent(command.message, command.type));
  };

  // True if the pending command belongs to this tile and is one of the given actions; a
  // one-channel tile passes both of its actions because they share one spinner.
  const busy = (index: number, ...actions: RelayAction[]) =>
    state.pending !== null && state.pending.index === index && actions.includes(state.pending.action);

  // The count of channel numbers picks the tile: [3, 4] gives up, down and stop, while [1] gives
  // toggle and pulse.
  const tile = (relay: RelayModel, index: number) =>
    relay.numbers.length >= 2 ? (
      <TwoChannelRelayWidget
        onUp={() => send(index, 'up')}
        onDown={() => send(index, 'down')}
        onStop={() => send(index, 'stop')}
        isUpLoading={busy(index, 'up')}
        isDownLoading={busy(index, 'down')}
        isStopLoading={busy(index, 'stop')}
        name={relay.name}
        imagePath={relay.type.logoPath}
        numbers={relay.numbers}
        status={statusOf(state.bits, relay)}
        hasPassword={hasPassword}
        serialNumber={serialNumber}
      />
    ) : (
      <OneChannelRelayWidget
        onToggle={() => send(index, 'toggle')}
        onPulse={() => send(index, 'pulse')}
        isLoading={busy(index, 'toggle', 'pulse')}
        name={relay.name}
        imagePath={relay.type.logoPath}
        numbers={relay.numbers}
        status={statusOf(state.bits, relay)}
        delay={relay.delay}
        hasPassword={hasPassword}
        serialNumber={serialNumber}
      />
    );

  return (
    <CustomRefreshIndicator onRefresh={onRefresh}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.list} testID="gadget-relay-list">
        {panel.relays.map((relay, index) => (
          <View key={index} style={styles.row}>
            {tile(relay, index)}
          </View>
        ))}
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingVertical: 8 },
  row: { height: ROW_HEIGHT },
});
