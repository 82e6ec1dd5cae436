import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { KeyToggleButton } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { DevicePicture } from './device_picture';
import { keyColor } from './key_color';
import { PanelIcons } from './panel_icons';

export interface ToiletControlPanelProps {
  /** Key, fan, music and spray as the device last said. */
  states: readonly boolean[];
  /** Channel numbers (1 to 4) whose commands the device has not answered yet. */
  waitingKeys: readonly number[];
  /** Row `index` was moved; the owner sends the opposite of the device's state. */
  onAction: (index: number) => void;
  offColors: readonly string[];
  onColors: readonly string[];
  hasRGB: boolean;
  serialNumber?: string;
  hasPassword: boolean;
}

const ROW_ICONS = [PanelIcons.keySwitch, AppIcons.fanThreeBlades, PanelIcons.music, PanelIcons.spray] as const;

/** The surface of a smart toilet: picture and the key, fan, music and spray rows, drawn from its owner's props. */
export function ToiletControlPanel(props: ToiletControlPanelProps) {
  const l10n = useAppLocalizations();
  const names = [l10n.key, l10n.fan, l10n.music, l10n.spray];
  return (
    <View style={styles.panel}>
      <DevicePicture path="assets/images/toilet_vector.png" />
      <View style={styles.rows}>
        {ROW_ICONS.map((icon, i) => (
          <KeyToggleButton
            key={i}
            panelType={PanelType.togglePanel}
            index={i}
            value={props.states[i] === true}
            isLoading={props.waitingKeys.includes(i + 1)}
            title={names[i]}
            image={icon}
            activeColor={keyColor(props.onColors[i])}
            inactiveColor={keyColor(props.offColors[i])}
            useCustomColors={props.hasRGB}
            onChanged={(index) => props.onAction(index)}
            guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12 },
  rows: { marginTop: 16 },
});
