import { routeName, type RouteNode } from './route_node';
import { routeTable } from './route_table';

export type PathParams = Readonly<Record<string, string>>;

/** One route of a match, from the root navigator down; shells carry no parameters. */
export interface MatchStep {
  readonly node: RouteNode;
  readonly params: PathParams;
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');

/** The matched form of a location: the path alone, without query, fragment or empty segments. */
export function normalizeLocation(location: string): string {
  return `/${segmentsOf(location.split(/[?#]/, 1)[0]).join('/')}`;
}

/** A location part decoded; a stray "%" is kept as typed rather than failing the navigation. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The parameters when `pattern` matches the first segments of the location, else null. */
function matchPrefix(pattern: readonly string[], segments: readonly string[]): PathParams | null {
  if (pattern.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = decodeSegment(segments[i]);
    else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

function walk(nodes: readonly RouteNode[], segments: readonly string[]): MatchStep[] | null {
  for (const node of nodes) {
    if (node.kind === 'shell') {
      const inner = walk(node.routes, segments);
      if (inner) return [{ node, params: {} }, ...inner];
      continue;
    }
    const pattern = segmentsOf(node.path);
    const params = matchPrefix(pattern, segments);
    if (!params) continue;
    if (pattern.length === segments.length) return [{ node, params }];
    const inner = walk(node.children, segments);
    if (inner) return [{ node, params }, ...inner];
  }
  return null;
}

/**
 * The routes that show `location`: routes are tried in table order, a page's children before its
 * next sibling, so a literal path listed before a parameterised sibling wins. Null when none matches.
 */
export function matchLocation(location: string): MatchStep[] | null {
  return walk(routeTable.routes, segmentsOf(normalizeLocation(location)));
}

/** The location of a page pattern filled with its parameters. */
export function fillPattern(pattern: string, params: object | undefined): string {
  const filled = segmentsOf(pattern).map((s) => {
    if (!s.startsWith(':')) return s;
    const value = (params as Readonly<Record<string, unknown>> | undefined)?.[s.slice(1)];
    return encodeURIComponent(typeof value === 'string' ? value : '');
  });
  return `/${filled.join('/')}`;
}

const byName = new Map<string, RouteNode>();
(function index(nodes: readonly RouteNode[]) {
  for (const node of nodes) {
    byName.set(routeName(node), node);
    index(node.kind === 'shell' ? node.routes : node.children);
  }
})(routeTable.routes);

/** The route of a screen name, as the navigators know it. */
export function routeNamed(name: string): RouteNode | undefined {
  return byName.get(name);
}
