import React from 'react';

import { buildPage } from './page_build';
import { RecordNotFoundPage } from './record_not_found_page';
import type { RouteLink } from './route_link';
import { routeNamed } from './route_match';

/**
 * The screen of a link's page for a tablet panel, which shows screens rather than routes: the
 * same page a phone gets when it pushes the link.
 */
export function routeScreen(link: RouteLink): React.ReactElement {
  const node = routeNamed(link.route);
  return (node?.kind === 'page' ? buildPage(node, link.params, link.cache) : null) ?? <RecordNotFoundPage />;
}
