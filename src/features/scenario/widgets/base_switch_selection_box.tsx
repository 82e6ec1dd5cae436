import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomCircleCheckbox } from '@/widgets/check_box/custom_circle_checkbox';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { useTrackColor } from '@/widgets/switches/track_color_animation';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const ROW_HEIGHT = 60;
const ICON_CIRCLE = 45;
const ICON_SIZE = 22;
const FILL_MS = 250;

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

/** The option's icon in its circle: filled with the primary colour while active, grey and ringed otherwise. */
function IconCircle({ active, icon }: { active: boolean; icon: IconData }) {
  const theme = useThemeExtension();
  const fill = useTrackColor({
    value: active,
    activeColor: theme.primary,
    inactiveColor: theme.gray,
    feedbackHoldDuration: 0,
    feedbackFadeDuration: 0,
    duration: FILL_MS,
  });
  // The grey differs by theme: a light icon reads on the light theme's dark grey, a soft one on the dark theme's.
  const idleIcon = theme.isDark ? theme.onSurfaceVariant : theme.grayScale80;
  return (
    <Animated.View
      testID="option-icon-circle"
      style={[styles.circle, { backgroundColor: fill, borderWidth: active ? 0 : 1, borderColor: theme.gray }]}
    >
      <AppIcon icon={icon} size={ICON_SIZE} color={active ? theme.onPrimary : idleIcon} />
    </Animated.View>
  );
}

/**
 * An option row: the circular check mark, the option's icon in its circle and its title, and its
 * on/off switch. The whole row but the switch is one tap target, whose tap is the check mark's.
 */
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
    <GlassWrapper.box height={ROW_HEIGHT} padding={{ horizontal: 15 }}>
      <View style={styles.row}>
        <View style={styles.choice}>
          <TapHelper
            type="normal"
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityChecked={selected}
            onTap={select}
          >
            <View style={styles.choiceContent}>
              <CustomCircleCheckbox value={selected} />
              <IconCircle active={active} icon={active ? icons.on : icons.off} />
              <Text numberOfLines={1} style={[theme.bodyMedium, styles.label, active && { color: theme.primary }]}>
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
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  choice: { flex: 1, alignSelf: 'stretch' },
  choiceContent: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    marginStart: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginStart: 8 },
});
