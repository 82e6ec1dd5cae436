/*
 * Shows a note with an optional info icon and an optional close button. Closing sets a local flag
 * that replaces the note with null inside the animated switcher, which itself stays mounted. The
 * flag is neither stored nor reported to the parent.
 */
import React, { useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

const FADE_MS = 1000;
/**
 * Fast at first, then slowing: halfway through the time, 1 - 0.5² = 0.75 of the change is done.
 */
const DECELERATE = Easing.out(Easing.quad);

export interface CustomInfoContainerProps {
  text: string;
  /** Offers a close icon; once closed the note stays away while it lives. */
  closable?: boolean;
  /**
   * Shown unless this is explicitly false, whereas `closable` has to be asked for.
   */
  showIcon?: boolean;
  /** No limit when absent. */
  maxLines?: number;
}

/** An information note of the settings pages. */
export function CustomInfoContainer({ text, closable = false, showIcon = true, maxLines }: CustomInfoContainerProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // Nothing sets this back to false, so a new `text` does not bring a closed note back. A fresh
  // mount starts with the note visible again.
  const [dismissed, setDismissed] = useState(false);
  // The condition sits inside the switcher: returning null for the whole component would unmount
  // the switcher too, leaving nothing to run the fade.
  return (
    <CustomAnimatedSwitcher duration={FADE_MS} easing={DECELERATE}>
      {dismissed ? null : (
        <GlassWrapper.box padding={10} blurEligible>
          <View style={styles.row}>
            {showIcon && <AppIcon icon={AppIcons.info} size={32} color={theme.onSurfaceVariant} />}
            <Text numberOfLines={maxLines} style={[theme.captionBright, styles.text]}>
              {text}
            </Text>
            {closable && (
              <TapHelper
                type="normal"
                onTap={() => setDismissed(true)}
                accessibilityRole="button"
                accessibilityLabel={l10n.close}
              >
                <AppIcon icon={AppIcons.close} size={18} color={theme.onSurfaceVariant} />
              </TapHelper>
            )}
          </View>
        </GlassWrapper.box>
      )}
    </CustomAnimatedSwitcher>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontSize: 11.5 },
});
