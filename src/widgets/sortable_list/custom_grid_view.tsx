import React from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { indexKey, useItemIndices } from './item_indices';
import { scrollPropsOf, type ScrollPhysics } from './scroll_physics';

export interface CustomGridViewProps {
  itemBuilder: (index: number) => React.ReactElement | null;
  itemCount: number;
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** The height of every tile. */
  tileExtent: number;
  padding?: StyleProp<ViewStyle>;
  physics?: ScrollPhysics;
  /** Take only the height of the content instead of all the room there is. */
  shrinkWrap?: boolean;
  /** Set by `CustomRefreshIndicator` around the list. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID?: string;
}

/**
 * A vertical grid of equal tiles built as they scroll into view. A change in the number of tiles
 * starts a new grid (scroll position and tile states included); new tiles at the same count keep the
 * scroll position.
 */
export function CustomGridView({
  itemBuilder,
  itemCount,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  tileExtent,
  padding,
  physics = 'platform',
  shrinkWrap = false,
  refreshControl,
  testID,
}: CustomGridViewProps) {
  const indices = useItemIndices(itemCount);
  const columns = Math.max(1, Math.floor(crossAxisCount));
  // Each cell takes an equal share of the row and half the gap on either side, so a short last row
  // keeps the columns of the rows above instead of stretching.
  const cell: ViewStyle = {
    width: `${100 / columns}%`,
    height: tileExtent,
    paddingHorizontal: columns > 1 ? crossAxisSpacing / 2 : 0,
  };
  return (
    <FlatList
      // The column count is fixed for a list's life, so it joins the count in the identity.
      key={`count-${itemCount}-columns-${columns}`}
      testID={testID}
      refreshControl={refreshControl}
      data={indices}
      keyExtractor={indexKey}
      numColumns={columns}
      renderItem={({ item }) => (
        <View style={cell}>
          <ErrorBoundary where={`tile ${item} of ${testID ?? 'a grid'}`} fallbackStyle={styles.fill}>
            {() => itemBuilder(item)}
          </ErrorBoundary>
        </View>
      )}
      ItemSeparatorComponent={mainAxisSpacing > 0 ? () => <View style={{ height: mainAxisSpacing }} /> : undefined}
      columnWrapperStyle={columns > 1 ? { marginHorizontal: -crossAxisSpacing / 2 } : undefined}
      contentContainerStyle={padding}
      style={shrinkWrap ? styles.shrinkWrap : undefined}
      {...scrollPropsOf(physics)}
    />
  );
}

const styles = StyleSheet.create({
  shrinkWrap: { flexGrow: 0 },
  fill: { flex: 1 },
});
