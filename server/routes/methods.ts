import type { Hono } from 'hono';
import { restError } from '../context';

/**
 * Answers 405 with `Allow` for a method that a path of `api` has no handler for. Call it once
 * every route of `api` is defined; GET handlers also answer HEAD, and OPTIONS is the preflight.
 */
export function refuseOtherMethods(api: Hono): void {
  const methodsByPath = new Map<string, Set<string>>();
  for (const route of api.routes) {
    if (route.method === 'ALL' || route.path.includes('*')) continue;
    const methods = methodsByPath.get(route.path) ?? new Set<string>();
    methods.add(route.method);
    if (route.method === 'GET') methods.add('HEAD');
    methodsByPath.set(route.path, methods);
  }
  for (const [path, methods] of methodsByPath) {
    const allow = [...methods, 'OPTIONS'].join(', ');
    api.all(path, (c) => {
      c.header('Allow', allow);
      return restError(c, 405, 'tb_method_not_allowed', `method not allowed; allowed: ${allow}`);
    });
  }
}
