/*
 * Shows the protection switch and, below it, three number pickers that exist only while the switch
 * is on. The props seed four local states on the first render; from then on the panel shows its
 * own values and passes each change to the owner through the matching callback. Because the state
 * sits here and not in the rows, switching off and on again brings back the numbers chosen before.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { numberPickerTile } from './number_picker_tile';

/**
 * Shared by the lower and the upper limit, so either picker accepts 160 and 250 themselves.
 */
export const VOLTAGE_LIMIT_RANGE = { min: 160, max: 250 } as const;
export const RECONNECTION_DELAY_RANGE = { min: 10, max: 800 } as const;

export interface VoltageProtectorPanelProps {
  onMinChanged: (value: number) => void;
  onMaxChanged: (value: number) => void;
  onDelayChanged: (value: number) => void;
  onSwitchChanged: (on: boolean) => void;
  initialMin: number;
  initialMax: number;
  initialDelay: number;
  isProtectionOn: boolean;
}

/**
 * The protection switch and, while it is on, the voltage window and the reconnection delay. The
 * limits are not checked against each other here: the owner does that before it sends them.
 */
export function VoltageProtectorPanel(props: VoltageProtectorPanelProps) {
  const l10n = useAppLocalizations();
  // Initial values only: a later change of these props does not move the switch or the numbers, so
  // an owner that must force new values has to remount the panel, for example with another `key`.
  const [on, setOn] = useState(props.isProtectionOn);
  const [min, setMin] = useState(props.initialMin);
  const [max, setMax] = useState(props.initialMax);
  const [delay, setDelay] = useState(props.initialDelay);

  // Builds the handler of one row from its state setter and its callback. Picking 175 in the first
  // row runs `setMin(175)` and then `props.onMinChanged(175)`.
  const pick = (store: (value: number) => void, report: (value: number) => void) => (value: number) => {
    store(value);
    report(value);
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SettingTile
        boxed
        title={l10n.voltageProtector}
        icon={AppIcons.lightning}
        iconSize={18}
        trailing={
          <CustomSwitch
            value={on}
            isLoading={false}
            accessibilityLabel={l10n.voltageProtector}
            onChanged={(value) => {
              // Turning the switch off hides the rows but leaves their three states untouched, and
              // reports only the switch.
              setOn(value);
              props.onSwitchChanged(value);
            }}
          />
        }
      />
      <View style={styles.gap} />
      {on && (
        <GlassWrapper.panel>
          <TileListWithSeparators
            tiles={[
              numberPickerTile({
                testID: 'voltage-min',
                title: l10n.minRange,
                description: l10n.inVolts,
                value: min,
                ...VOLTAGE_LIMIT_RANGE,
                onChanged: pick(setMin, props.onMinChanged),
              }),
              numberPickerTile({
                testID: 'voltage-max',
                title: l10n.maxRange,
                description: l10n.inVolts,
                value: max,
                ...VOLTAGE_LIMIT_RANGE,
                onChanged: pick(setMax, props.onMaxChanged),
              }),
              numberPickerTile({
                testID: 'voltage-delay',
                title: l10n.connectionDelay,
                description: l10n.inSeconds,
                value: delay,
                ...RECONNECTION_DELAY_RANGE,
                onChanged: pick(setDelay, props.onDelayChanged),
              }),
            ]}
          />
        </GlassWrapper.panel>
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  gap: { height: 8 },
  end: { height: 30 },
});
