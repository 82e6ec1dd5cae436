import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { ImageBox } from '@/widgets/image_loader/image_box';

export interface TimerActionSelectorProps {
  onTap: () => void;
  image?: string;
  icon?: IconData;
  /** The chosen action; a prompt to choose one when absent. */
  title?: React.ReactNode;
  color: string;
  /** Shows `image` instead of `icon` when there is one. */
  useImage: boolean;
  /** The action can no longer be changed: no chevron, taps do nothing. */
  locked: boolean;
}

/** The row of an add-timer screen that shows the chosen action and opens the list of actions. */
export function TimerActionSelector(props: TimerActionSelectorProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const { image, locked } = props;
  return (
    <GlassWrapper.box
      height={55}
      padding={{ horizontal: 12, vertical: 8 }}
      onTap={locked ? undefined : props.onTap}
      testID="timer-action-selector"
    >
      <View style={styles.row}>
        {props.useImage && image !== undefined ? (
          <CustomImageLoader logoPath={image} width={35} height={35} color={props.color} />
        ) : (
          <ImageBox size={40} icon={props.icon} logoPath={image} iconSize={17} color={props.color} />
        )}
        <View style={styles.title}>
          {props.title ?? (
            <Text numberOfLines={2} style={[theme.subtitleSmall, styles.prompt, start]}>
              {l10n.pleaseSelectAnAction}
            </Text>
          )}
        </View>
        {!locked && (
          <View testID="timer-action-chevron">
            <AppIcon icon={AppIcons.chevronDown} size={20} color={theme.onSurface} />
          </View>
        )}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  prompt: { fontSize: 11 },
});
