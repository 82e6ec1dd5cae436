import React from 'react';
import { View } from 'react-native';

import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { SettingTile, type SettingTileProps } from './setting_tile';

const SEPARATOR_INDENT = 52;

/** The visible tiles in a column, a thin line between each two, indented at the start side past the icons. */
export function TileListWithSeparators({ tiles }: { tiles: readonly SettingTileProps[] }) {
  const shown = tiles.filter((tile) => tile.isVisible !== false);
  if (shown.length === 0) return null;
  return (
    <View>
      {shown.map((tile, index) => (
        <React.Fragment key={index}>
          <SettingTile {...tile} />
          {index < shown.length - 1 && (
            <View style={{ paddingStart: SEPARATOR_INDENT }}>
              <CustomDivider thickness={0.26} />
            </View>
          )}
        </React.Fragment>
      ))}
    </View>
  );
}
