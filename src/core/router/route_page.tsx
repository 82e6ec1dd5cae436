import React, { useEffect, useMemo } from 'react';

import { logger } from '@/core/log/logger';
import { paramOf, RECORD_PARAM } from './navigation_state';
import { buildPage } from './page_build';
import { RecordNotFoundPage } from './record_not_found_page';
import { routeNamed } from './route_match';
import { routeRecords } from './route_records';

export interface RoutePageProps {
  route: { name: string; params?: object };
}

/**
 * One page of the route table, built from its params and the record handed over with its
 * navigation, if any. A page that cannot be built (params that do not fit, a record it cannot do
 * without) shows the not-found page instead of failing, and says so in the log.
 */
export function RoutePage({ route }: RoutePageProps) {
  const node = routeNamed(route.name);
  const page = node?.kind === 'page' ? node : undefined;
  const recordId = paramOf(route, RECORD_PARAM);
  // Read once: the registry lets go of the record as soon as the page leaves the state.
  const record = useMemo(() => routeRecords.get(recordId), [recordId]);
  const screen = page ? buildPage(page, route.params, record) : null;
  const missing = screen === null;

  useEffect(() => {
    if (missing)
      logger.warn(
        `⚠️ [Router] ${route.name} opened without its params or its ${page?.pageSpec.record ?? 'page'} record; ` +
          'it shows not-found',
      );
  }, [missing, route.name, page]);

  return screen ?? <RecordNotFoundPage />;
}
