/** What a route of the root stack knows about itself. */
export interface StackRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly { name: string }[] };
}

function param(params: object | undefined, key: string): string {
  const raw: unknown = params ? (params as Record<string, unknown>)[key] : undefined;
  const text = Array.isArray(raw) ? raw.join('/') : raw;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}

function nestedName(route: StackRoute): string | undefined {
  if (route.state) return route.state.routes[route.state.index ?? 0]?.name;
  const screen = param(route.params, 'screen');
  return screen || undefined;
}

/**
 * The path a root-stack route shows, from its file-based name ("tools/invoices/[id]",
 * "(shell)" with its current tab) and its parameters; the query is left out.
 */
export function routePath(route: StackRoute): string {
  let name = route.name;
  if (/^\(.+\)$/.test(name)) name = `${name}/${nestedName(route) ?? 'home'}`;
  const segments = name
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment))
    .map((segment) => {
      // The router's own not-found page carries the unmatched segments under this key.
      if (segment === '+not-found') return param(route.params, 'not-found');
      const dynamic = /^\[(?:\.\.\.)?(.+)\]$/.exec(segment);
      return dynamic ? param(route.params, dynamic[1]) : segment;
    });
  if (segments[segments.length - 1] === 'index') segments.pop();
  return '/' + segments.join('/');
}
