import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import type { ItemNaming, OrderedLists, OrderedListsChange } from '@/widgets/reorderable_grid/ordered_lists';
import { GenericHeader } from './generic_header';

const PADDING = 12;

export interface ListTabPageProps<T> {
  testID: string;
  /** Drawn above the divider; the owner's, as the kit knows no home. */
  appBar: ReactNode;
  /** A gap above the app bar. */
  topGap?: boolean;
  title: string;
  lists: OrderedLists<T>;
  naming: ItemNaming<T>;
  /** Gets the searches and sorts of the header. */
  onChange: (change: OrderedListsChange<T>) => void;
  search: TextEditingController;
  searchHint: string;
  showAdd: boolean;
  addMenu?: ReactNode;
  showSortAndSearch: boolean;
  /** Shown after the sort button. */
  extraElement?: ReactNode;
  /** The list under the header, or what stands in for it. */
  children: ReactNode;
}

/** The page of a tab that lists items under a header that searches and sorts them. */
export function ListTabPage<T>({
  testID,
  appBar,
  topGap = false,
  title,
  lists,
  naming,
  onChange,
  search,
  searchHint,
  showAdd,
  addMenu,
  showSortAndSearch,
  extraElement,
  children,
}: ListTabPageProps<T>) {
  return (
    <View style={styles.page} testID={testID}>
      {topGap ? <View style={styles.gap} /> : null}
      {appBar}
      <CustomDivider />
      <View style={styles.inner}>
        <GenericHeader
          title={title}
          items={lists.shown}
          labelOf={naming.nameOf}
          keyOf={naming.idOf}
          onSorted={(sorted) => onChange({ kind: 'sorted', sorted })}
          showAdd={showAdd}
          addMenu={addMenu}
          showSortAndSearch={showSortAndSearch}
          extraElement={extraElement}
          searchController={search}
          onSearch={(text) => onChange({ kind: 'searched', text })}
          searchHint={searchHint}
        />
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 12 },
  inner: { flex: 1, paddingHorizontal: PADDING, paddingTop: 8 },
  body: { flex: 1, marginTop: 10 },
});
