/*
 * Draws one row of a relay list from a relay model and passes the choices of its popup menu to two
 * callbacks. The mode beside the name is worked out on each render from the relay's delay and
 * channel count, and nothing about the relay is kept here. The menu's controller is the only
 * state, so a changed relay shows once the parent renders again with it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RelayModel } from '@/device/data/relay_model';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { relayChannelsText } from '@/common/widgets/relay_tiles/relay_channels_text';
import { RelayDelayText } from '@/common/widgets/relay_tiles/relay_delay_text';

export interface LabelRelayWidgetProps {
  relay: RelayModel;
  onDelete: () => void;
  onEdit: () => void;
}

/**
 * Leaves the seconds out only when `delay` is undefined, so a caller without a pulse must omit the
 * prop: 0 would still draw a delay text.
 */
function Mode({ icon, size, label, delay }: { icon: IconData; size: number; label: string; delay?: number }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.mode}>
      <AppIcon icon={icon} size={size} color={theme.onSurfaceVariant} />
      {delay !== undefined && <RelayDelayText delay={delay} />}
      <Text style={[theme.bodySmall, styles.modeLabel]}>{label}</Text>
    </View>
  );
}

/** One configured relay of a relay list: its type, name, channels and mode, with edit and delete. */
export function LabelRelayWidget({ relay, onDelete, onEdit }: LabelRelayWidgetProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const { deviceWidth } = useMediaQueryExtension();
  // The initializer runs on the first render only, so the menu keeps one controller while the tile
  // is mounted; building it in the body would make a new one on each redraw.
  const [menu] = useState(() => new CustomPopupMenuController());
  // The pulse is tested before the channel count and wins when both apply: numbers 3 and 4 with
  // delay 5 show the stopwatch and 5, with delay 0 they show dual channel. One number with delay 0
  // falls through to off/on.
  let mode: React.ReactElement;
  if (relay.delay !== 0) mode = <Mode icon={AppIcons.stopwatch} size={16} label={l10n.instant} delay={relay.delay} />;
  else if (relay.numbers.length > 1) mode = <Mode icon={AppIcons.dualChannel} size={16} label={l10n.dualChannel} />;
  else mode = <Mode icon={AppIcons.power} size={12} label={l10n.offOn} />;
  return (
    <GlassWrapper.box padding={{ start: 5, top: 5, end: 16, bottom: 5 }}>
      <View style={styles.row}>
        <CustomImageLoader logoPath={relay.type.logoPath} width={50} height={50} fit="contain" />
        <View style={styles.column}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[theme.subtitleMedium, styles.name]}>
            {relay.name}
          </Text>
          <View style={{ width: deviceWidth * 0.31, height: 20 }}>
            <Text numberOfLines={1} style={[theme.bodySmall, styles.channels]}>
              {relayChannelsText(l10n.relay, relay.numbers)}
            </Text>
          </View>
        </View>
        {mode}
        {GenericPopupMenu.editDelete(menu, onDelete, onEdit)}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1 },
  name: { fontSize: 13 },
  channels: { fontSize: 12 },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  modeLabel: { fontSize: 10 },
});
