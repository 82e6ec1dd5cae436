import React from 'react';
import { FlatList, StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import { indexKey, useItemIndices } from './item_indices';
import { scrollPropsOf, type ScrollPhysics } from './scroll_physics';

export interface CustomListViewProps {
  itemBuilder: (index: number) => React.ReactElement | null;
  itemCount: number;
  padding?: StyleProp<ViewStyle>;
  physics?: ScrollPhysics;
  /** Take only the height of the content instead of all the room there is. */
  shrinkWrap?: boolean;
  /** Set by `CustomRefreshIndicator` around the list. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID?: string;
}

/**
 * A vertical list built item by item as it scrolls into view. A change in the number of items
 * starts a new list (scroll position and item states included), so a list that grew or shrank never
 * shows stale rows.
 */
export function CustomListView({
  itemBuilder,
  itemCount,
  padding,
  physics = 'platform',
  shrinkWrap = false,
  refreshControl,
  testID,
}: CustomListViewProps) {
  const indices = useItemIndices(itemCount);
  return (
    <FlatList
      key={`count-${itemCount}`}
      testID={testID}
      refreshControl={refreshControl}
      data={indices}
      keyExtractor={indexKey}
      renderItem={({ item }) => (
        <ErrorBoundary where={`item ${item} of ${testID ?? 'a list'}`}>{() => itemBuilder(item)}</ErrorBoundary>
      )}
      contentContainerStyle={padding}
      style={shrinkWrap ? styles.shrinkWrap : undefined}
      {...scrollPropsOf(physics)}
    />
  );
}

const styles = StyleSheet.create({
  shrinkWrap: { flexGrow: 0 },
});
