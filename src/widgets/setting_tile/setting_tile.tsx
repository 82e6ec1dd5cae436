import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { useGlassMode } from '@/widgets/glass/use_glass_mode';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

export interface SettingTileProps {
  title: string;
  /** The title's colour; the theme's text colour unless told (the error colour for a deletion). */
  titleColor?: string;
  subtitle?: string;
  /** Shown at the end of the row, one line, cut at 130 wide. */
  value?: string;
  /** Shown under a boxed tile only. */
  description?: string;
  icon?: IconData;
  iconColor?: string;
  iconSize: number;
  iconQuarterTurns?: number;
  onTap?: () => unknown;
  trailing?: React.ReactNode;
  /** When absent, the chevron shows exactly when there is no `trailing`. */
  showChevron?: boolean;
  isVisible?: boolean;
  disabled?: boolean;
  /** The row stands in a frosted header box of its own. */
  boxed?: boolean;
  testID?: string;
}

const DISABLED_OPACITY = 0.7;

function TileRow(props: SettingTileProps) {
  const theme = useThemeExtension();
  const glass = useGlassMode();
  // A Latin name or address in a right-to-left page stays at the start, beside the icon.
  const start = useStartTextAlign();
  const { disabled = false, trailing, value } = props;
  const dim = (color: string) => (disabled ? ColorOpacity.withOpacity(color, DISABLED_OPACITY) : color);
  const chevron = props.showChevron ?? trailing === undefined;
  const turns = props.iconQuarterTurns ?? 0;
  const row = (
    <View style={styles.row} testID={props.testID}>
      {props.icon && (
        <View
          style={[
            styles.iconBox,
            { backgroundColor: ColorOpacity.withOpacity(theme.surfaceBright, glass ? 0.8 : 0.95) },
          ]}
        >
          <View style={turns % 4 !== 0 && { transform: [{ rotate: `${(turns % 4) * 90}deg` }] }}>
            <AppIcon
              icon={props.icon}
              size={props.iconSize}
              color={disabled ? dim(theme.onSurface) : (props.iconColor ?? theme.onSurface)}
            />
          </View>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[theme.subtitleMedium, styles.title, start, { color: dim(props.titleColor ?? theme.onSurface) }]}>
          {props.title}
        </Text>
        {props.subtitle !== undefined && (
          <Text style={[theme.captionBright, styles.subtitle, start]}>{props.subtitle}</Text>
        )}
      </View>
      {value !== undefined && (
        <Text numberOfLines={1} style={[theme.captionBright, styles.value, { color: dim(theme.onSurfaceVariant) }]}>
          {value}
        </Text>
      )}
      {trailing}
      {value !== undefined && <View style={styles.valueGap} />}
      {chevron && (
        <AppIcon icon={AppIcons.chevronRight} size={18} mirror color={disabled ? theme.grayScale80 : theme.onSurface} />
      )}
    </View>
  );
  // A row without a tap is no control: a disabled wrapper would mark its own switch or segments disabled too.
  if (props.onTap === undefined) return row;
  return (
    <TapHelper type="normal" disabled={disabled} onTap={props.onTap} accessibilityRole="button">
      {row}
    </TapHelper>
  );
}

/** One row of a settings page: icon, title and subtitle, then a value, an own element and the chevron. */
export function SettingTile(props: SettingTileProps) {
  const theme = useThemeExtension();
  if (props.isVisible === false) return null;
  if (!props.boxed) return <TileRow {...props} />;
  const descriptionColor = props.disabled
    ? ColorOpacity.withOpacity(theme.onSurfaceVariant, DISABLED_OPACITY)
    : theme.onSurfaceVariant;
  return (
    <View>
      <GlassWrapper.header>
        <TileRow {...props} />
      </GlassWrapper.header>
      {props.description !== undefined && (
        <Text style={[theme.subtitleSmall, styles.description, { color: descriptionColor }]}>{props.description}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  iconBox: { width: 38, height: 38, borderRadius: 10, marginEnd: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginEnd: 8 },
  title: { fontSize: 13 },
  subtitle: { fontSize: 10, marginTop: 4 },
  value: { fontSize: 11, maxWidth: 130 },
  valueGap: { width: 6 },
  description: { fontSize: 11, marginTop: 8, marginHorizontal: 15 },
});
