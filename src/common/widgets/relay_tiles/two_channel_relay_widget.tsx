/*
 * Draws a motor relay's row with up, stop and down buttons inside the shared relay layout. The
 * widget holds no state: the reported status picks the highlighted button, the three flags show
 * which buttons are waiting, and a tap goes through the PIN guard to the owner's handler. A
 * highlight therefore moves only when the owner passes a new status.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { DoubleAction } from '@/device/protocol/relay_protocol';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { DOUBLE_ACTIONS, DoubleActionIcon, doubleActionLabels, doubleActionOfStatus } from './double_action';
import { RelayLayout } from './relay_layout';

export interface TwoChannelRelayWidgetProps {
  onUp: () => unknown;
  onDown: () => unknown;
  onStop: () => unknown;
  /**
   * Each flag drives only its own button, so one can show a spinner while the other two keep their
   * icons.
   */
  isUpLoading: boolean;
  isDownLoading: boolean;
  isStopLoading: boolean;
  name: string;
  imagePath: string;
  /** Open channel first, close channel second. */
  numbers: readonly string[];
  hasPassword: boolean;
  /** "1" up, "2" stopped, "0" down; any other text highlights no button. */
  status: string;
  /** The device whose PIN guards the buttons. */
  serialNumber?: string;
}

/** A two-channel (motor) relay: up, stop and down buttons, the reported one highlighted. The owner sends the command. */
export function TwoChannelRelayWidget(props: TwoChannelRelayWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const labels = doubleActionLabels(l10n);
  // Undefined for an unknown status; it equals no action, so all three buttons stay dimmed.
  const highlighted = doubleActionOfStatus(props.status);
  // Keyed by action so that the loop below can look up the handler and flag; the `Record` type
  // makes the compiler demand an entry for each action.
  const handlers: Record<DoubleAction, { onTap: () => unknown; loading: boolean }> = {
    up: { onTap: props.onUp, loading: props.isUpLoading },
    stop: { onTap: props.onStop, loading: props.isStopLoading },
    down: { onTap: props.onDown, loading: props.isDownLoading },
  };
  const buttons = (
    <View style={styles.row}>
      {DOUBLE_ACTIONS.map((action) => {
        // With status "2" the highlighted action is 'stop': that button is undimmed, takes the
        // inverse icon colour and gets the test id `relay-stop-selected`, while the others stay
        // `relay-up` and `relay-down`.
        const active = action === highlighted;
        return (
          <CustomCircularIconButton
            key={action}
            dimmed={!active}
            loading={handlers[action].loading}
            onTap={handlers[action].onTap}
            guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
            accessibilityLabel={labels[action]}
            testID={`relay-${action}${active ? '-selected' : ''}`}
            child={
              <DoubleActionIcon
                action={action}
                chevronSize={20}
                color={active ? theme.onInverseSurface : theme.onSurfaceVariant}
              />
            }
          />
        );
      })}
    </View>
  );
  // No delay is passed, so the layout falls back to 0 and shows the power icon beside all the
  // channel numbers.
  return (
    <RelayLayout
      name={props.name}
      imagePath={props.imagePath}
      numbers={props.numbers}
      isTwoChannel
      trailing={buttons}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
