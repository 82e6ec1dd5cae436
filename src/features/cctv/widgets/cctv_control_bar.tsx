/*
 * Draws three round feature buttons in a centred row and picks the look of each from flags the
 * parent passes in. The bar holds no feature state: a tap goes straight to the parent's callback,
 * and the result comes back as changed flags. The buttons share one helper, which decides between
 * a spinner, a disabled button and a live one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';

const BUTTON_SIZE = 40;

export interface CctvControlBarProps {
  ptzSupported: boolean;
  ptzActive: boolean;
  onPtz: () => void;
  nightModeSupported: boolean;
  nightModeOn: boolean;
  nightModeBusy: boolean;
  onNightMode: () => void;
  motionSupported: boolean;
  motionWatching: boolean;
  motionReported: boolean;
  motionStarting: boolean;
  onMotion: () => void;
}

interface ControlIconProps {
  icon: IconData;
  label: string;
  supported: boolean;
  /** Drawn in the warning colour: the feature is on. */
  on: boolean;
  busy: boolean;
  onTap: () => void;
  testID: string;
}

/**
 * Busy is checked first, so a spinner replaces the button even when the feature is unsupported or
 * on. With the button gone, no second tap can reach onTap while the work runs.
 */
function ControlIcon({ icon, label, supported, on, busy, onTap, testID }: ControlIconProps) {
  const theme = useThemeExtension();
  if (busy) {
    return (
      <View style={styles.busy} testID={`${testID}-busy`} accessible accessibilityLabel={label}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xSmall} />
      </View>
    );
  }
  // Unsupported outranks on: a feature that is flagged on but not supported still gets the muted
  // colour, and its tap handler is left out below.
  const color = !supported ? theme.onSurfaceVariant : on ? theme.warning : theme.primary;
  return (
    <CircularIconButton
      icon={icon}
      size={BUTTON_SIZE}
      color={color}
      onTap={supported ? onTap : undefined}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The row of the player's camera features: pan/tilt, night mode, motion events. */
export function CctvControlBar(props: CctvControlBarProps) {
  // Pan/tilt passes a fixed busy of false, so it has no spinner. Motion lights up when it is being
  // watched or when motion is reported, so a report colours the button even without watching.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <ControlIcon
        icon={AppIcons.panTilt}
        label={l10n.cctvPanTilt}
        supported={props.ptzSupported}
        on={props.ptzActive}
        busy={false}
        onTap={props.onPtz}
        testID="cctv-ptz-button"
      />
      <ControlIcon
        icon={AppIcons.moon}
        label={l10n.cctvNightMode}
        supported={props.nightModeSupported}
        on={props.nightModeOn}
        busy={props.nightModeBusy}
        onTap={props.onNightMode}
        testID="cctv-night-button"
      />
      <ControlIcon
        icon={AppIcons.tapHand}
        label={l10n.cctvMotionDetection}
        supported={props.motionSupported}
        on={props.motionWatching || props.motionReported}
        busy={props.motionStarting}
        onTap={props.onMotion}
        testID="cctv-motion-button"
      />
    </View>
  );
}

/**
 * The busy box has the same 40 by 40 size as the button it replaces, so the row does not shift
 * when a spinner appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 10 },
  busy: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
