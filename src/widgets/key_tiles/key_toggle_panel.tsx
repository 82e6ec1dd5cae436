/*
 * Draws a key as a glass row with a picture, a title that fills the free width, and one control at
 * the end. `isActionKey` picks that control: a round button that calls `onAction`, or a switch
 * that calls `onToggle`. The row holds no state; `value` and `isLoading` come from the owner, and
 * a press changes nothing here until new props arrive. The loading flag, the guard and the title
 * as accessibility label go to whichever control is drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { keySwitchColor } from './key_switch_colors';

export interface KeyTogglePanelProps {
  value: boolean;
  /**
   * Passed on to the control only; the picture and title look the same while the key waits.
   */
  isLoading: boolean;
  isActionKey: boolean;
  title: string;
  image: IconData;
  iconSize: number;
  /**
   * Both colours matter only for the switch, and only when `useCustomColors` is set; the picture
   * keeps its theme colour either way.
   */
  activeColor?: string;
  inactiveColor?: string;
  /**
   * When false, the switch gets `undefined` for both feedback colours. When true, a missing colour
   * falls back to the theme's `primary`, which is then darkened like a custom one.
   */
  useCustomColors: boolean;
  actionIcon?: IconData;
  actionIconSize?: number;
  actionMuted: boolean;
  guard?: TapGuard;
  /**
   * Takes no value: the caller works out the next state from the one it shows, as
   * `KeyToggleButton` does with `!shown`.
   */
  onToggle: () => void;
  onAction: () => void;
}

/** A key drawn as a row: its picture and name, then an action button or a switch. */
export function KeyTogglePanel(props: KeyTogglePanelProps) {
  const theme = useThemeExtension();
  // A Latin key label in a right-to-left row stays beside its bulb, not against the switch.
  const start = useStartTextAlign();
  // An action key has no on state to show, so it is emphasised even when `value` is false; a
  // switch key is bold only while on.
  const emphasised = props.value || props.isActionKey;
  return (
    <GlassWrapper.box height={60} margin={{ bottom: 8 }} padding={{ horizontal: 12, vertical: 4 }}>
      <View style={styles.row}>
        <ImageBox
          size={42}
          hasBorder
          icon={props.image}
          iconSize={props.iconSize}
          color={theme.onSurfaceVariant}
          bolder={emphasised}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.subtitleMedium, styles.title, start, { fontWeight: emphasised ? 'bold' : 'normal' }]}
        >
          {props.title}
        </Text>
        {props.isActionKey ? (
          <CustomCircularIconButton
            size={40}
            icon={props.actionIcon ?? AppIcons.power}
            iconSize={props.actionIconSize}
            loading={props.isLoading}
            dimmed={props.actionMuted}
            guard={props.guard}
            onTap={props.onAction}
            accessibilityLabel={props.title}
          />
        ) : (
          <View style={styles.switchGap}>
            <CustomSwitch
              value={props.value}
              isLoading={props.isLoading}
              onChanged={props.onToggle}
              accessibilityLabel={props.title}
              activeFeedbackColor={
                props.useCustomColors ? keySwitchColor(props.activeColor ?? theme.primary) : undefined
              }
              inactiveFeedbackColor={
                props.useCustomColors ? keySwitchColor(props.inactiveColor ?? theme.primary) : undefined
              }
              guard={props.guard}
              feedbackHoldDuration={550}
              feedbackFadeDuration={300}
            />
          </View>
        )}
      </View>
    </GlassWrapper.box>
  );
}

/**
 * `title` takes the remaining width, which keeps the control at the row's end and cuts a long name
 * short. The start margins follow the reading direction, so the gaps stay on the correct side in
 * right-to-left rows.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 12, marginStart: 10 },
  switchGap: { marginStart: 20 },
});
