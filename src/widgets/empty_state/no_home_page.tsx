import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLoading } from '@/widgets/progress/page_loading';
import { HomeEmptyState, type HomeEmptyStateProps } from './home_empty_state';

export interface NoHomePageProps extends HomeEmptyStateProps {
  testID: string;
  /** While the first home list is on its way the page waits instead of asking for a home. */
  awaitingHomes: boolean;
}

/** A tab's page while no home is selected: loading while the homes come, else the way to add one. */
export function NoHomePage({ testID, awaitingHomes, ...emptyState }: NoHomePageProps) {
  return (
    <View style={styles.page} testID={testID}>
      {awaitingHomes ? <PageLoading /> : <HomeEmptyState {...emptyState} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
