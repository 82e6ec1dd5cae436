import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomRadioButton } from '@/widgets/switches/custom_radio_button';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

export interface BaseSwitchSelectionBoxProps {
  label: string;
  onSelectionChanged: (selected: boolean) => void;
  onSwitchChanged: (on: boolean) => void;
  /**
   * Given both, the row is one choice among rows: it shows selected while `selectedIndex` (-1 for
   * none) equals `index`, and a tap only ever selects it.
   */
  index?: number;
  selectedIndex?: number;
  icons: { on: IconData; off: IconData };
  /** Clearing the selection also turns the switch off. */
  switchFollowsSelection?: boolean;
  /** Rows without a switch are choices alone; defaults to true. */
  hasSwitch?: boolean;
}

/** An option row: a selection mark, the option's icon and label, and its on/off switch. */
export function BaseSwitchSelectionBox({
  label,
  onSelectionChanged,
  onSwitchChanged,
  index,
  selectedIndex,
  icons,
  switchFollowsSelection = false,
  hasSwitch = true,
}: BaseSwitchSelectionBoxProps) {
  const theme = useThemeExtension();
  const indexBased = index !== undefined && selectedIndex !== undefined;
  const [ownSelection, setSelected] = useState(indexBased && index === selectedIndex);
  const selected = indexBased ? index === selectedIndex : ownSelection;
  const [on, setOn] = useState(false);
  // Without a switch, being chosen is what makes the row active.
  const active = hasSwitch ? on : selected;

  const select = () => {
    const next = indexBased || !selected;
    setSelected(next);
    onSelectionChanged(next);
    if (!next && switchFollowsSelection && on) {
      setOn(false);
      onSwitchChanged(false);
    }
  };
  const turn = (value: boolean) => {
    setOn(value);
    onSwitchChanged(value);
    if (value) {
      setSelected(true);
      onSelectionChanged(true);
    }
  };

  return (
    <GlassWrapper.box padding={{ horizontal: 12, vertical: 8 }}>
      <View style={styles.row}>
        <View style={styles.choice}>
          <TapHelper type="normal" accessibilityRole="radio" accessibilityLabel={label} accessibilityChecked={selected} onTap={select}>
            <View style={styles.choiceContent}>
              <CustomRadioButton isSelected={selected} />
              <AppIcon
                icon={active ? icons.on : icons.off}
                size={20}
                color={active ? theme.primary : theme.onSurfaceVariant}
              />
              <Text numberOfLines={1} style={[theme.bodyMedium, styles.label]}>
                {label}
              </Text>
            </View>
          </TapHelper>
        </View>
        {hasSwitch && <CustomSwitch value={on} onChanged={turn} accessibilityLabel={label} isLoading={false} />}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choice: { flex: 1 },
  choiceContent: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  label: { flex: 1 },
});
