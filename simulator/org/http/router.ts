export type Method = 'GET' | 'POST' | 'DELETE';

export interface Route<C> {
  method: Method;
  pattern: RegExp;
  handle: (context: C, params: string[]) => unknown;
}

/** "/zones/:uuid/action" becomes a pattern whose groups are the ":" segments, in order. */
export function route<C>(method: Method, path: string, handle: Route<C>['handle']): Route<C> {
  const source = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '([^/]+)' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`), handle };
}

/** A malformed escape stays as it was written; the lookup then simply finds nothing. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export interface RouteMatch<C> {
  route: Route<C>;
  params: string[];
}

/** The first route of the table for the method and path; `pathKnown` tells a 405 from a 404. */
export function matchRoute<C>(
  routes: readonly Route<C>[],
  method: string,
  path: string,
): { match?: RouteMatch<C>; pathKnown: boolean } {
  let pathKnown = false;
  for (const candidate of routes) {
    const found = candidate.pattern.exec(path);
    if (!found) continue;
    pathKnown = true;
    if (candidate.method === method) {
      return {
        match: { route: candidate, params: found.slice(1).map(decodeSegment) },
        pathKnown,
      };
    }
  }
  return { pathKnown };
}
