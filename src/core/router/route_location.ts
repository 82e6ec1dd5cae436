import { isPathParam, paramNamesOf } from './route_params';
import { decodeSegment, fillPattern } from './route_match';

/** The query of a location, decoded; a key given twice keeps its first value. */
export function queryOf(location: string): Readonly<Record<string, string>> {
  const query = /\?([^#]*)/.exec(location)?.[1] ?? '';
  const entries: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [key, value = ''] = part.split('=', 2).map((s) => decodeSegment(s.replace(/\+/g, ' ')));
    if (!(key in entries)) entries[key] = value;
  }
  return entries;
}

/** The params of `route` that go into the query: the ones that are not path segments. */
export const queryParamNamesOf = (route: string): string[] =>
  paramNamesOf(route).filter((name) => !isPathParam(route, name));

/**
 * The location of a page: its pattern filled with the path params, the other params in the query
 * (in the order the param list names them; params left out are not written).
 */
export function locationFor(route: string, params: object | undefined): string {
  const values = (params ?? {}) as Readonly<Record<string, unknown>>;
  const query = queryParamNamesOf(route)
    .filter((name) => values[name] !== undefined && values[name] !== null)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(values[name]))}`);
  const path = fillPattern(route, params);
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}
