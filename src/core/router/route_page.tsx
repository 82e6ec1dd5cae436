import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { paramOf, RECORD_PARAM } from './navigation_state';
import { routeNamed } from './route_match';
import { routeRecords } from './route_records';

export interface RoutePageProps {
  route: { name: string; params?: object };
}

/**
 * One page of the route table, built from the record handed over with its navigation. A page
 * whose record is missing (an outside link, a reload of the web build) stays empty instead of
 * failing, and says so in the log.
 */
export function RoutePage({ route }: RoutePageProps) {
  const theme = useThemeExtension();
  const node = routeNamed(route.name);
  const pageSpec = node?.kind === 'page' ? node.pageSpec : undefined;
  const recordId = paramOf(route, RECORD_PARAM);
  // Read once: the registry lets go of the record as soon as the page leaves the state.
  const record = useMemo(() => routeRecords.get(recordId), [recordId]);
  const screen = pageSpec?.build(record) ?? null;
  const empty = screen === null;

  useEffect(() => {
    if (empty)
      logger.warn(`⚠️ [Router] ${route.name} opened without its ${pageSpec?.record ?? 'page'} record; it stays empty`);
  }, [empty, route.name, pageSpec]);

  return screen ?? <View style={[styles.empty, { backgroundColor: theme.surface }]} testID="empty-page" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
