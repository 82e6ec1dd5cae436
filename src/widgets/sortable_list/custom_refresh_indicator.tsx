import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';

const SPINNER_OFFSET = 40;

export interface CustomRefreshIndicatorProps {
  /** The scrollable content: a scroll view or a list that takes a `refreshControl`. */
  children: React.ReactElement<{ refreshControl?: React.ReactElement<RefreshControlProps> }>;
  onRefresh: () => Promise<unknown>;
}

/**
 * Pull to refresh around a scrollable page: pulling the content down past its top shows the spinner
 * until `onRefresh` has finished. Only the direct child's pull counts; a nested list keeps its own.
 */
export function CustomRefreshIndicator({ children, onRefresh }: CustomRefreshIndicatorProps) {
  const theme = useThemeExtension();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      // The owner reports its own failures; a throw that slips through must not leave the spinner up.
      logger.error('Pull to refresh: the refresh failed: ', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  const control = (
    <RefreshControl
      testID="refresh-control"
      refreshing={refreshing}
      onRefresh={refreshing ? undefined : () => void refresh()}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.grayScale70}
      progressViewOffset={SPINNER_OFFSET}
    />
  );
  return React.cloneElement(children, { refreshControl: control });
}
