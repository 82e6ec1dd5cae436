import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ReorderCacheService from '@/services/reorder_cache_service';
import { showOverlay } from '@/widgets/dialogs/overlay_host';
import { CustomStaggeredGridView } from '@/widgets/reorderable_grid/custom_staggered_grid_view';

/** The stored order's name; the browser tests read it back after a reload. */
const CACHE_KEY = 'kit_gallery_tiles';
const TILES = ['A', 'B', 'C', 'D', 'E', 'F'];

function GalleryTile({ name }: { name: string }) {
  const theme = useThemeExtension();
  return (
    <View style={[styles.tile, { backgroundColor: theme.surfaceBright, borderColor: theme.outlineVariant }]}>
      <Text style={theme.titleSmall}>{`Tile ${name}`}</Text>
    </View>
  );
}

/** The reorderable grid with six tiles in two columns, its order written out for the tests. */
function ReorderGallery() {
  const theme = useThemeExtension();
  const [order, setOrder] = useState<string>('');
  return (
    <View testID="reorder-gallery" style={[styles.page, { backgroundColor: theme.surface }]}>
      <Text testID="grid-order" style={theme.bodyMedium}>
        {order}
      </Text>
      <CustomStaggeredGridView
        items={TILES}
        itemId={(name) => name}
        cacheKey={CACHE_KEY}
        orderStore={ReorderCacheService}
        crossAxisCount={2}
        mainAxisSpacing={12}
        crossAxisSpacing={12}
        tileExtent={80}
        padding={16}
        onReorder={(items) => setOrder(items.join(''))}
        itemBuilder={(name) => <GalleryTile name={name} />}
      />
    </View>
  );
}

/** Shows the grid gallery above the current page; it stays until the page is reloaded. */
export function openReorderGallery(): void {
  showOverlay(() => <ReorderGallery />, { barrierDismissible: false, placement: 'center' }).catch((error: unknown) =>
    logger.error('reorder gallery not shown: ', error instanceof Error ? error.message : 'unknown'),
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', flex: 1 },
  tile: { flex: 1, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
