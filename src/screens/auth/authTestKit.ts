import { api } from '@/core/api';
import { API_PREFIX } from '@/core/config';

/** What a screen sent to the backend, as tests compare it. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  token: string | null;
}

export type FakeReply =
  | { status?: number; body: unknown }
  /** Bytes sent as they are, for file downloads. */
  | { status?: number; raw: Uint8Array }
  | 'offline';
type Handler = FakeReply | ((sent: SentRequest) => FakeReply | Promise<FakeReply>);

/**
 * Answers the API client's requests from a table of "METHOD /path" → reply and records them.
 * A request without an entry fails the test loudly with a 599.
 */
export function fakeBackend(routes: Record<string, Handler> = {}) {
  const sent: SentRequest[] = [];
  // Sign-in describes the device in the background; that answer does not matter here.
  const table: Record<string, Handler> = { 'PATCH /profile/devices': ok({}), ...routes };
  api.setTransport(async (url, init) => {
    const path = url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      token: headers.Authorization?.replace(/^Bearer /, '') ?? null,
    };
    sent.push(request);
    const handler = table[`${request.method} ${path}`];
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply === undefined) {
      return new Response(JSON.stringify({ ok: false, message: `no fake for ${path}` }), {
        status: 599,
      });
    }
    if (reply === 'offline') throw new TypeError('Network request failed');
    if ('raw' in reply) return new Response(reply.raw.slice(), { status: reply.status ?? 200 });
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });
  return {
    sent,
    /** Replaces or adds one route. */
    on(route: string, handler: Handler) {
      table[route] = handler;
    },
    calls(route: string) {
      return sent.filter((s) => `${s.method} ${s.path}` === route);
    },
  };
}

export function ok(data: unknown): FakeReply {
  return { body: { ok: true, data } };
}

export function invalid(errors: Record<string, string[]>, message?: string): FakeReply {
  const first = message ?? Object.values(errors)[0]?.[0] ?? 'Invalid.';
  return {
    status: 422,
    body: { ok: false, error: { code: 'validation_failed', message: first }, errors },
  };
}

/** A promise the test resolves by hand, to look at a screen while a request runs. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A user record as the backend sends it. */
export function userJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 1001,
    name: 'Nia Rao',
    display_name: 'Nia Rao',
    handle: 'user1001',
    email: 'nia@example.test',
    phone: '+919876543210',
    account_type: 'personal',
    email_verified: true,
    has_mpin: true,
    primary_asset: 'INR',
    services: [],
    ...overrides,
  };
}

/** The answer of "/auth/login" or "/auth/register". */
export function signedIn(next: string, user: Record<string, unknown> = {}): FakeReply {
  return ok({ token: 'tok-1', user: userJson(user), wallets: [], next });
}
