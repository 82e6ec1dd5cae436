import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { HomeUserClientBox } from './home_user_client_box';

export interface ClientListItem {
  firstName: string;
  lastName: string;
  /** The user's e-mail address, by which the signed-in user's own row is known; may be empty. */
  identifier: string;
  isAdmin: boolean;
  onDelete: () => void;
}

export interface ClientListViewProps {
  items: readonly ClientListItem[];
  canDelete: boolean;
  onRefresh: () => Promise<unknown>;
}

/** The users of a home or device, one row each, with dividers between them; pull down to reload. */
export function ClientListView({ items, canDelete, onRefresh }: ClientListViewProps) {
  return (
    <CustomRefreshIndicator onRefresh={onRefresh}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
        {items.map((item, index) => (
          <React.Fragment key={`${index}-${item.identifier}`}>
            {index > 0 && (
              <View testID="client-divider">
                <CustomDivider horizontalPadding={20} verticalPadding={10} />
              </View>
            )}
            <HomeUserClientBox
              firstName={item.firstName}
              lastName={item.lastName}
              isAdmin={item.isAdmin}
              identifier={item.identifier}
              canDelete={canDelete}
              onDelete={item.onDelete}
            />
          </React.Fragment>
        ))}
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
});
