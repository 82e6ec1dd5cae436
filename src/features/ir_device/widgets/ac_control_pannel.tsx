import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomDegreeWidget } from '@/widgets/key_tiles/custom_degree_widget';
import {
  AC_PANEL_START,
  acStateWords,
  type AcFan,
  type AcMode,
  type AcPanelState,
} from '@/features/ir_device/util/ac_state';
import { CircularControlButton } from './circular_control_button';

const POWER_OFF_RED = '#E53935';

export interface ACControlPannelProps {
  /** Told the state's words after every change: ["POWER$OFF"], or the mode, fan and temperature words. */
  onChanged: (words: string[]) => void;
}

/**
 * The air-conditioner state panel: temperature dial, fan speeds, power and modes. The mode and fan
 * lit are always those of the words reported, so the highlight shows the state that is sent; while
 * the power is off nothing is lit, and the last mode and fan come back with it.
 */
export function ACControlPannel({ onChanged }: ACControlPannelProps) {
  const l10n = useAppLocalizations();
  const [state, setState] = useState<AcPanelState>(AC_PANEL_START);

  const change = (next: AcPanelState) => {
    setState(next);
    onChanged(acStateWords(next));
  };
  const chooseFan = (fan: AcFan) => change({ ...state, fan, isOn: true });
  const chooseMode = (mode: AcMode) => change({ ...state, mode, isOn: true });
  const togglePower = () => change({ ...state, isOn: !state.isOn });
  const handleTemperatureEnd = (temperature: number) => change({ ...state, temperature, isOn: true });

  const key = (label: string, icon: IconData, lit: boolean, onTap: () => void) => (
    <CircularControlButton key={label} icon={icon} highlighted={lit} onTap={onTap} accessibilityLabel={label} />
  );
  const fanKey = (fan: AcFan, label: string, icon: IconData) =>
    key(label, icon, state.isOn && state.fan === fan, () => chooseFan(fan));
  const modeKey = (mode: AcMode, label: string, icon: IconData) =>
    key(label, icon, state.isOn && state.mode === mode, () => chooseMode(mode));

  return (
    <View style={styles.column}>
      <View style={styles.dial}>
        <CustomDegreeWidget degree={state.temperature} isOn={state.isOn} onChanged={handleTemperatureEnd} />
      </View>
      <View style={styles.row}>
        {fanKey('HIGH', l10n.fanHigh, AppIcons.fanCircle)}
        {fanKey('MED', l10n.speedMedium, AppIcons.fanFourBlades)}
        {fanKey('LOW', l10n.fanLow, AppIcons.fanThreeBlades)}
        <CircularControlButton
          icon={AppIcons.power}
          highlighted={state.isOn}
          color={state.isOn ? undefined : POWER_OFF_RED}
          onTap={togglePower}
          accessibilityLabel={l10n.acPower}
        />
      </View>
      <View style={styles.modeGap} />
      <View style={styles.row}>
        {modeKey('DRY', l10n.modeDry, AppIcons.waterDrop)}
        {modeKey('COOL', l10n.modeCool, AppIcons.snowflake)}
        {modeKey('HEAT', l10n.modeHeat, AppIcons.sun)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingVertical: 12 },
  dial: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  modeGap: { height: 24 },
});
