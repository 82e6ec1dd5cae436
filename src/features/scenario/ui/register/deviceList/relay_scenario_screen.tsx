/*
 * Lets the user choose a state for the relays of one module and returns the choices as scenario
 * messages, actions and labels. State lives in two places: a row holds its own tick and switch or
 * button, while the screen holds the resulting commands in a map keyed by row index. Control flows
 * one way, from a row's handler through `onChoice` into that map, so each handler must update its
 * own state and report the matching command together. Submit reads only the map.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DOUBLE_ACTIONS, DoubleActionIcon, doubleActionLabels } from '@/common/widgets/relay_tiles/double_action';
import { RelayLayout } from '@/common/widgets/relay_tiles/relay_layout';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { RelayItem } from '@/device/data/relay_item';
import type { SubDevice } from '@/device/data/sub_device';
import type { DoubleAction } from '@/device/protocol/relay_protocol';
import { pickerResult } from '@/features/scenario/util/picker_result';
import {
  generateRelayActions,
  generateRelayLabels,
  generateRelayScenarioMessages,
  type RelayChoices,
} from '@/util/extensions/relay_scenario_formatter';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomCircleCheckbox } from '@/widgets/check_box/custom_circle_checkbox';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { doubleCommand, relayRowKind, toggleCommand } from './relay_choice_commands';
import { usePickerClose } from './use_picker_close';

interface RowProps {
  relay: RelayItem;
  /**
   * The module's serial number, used as the first part of each command.
   */
  device: string;
  /** Sets the relay's choice to this command, none to drop it. */
  onChoice: (command: string | null) => void;
}

/** A ticked row's checkbox and the row itself toggle the same flag. */
function SelectableRow({
  relay,
  ticked,
  onTicked,
  trailing,
  isTwoChannel,
}: {
  relay: RelayItem;
  ticked: boolean;
  /**
   * Gets the wanted value, not a toggle event: the row passes the opposite of `ticked`, the
   * checkbox its own new value.
   */
  onTicked: (ticked: boolean) => void;
  trailing: React.ReactNode;
  isTwoChannel: boolean;
}) {
  return (
    <TapHelper type="normal" onTap={() => onTicked(!ticked)} accessibilityLabel={relay.name}>
      <RelayLayout
        name={relay.name}
        imagePath={relay.type.logoPath}
        numbers={relay.numbers}
        delay={relay.delay}
        isTwoChannel={isTwoChannel}
        leading={<CustomCircleCheckbox value={ticked} onChanged={onTicked} accessibilityLabel={relay.name} />}
        trailing={trailing}
      />
    </TapHelper>
  );
}

/**
 * For device '77' and channel 3, ticking reports 77&K3F, turning the switch on reports 77&K3T, and
 * unticking reports null.
 */
function ToggleRelayRow({ relay, device, onChoice }: RowProps) {
  const [ticked, setTicked] = useState(false);
  const [on, setOn] = useState(false);
  // The switch goes back to off in both directions because ticking reports the off command. If an
  // earlier "on" stayed visible, the row would show a state other than the one stored.
  const tick = (value: boolean) => {
    setTicked(value);
    setOn(false);
    onChoice(value ? toggleCommand(device, relay.numbers, false) : null);
  };
  // Using the switch also ticks the row, since it always stores a command. Turning it off keeps
  // the tick: off is a choice of its own, and only unticking drops it.
  const turn = (value: boolean) => {
    setTicked(true);
    setOn(value);
    onChoice(toggleCommand(device, relay.numbers, value));
  };
  return (
    <SelectableRow
      relay={relay}
      ticked={ticked}
      onTicked={tick}
      isTwoChannel={false}
      trailing={<CustomSwitch value={on} onChanged={turn} accessibilityLabel={relay.name} isLoading={false} />}
    />
  );
}

/**
 * The two-channel counterpart, with action buttons in place of a switch. For device '77' and
 * channels 1 and 2, up reports 77&FNC(K1T-K2F) and down 77&FNC(K1F-K2T).
 */
function DoubleModeRelayRow({ relay, device, onChoice }: RowProps) {
  const theme = useThemeExtension();
  const labels = doubleActionLabels(useAppLocalizations());
  const [ticked, setTicked] = useState(false);
  // Null means that no button has been pressed since the row was last ticked or unticked.
  const [active, setActive] = useState<DoubleAction | null>(null);
  // A bare tick stores the stop command, with both channels F, but lights no button. Clearing
  // `active` keeps a button from an earlier press from looking chosen.
  const tick = (value: boolean) => {
    setTicked(value);
    setActive(null);
    onChoice(value ? doubleCommand(device, relay.numbers, 'stop') : null);
  };
  // Ticks the row as well, so a button can be pressed directly. Pressing the lit button again
  // reports the same command and does not untick.
  const press = (action: DoubleAction) => {
    setTicked(true);
    setActive(action);
    onChoice(doubleCommand(device, relay.numbers, action));
  };
  const buttons = (
    <View style={styles.buttons}>
      {DOUBLE_ACTIONS.map((action) => {
        // Drives the dimming, the icon color and the test id, so the three can't disagree.
        const lit = ticked && active === action;
        return (
          <CustomCircularIconButton
            key={action}
            dimmed={!lit}
            onTap={() => press(action)}
            accessibilityLabel={`${relay.name} ${labels[action]}`}
            testID={`relay-${action}${lit ? '-selected' : ''}`}
            child={
              <DoubleActionIcon
                action={action}
                chevronSize={20}
                color={lit ? theme.onInverseSurface : theme.onSurfaceVariant}
              />
            }
          />
        );
      })}
    </View>
  );
  return <SelectableRow relay={relay} ticked={ticked} onTicked={tick} isTwoChannel trailing={buttons} />;
}

export interface RelayScenarioScreenProps {
  subDevice: SubDevice;
}

/**
 * The relay module's picker: a state for any of its relays. Choices are kept per relay row, in
 * the order the rows were first chosen; a later choice on the same row replaces the earlier.
 */
export function RelayScenarioScreen({ subDevice }: RelayScenarioScreenProps) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const close = usePickerClose();
  // Keyed by the relay's index in `relays`. The map's insertion order is the order in which rows
  // were chosen.
  const [choices, setChoices] = useState<RelayChoices>(new Map());
  const device = subDevice.device?.serialNumber ?? '';
  // Null shows the empty-state message, whereas an empty list shows an empty scroll area.
  const relays = subDevice.relays;

  const choose = (row: number, relay: RelayItem, command: string | null) =>
    setChoices((current) => {
      // The copy is needed for React to see a change: returning the same map after mutating it
      // would count as equal state and could skip the render.
      const next = new Map(current);
      // `Map.set` on an existing row keeps its place, while deleting and adding again moves it to
      // the end. With rows 2 and 0 chosen in that order, changing row 2 leaves 2, 0; unticking and
      // ticking it again gives 0, 2.
      if (command === null) next.delete(row);
      else next.set(row, { label: relay.name, command, numbers: relay.numbers, delay: relay.delay });
      return next;
    });

  const submit = () => {
    // The button still receives `onTap` while inactive, so an empty submit is handled here with a
    // warning and the picker stays open.
    if (choices.size === 0) {
      toast(ToastTypes.warning, l10n.scenarioCannotBeEmpty);
      return;
    }
    // All three lists are built from the same map, so they describe the same set of choices.
    close(() =>
      pickerResult(
        generateRelayScenarioMessages(choices),
        generateRelayActions(choices, subDevice),
        generateRelayLabels(choices),
      ),
    );
  };

  // The index counts relays that are skipped below too, so it is the position in the module's list
  // and not the position on screen.
  const rows = (relays ?? []).map((relay, i) => {
    const kind = relayRowKind(relay.numbers, relay.delay);
    // For example, a one-channel relay with a delay of 5 gets no row and therefore can't enter the
    // map.
    if (kind === null) return null;
    const Row = kind === 'toggle' ? ToggleRelayRow : DoubleModeRelayRow;
    return <Row key={i} relay={relay} device={device} onChoice={(command) => choose(i, relay, command)} />;
  });

  return (
    <CustomScaffold
      testID="RelayScenarioScreen"
      title={subDevice.name}
      body={
        <View style={styles.column}>
          <GlassWrapper.panel style={styles.panel}>
            {relays === null ? (
              <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />
            ) : (
              <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
                {rows}
              </ScrollView>
            )}
          </GlassWrapper.panel>
          <CustomElevatedButton
            text={l10n.submit}
            inactive={choices.size === 0}
            onTap={submit}
            testID="picker-submit"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 20, paddingBottom: 16 },
  panel: { flex: 1 },
  list: { padding: 10, gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
});
