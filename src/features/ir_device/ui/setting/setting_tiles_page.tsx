/*
 * Lays out a titled page whose tiles sit in one glass panel inside a scroll view. It keeps no
 * state and passes the tiles on in the order given, so labels, actions and order are the caller's
 * to decide.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';

export interface SettingTilesPageProps {
  testID: string;
  title: string;
  tiles: SettingTileProps[];
}

/** A settings page of the IR screens: one glass list of tiles that scrolls. */
export function SettingTilesPage({ testID, title, tiles }: SettingTilesPageProps) {
  return (
    <CustomScaffold
      testID={testID}
      title={title}
      body={
        <ScrollView contentContainerStyle={styles.panels}>
          <GlassWrapper.panel>
            <TileListWithSeparators tiles={tiles} />
          </GlassWrapper.panel>
        </ScrollView>
      }
    />
  );
}

/**
 * The bottom padding is inside the scrolled content, so it appears after the last tile rather than
 * shortening the viewport.
 */
const styles = StyleSheet.create({
  panels: { paddingBottom: 16 },
});
