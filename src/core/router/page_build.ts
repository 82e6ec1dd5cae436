import type React from 'react';

import { PageScreens } from './page_screens';
import { decodeParams, paramNamesOf } from './route_params';
import type { PageRoute } from './route_node';

/**
 * The screen of a page from its navigation params (pushed values or text read from a location)
 * and its in-memory record: the feature's screen when one was handed in, else the page's own.
 * Null when the params do not fit the page's param list or the page cannot show without its record.
 */
export function buildPage(node: PageRoute, raw: object | undefined, cache: unknown): React.ReactElement | null {
  const params = decodeParams(node.path, raw);
  if (params === null) return null;
  const screen = PageScreens.builderOf(node.path);
  if (!screen) return node.pageSpec.build(params, cache);
  // A page of the param list without params is built with none, as its type says.
  return screen(paramNamesOf(node.path).length === 0 ? undefined : params, cache);
}
