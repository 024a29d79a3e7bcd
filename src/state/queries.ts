import {
  keepPreviousData,
  QueryClient,
  type QueryClientConfig,
  useQuery,
  type UseQueryResult,
} from '@tanstack/react-query';

import { api, type ApiResult } from '@/core/api';

/** A value of a request's query string; undefined leaves the pair out. */
export type QueryValue = string | number | boolean | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * The app's one cache set-up: no automatic retry and no reload on focus or reconnect (screens
 * load on mount and on pull-to-refresh), and requests are sent even when the device looks
 * offline, so a failed load reaches the screen as its error instead of waiting.
 */
export function createQueryClient(config: QueryClientConfig = {}): QueryClient {
  return new QueryClient({
    ...config,
    defaultOptions: {
      ...config.defaultOptions,
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        ...config.defaultOptions?.queries,
      },
    },
  });
}

function definedPairs(query: QueryParams | undefined): [string, string][] {
  if (!query) return [];
  return Object.entries(query)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined)
    .map(([name, value]) => [name, String(value)]);
}

/** The cache key of a read: its path, and its query pairs when it has any. */
export function apiKey(path: string, query?: QueryParams): readonly unknown[] {
  const pairs = definedPairs(query);
  return pairs.length === 0 ? [path] : [path, Object.fromEntries(pairs)];
}

/** The path with its query string, every name and value percent-encoded. */
export function withQuery(path: string, query?: QueryParams): string {
  const pairs = definedPairs(query);
  if (pairs.length === 0) return path;
  const encoded = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`);
  return `${path}?${encoded.join('&')}`;
}

export interface ApiRead<T> {
  /** The path as sent; values put into it are already percent-encoded. */
  path: string;
  query?: QueryParams;
  /** Sent without the token. */
  isPublic?: boolean;
  /**
   * Turns the answer into what the screen shows; a throw counts as a failed load. One key has
   * one reader, so reads are declared once, in the area's hooks.
   */
  read: (answer: ApiResult) => T;
  /** False holds the request back. */
  enabled?: boolean;
  /** While a new key loads, `data` stays the last key's answer (a search as it is typed). */
  keepPrevious?: boolean;
}

/**
 * A screen read through the cache. A new key never shows the answer of another, and a failed
 * reload keeps the last data beside its `error`.
 */
export function useApiQuery<T>({
  path,
  query,
  isPublic = false,
  read,
  enabled = true,
  keepPrevious = false,
}: ApiRead<T>): UseQueryResult<T> {
  return useQuery({
    queryKey: apiKey(path, query),
    queryFn: async () => {
      const url = withQuery(path, query);
      return read(await (isPublic ? api.public(url) : api.get(url)));
    },
    enabled,
    ...(keepPrevious && { placeholderData: keepPreviousData }),
  });
}

/** Who is signed in, as the cache needs to know it. */
export interface SignedIn {
  authenticated: boolean;
  /** A stored session held at start-up because the backend did not answer. */
  unreachable?: boolean;
  user?: { handle: string } | undefined;
}

/** Where the cache watches the session: the current state and a feed of new ones. */
export interface SignedInSource {
  getState(): SignedIn;
  subscribe(listener: (state: SignedIn) => void): () => void;
}

const holdsSession = (state: SignedIn) => state.authenticated || state.unreachable === true;

/**
 * Runs `action` when the session signs out (a logout or a 401, also from a start held at the
 * unreachable page) or another user takes its place. Returns the unsubscribe.
 */
export function onSignOut(source: SignedInSource, action: () => void): () => void {
  let before = source.getState();
  return source.subscribe((now) => {
    const signedOut = holdsSession(before) && !holdsSession(now);
    const otherUser =
      before.authenticated &&
      now.authenticated &&
      before.user !== undefined &&
      now.user !== undefined &&
      before.user.handle !== now.user.handle;
    before = now;
    if (signedOut || otherUser) action();
  });
}

/**
 * Empties the cache when the session signs out or another user takes its place; answers still
 * on their way are dropped. Returns the unsubscribe.
 */
export function clearOnSignOut(client: QueryClient, source: SignedInSource): () => void {
  return onSignOut(source, () => {
    void client.cancelQueries();
    client.clear();
  });
}
