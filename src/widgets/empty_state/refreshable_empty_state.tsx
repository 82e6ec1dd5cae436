/*
 * Shows a message in a scroll view that can be pulled down to reload, where withRetry also gives
 * the message a tap action running the same callback as the pull.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';

/** A page with nothing to show: the message, "Try again" after a failure, and pull down to reload. */
export function RefreshableEmptyState({
  message,
  onRefresh,
  withRetry = false,
}: {
  message: string;
  onRefresh: () => void;
  withRetry?: boolean;
}) {
  return (
    <CustomRefreshIndicator
      onRefresh={() => {
        // onRefresh returns nothing, so the promise handed to the indicator is already resolved
        // and carries no news of when the reload ends or whether it failed.
        onRefresh();
        return Promise.resolve();
      }}
    >
      <ScrollView contentContainerStyle={styles.fill} {...scrollPropsOf('always')}>
        <CustomEmptyStateWidget message={message} onTap={withRetry ? onRefresh : undefined} useHeight />
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
