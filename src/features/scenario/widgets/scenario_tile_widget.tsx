/*
 * Shows one stored action as a fixed-height row with its image, name, status line and delete menu.
 * The raw record is parsed into a ScenarioAction, and the row and its status line both read from
 * that one object. Nothing is changed here: a delete goes to the parent through the callback, and
 * the parent supplies the records.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { ScenarioAction } from '@/features/scenario/data/model/scenario_action';
import type { JsonMap } from '@/util/json/json_read';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { ImageBox } from '@/widgets/image_loader/image_box';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { ScenarioActionStatusLine } from './scenario_action_status_line';

/** One action of the scenario being edited: the device, what it will do, and a menu to delete it. */
export function ScenarioTileWidget({ record, onDelete }: { record: JsonMap; onDelete: () => void }) {
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  // Parsed again only when the record is a different object. A record edited in place would keep
  // showing the old action, so changes must come as a new map.
  const action = useMemo(() => ScenarioAction.fromMap(record), [record]);
  // Created once per tile, so the menu keeps the same controller across renders.
  const [menu] = useState(() => new CustomPopupMenuController());
  return (
    <GlassWrapper.box height={60} padding={{ horizontal: 12, vertical: 8 }} testID="scenario-action-tile">
      <View style={styles.row}>
        <ImageBox size={40} logoPath={action.pathLogo ?? undefined} iconSize={18} color={theme.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[theme.subtitleSmall, start, { color: theme.onSurface }]}>
            {action.name}
          </Text>
          <ScenarioActionStatusLine action={action} />
        </View>
        {GenericPopupMenu.delete(menu, onDelete)}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
