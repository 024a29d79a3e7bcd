/*
 * These tests drive `ApiClient` through its constructor options, with a recording transport in
 * place of the network and a `Map` in place of the secure store. Most cases go through `setup`,
 * which builds a client around a prepared reply and hands back the recorded requests and the
 * stored values. `failure` turns an expected rejection into an `ApiError` that can be inspected.
 * The groups cover how answers are unwrapped or turned into errors, what is sent, sign-out on 401,
 * stored credentials, files, list helpers, time limits and a refused backend address. The
 * time-limit group swaps in fake timers, and the address group loads its own copy of the modules,
 * because `api.ts` keeps a flag at module level.
 */
import fc from 'fast-check';

import type { SecureStore } from '@/platform/secureStore/types';
import type { AppendFilePart } from '@/platform/uploadFile/types';

import { ApiClient, ApiError, DEVICE_KEY, isOutcomeUnknown, TOKEN_KEY } from './api';
import type { Transport } from './api';
import { apiUrl, type parseApiOrigin } from './config';

/**
 * One request as the transport received it, so `body` is the encoded JSON text, or undefined when
 * the client left the body out.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Returns the backing `Map` beside the store, so a test can look at what the client persisted, or
 * change it without the client knowing.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore = {
    // A missing key has to read as null: `getToken` takes anything other than null for a token it
    // already holds, so an undefined would be kept and later store reads skipped.
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}

/**
 * Rejects on every operation. The client's private `read` turns that into null and its `write`
 * swallows it, so callers should notice nothing.
 */
const brokenStore: SecureStore = {
  read: () => Promise.reject(new Error('keystore unavailable')),
  write: () => Promise.reject(new Error('keystore unavailable')),
  remove: () => Promise.reject(new Error('keystore unavailable')),
};

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/**
 * Takes the body text literally, for answers that are empty, cut off or not JSON. A 204 needs null
 * here, since the `Response` constructor throws when such a status is given a body, even an empty
 * string.
 */
function raw(body: string | null, status = 200): Response {
  return new Response(body, { status });
}

/**
 * A fixed answer, or a function that makes one per request and may throw, reject or stay pending.
 */
type Reply = Response | ((sent: Sent) => Response | Promise<Response>);

/**
 * Passing undefined as `reply` selects the default success, which lets a test set only the stored
 * values.
 */
function setup(reply: Reply = json({ ok: true, data: {} }), stored: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const { store, values } = memoryStore(stored);
  const transport: Transport = async (url, init) => {
    const one: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    };
    // Recorded before the reply is produced, so a request whose reply throws still counts as sent.
    sent.push(one);
    // A `Response` body can be read once, so a fixed reply is cloned and the same client can make
    // several calls. A function has to return a fresh `Response` each time.
    return typeof reply === 'function' ? reply(one) : reply.clone();
  };
  const client = new ApiClient({ fetch: transport, store });
  return { client, sent, values };
}

/**
 * Resolves with the `ApiError` that the call rejected with. Any other error is rethrown unchanged,
 * so the test reports the real cause, and a call that succeeds fails the test. The `instanceof`
 * check uses the class imported at the top, so it does not recognise errors from a separately
 * loaded copy of `./api`.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

describe('ApiClient envelope', () => {
  // `parseAnswer` wraps any JSON that is not an object as `{ data: value }`, and `unwrap` takes it
  // out again: `[1, 2]` becomes `{ data: [1, 2] }` and comes back as `[1, 2]`. Missing or null
  // data yields the whole object instead. A body that cannot be parsed leaves no envelope, which
  // still counts as success on a 2xx.
  it.each<[string, Response, unknown]>([
    ['the data of an envelope', json({ ok: true, data: { id: 7 } }), { id: 7 }],
    ['a bare JSON list', json([1, 2]), [1, 2]],
    ['the whole object when there is no data', json({ ok: true }), { ok: true }],
    [
      'the whole object when data is null',
      json({ ok: true, data: null }),
      { ok: true, data: null },
    ],
    ['a bare number as data', json(42), 42],
    ['nothing for an empty body', raw(''), undefined],
    ['nothing for a 200 that is not JSON', raw('<html>fine</html>'), undefined],
    ['nothing for a 204', raw(null, 204), undefined],
    ['data of a 201', json({ data: 'made' }, 201), 'made'],
  ])('returns %s', async (_, reply, expected) => {
    const { client } = setup(reply);
    await expect(client.request('/thing')).resolves.toEqual(expected);
  });

  // The code is the server's `error.code` if it is non-blank text, else `validation_failed` for a
  // 422, else `http_` plus the status. The message comes from `error.message`, then the envelope's
  // `message`, then the field errors, then the generic sentence. So `error: 'boom'` with a 503 is
  // read as an empty error and gives `http_503`, while the envelope's "Try later." survives.
  it.each<[string, Response, { code: string; message: string; status: number }]>([
    [
      'a 200 whose ok is false',
      json({ ok: false, error: { code: 'mpin_invalid', message: 'Wrong PIN. 2 tries left.' } }),
      { code: 'mpin_invalid', message: 'Wrong PIN. 2 tries left.', status: 200 },
    ],
    [
      'a 500 with an HTML body',
      raw('<html><body>Bad gateway</body></html>', 500),
      { code: 'http_500', message: 'Something went wrong. Please try again.', status: 500 },
    ],
    [
      'a 404 without a body',
      raw('', 404),
      { code: 'http_404', message: 'Something went wrong. Please try again.', status: 404 },
    ],
    [
      'an envelope message when error has none',
      json({ ok: false, error: { code: 'limit' }, message: 'Daily limit reached.' }, 400),
      { code: 'limit', message: 'Daily limit reached.', status: 400 },
    ],
    [
      'an error that is not an object',
      json({ ok: false, error: 'boom', message: 'Try later.' }, 503),
      { code: 'http_503', message: 'Try later.', status: 503 },
    ],
    [
      'a code and message that are not text',
      json({ error: { code: 12, message: { text: 'x' } } }, 400),
      { code: 'http_400', message: 'Something went wrong. Please try again.', status: 400 },
    ],
    [
      'a bare list with an error status',
      json(['bad'], 422),
      {
        code: 'validation_failed',
        message: 'Something went wrong. Please try again.',
        status: 422,
      },
    ],
  ])('fails on %s', async (_, reply, expected) => {
    const { client } = setup(reply);
    const error = await failure(client.request('/thing'));
    expect({ code: error.code, message: error.message, status: error.status }).toEqual(expected);
  });

  // Both getters look at the code alone: the refusal arrives with status 200 and the lock with
  // 423. A locked PIN must not report `needsPin`, or a caller relying on it would ask for the PIN
  // again.
  it('reads a PIN refusal and a PIN lock', async () => {
    const refused = await failure(
      setup(
        json({ ok: false, error: { code: 'mpin_invalid', message: 'Wrong PIN.' } }),
      ).client.post('/transfer', {}, { mpin: '0000' }),
    );
    expect([refused.needsPin, refused.isPinLocked]).toEqual([true, false]);
    const locked = await failure(
      setup(
        json({ ok: false, error: { code: 'mpin_locked', message: 'Locked.' } }, 423),
      ).client.post('/transfer'),
    );
    expect([locked.needsPin, locked.isPinLocked]).toEqual([false, true]);
  });

  // With no message in `error` or the envelope, `request` falls back to the first non-blank field
  // message. A field the server did not list reads as undefined.
  it('takes the first field message of a 422 that has only errors', async () => {
    const { client } = setup(json({ errors: { email: ['That e-mail is taken.'] } }, 422));
    const error = await failure(client.post('/auth/register', { email: 'a@b.c' }));
    expect(error.code).toBe('validation_failed');
    expect(error.message).toBe('That e-mail is taken.');
    expect(error.fieldError('email')).toBe('That e-mail is taken.');
    expect(error.fieldError('phone')).toBeUndefined();
  });

  // `readFieldErrors` treats a single value as a list of one and turns numbers into text, so 5
  // becomes '5'. An empty list is kept because it was a list, while `other` is dropped because an
  // object yields no text. The overall message skips the empty `name` and takes the one for
  // `email`.
  it('keeps field errors of odd shapes without failing to fail', async () => {
    const { client } = setup(
      json(
        {
          errors: {
            name: [],
            email: 'Not an e-mail address.',
            amount: [5, 'Too small.'],
            other: { nested: true },
          },
        },
        422,
      ),
    );
    const error = await failure(client.request('/x'));
    expect(error.fieldErrors).toEqual({
      name: [],
      email: ['Not an e-mail address.'],
      amount: ['5', 'Too small.'],
    });
    expect(error.message).toBe('Not an e-mail address.');
    expect(error.fieldError('name')).toBeUndefined();
  });

  // Only an object maps fields to messages. A list or a text gives no field errors at all, so the
  // message falls through to the generic one.
  it.each([
    ['a list', ['e-mail taken']],
    ['a text', 'e-mail taken'],
  ])('ignores errors that are %s', async (_, errors) => {
    const { client } = setup(json({ errors }, 422));
    const error = await failure(client.request('/x'));
    expect(error.fieldErrors).toBeUndefined();
    expect(error.message).toBe('Something went wrong. Please try again.');
  });

  // Property test over random statuses and bodies. It does not predict which answers succeed; it
  // demands that whatever is thrown is an `ApiError` with a non-blank code and message.
  it('never throws anything but ApiError, whatever the answer', async () => {
    // Three kinds of body: arbitrary text, arbitrary valid JSON, and objects with the envelope's
    // own keys holding values of any type. With no required keys, each key may also be absent.
    const shapes = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record(
          {
            ok: fc.oneof(fc.boolean(), fc.jsonValue()),
            data: fc.jsonValue(),
            error: fc.oneof(
              fc.record(
                { code: fc.jsonValue(), message: fc.jsonValue(), context: fc.jsonValue() },
                { requiredKeys: [] },
              ),
              fc.jsonValue(),
            ),
            errors: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
            message: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((body) => JSON.stringify(body)),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }),
        shapes,
        fc.boolean(),
        async (status, body, withToken) => {
          // The reply is a function so that each run builds its own `Response`. Statuses 204, 205
          // and 304 may not carry a body, and constructing one with text would throw inside the
          // transport and show up as a network failure.
          const { client } = setup(
            () => raw(status === 204 || status === 205 || status === 304 ? null : body, status),
            withToken ? { [TOKEN_KEY]: 'tok' } : {},
          );
          // Throws synchronously, which `signOutIfCurrent` has to absorb when the random status is
          // 401. The rejected-promise form has its own test among the 401 cases.
          client.onUnauthorized = () => {
            throw new Error('listener failed');
          };
          // A call that resolves passes the run, since many 2xx answers are valid successes.
          try {
            await client.request('/any', { method: 'POST', body: {} });
          } catch (error) {
            expect(error).toBeInstanceOf(ApiError);
            const apiError = error as ApiError;
            expect(typeof apiError.code).toBe('string');
            expect(apiError.code).not.toBe('');
            expect(typeof apiError.message).toBe('string');
            expect(apiError.message.trim()).not.toBe('');
            // The status must be the server's own; a 0 would mean that an answer which did arrive
            // was reported as a failure to send.
            expect(apiError.status).toBe(status);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('ApiClient requests', () => {
  it('sends the token, the PIN and a JSON body', async () => {
    const { client, sent } = setup(undefined, { [TOKEN_KEY]: 'tok-1' });
    await client.post('/transfer', { handle: 'ravi', amount: '10.50' }, { mpin: '1234' });
    // The whole record is compared, so an extra header would fail too. The amount is given as
    // text, which keeps the trailing zero of "10.50" in the encoded body.
    expect(sent[0]).toEqual({
      url: apiUrl('/transfer'),
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
        'X-Mpin': '1234',
      },
      body: '{"handle":"ravi","amount":"10.50"}',
    });
  });

  // Each row gives the call, then the method, body and token use expected on the wire. `public`
  // picks GET or POST by whether a body was given, methods are upper-cased before sending, and a
  // body handed to a GET is dropped.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string, unknown, boolean]>([
    ['request', (c) => c.request('/a'), 'GET', undefined, true],
    ['get', (c) => c.get('/a'), 'GET', undefined, true],
    ['public without a body', (c) => c.public('/bootstrap'), 'GET', undefined, false],
    ['public with a body', (c) => c.public('/auth/login', { a: 1 }), 'POST', '{"a":1}', false],
    ['post without a body', (c) => c.post('/auth/logout'), 'POST', undefined, true],
    ['put', (c) => c.put('/a', { a: 1 }), 'PUT', '{"a":1}', true],
    ['patch', (c) => c.patch('/a', { a: 1 }), 'PATCH', '{"a":1}', true],
    ['delete', (c) => c.delete('/a/1'), 'DELETE', undefined, true],
    [
      'a lower-case method',
      (c) => c.request('/a', { method: 'post', body: [] }),
      'POST',
      '[]',
      true,
    ],
    [
      'a mixed-case method',
      (c) => c.request('/a', { method: 'Patch', body: 1 }),
      'PATCH',
      '1',
      true,
    ],
    [
      'a GET given a body',
      (c) => c.request('/a', { method: 'get', body: { a: 1 } }),
      'GET',
      undefined,
      true,
    ],
    ['request without auth', (c) => c.request('/a', { auth: false }), 'GET', undefined, false],
  ])('%s', async (_, call, method, body, withToken) => {
    // A token is stored for every row, so a missing `Authorization` header can come only from
    // `auth: false`, not from being signed out.
    const { client, sent } = setup(undefined, { [TOKEN_KEY]: 'tok-1' });
    await call(client);
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.body).toBe(body);
    expect(sent[0]?.headers.Authorization).toBe(withToken ? 'Bearer tok-1' : undefined);
    expect(sent[0]?.headers['X-Mpin']).toBeUndefined();
  });

  // The method is checked before the `try` block in `request`, so the `TypeError` reaches the
  // caller as it is instead of turning into a "network" failure.
  it('refuses an unknown method without sending anything', async () => {
    const { client, sent } = setup();
    await expect(client.request('/a', { method: 'FETCH' })).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  it('sends no Authorization header when signed out', async () => {
    const { client, sent } = setup();
    await client.get('/a');
    expect(sent[0]?.headers).not.toHaveProperty('Authorization');
  });

  // The shortcuts all end in `request`, whose catch maps a transport error to "network". Status 0
  // marks that no HTTP answer was received.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['request', (c) => c.request('/a')],
    ['public', (c) => c.public('/bootstrap')],
    ['post', (c) => c.post('/a', {}, { mpin: '1234' })],
    ['put', (c) => c.put('/a', {})],
    ['patch', (c) => c.patch('/a', {})],
    ['delete', (c) => c.delete('/a')],
  ])('%s fails with "network" when there is no connection', async (_, call) => {
    const { client } = setup(() => {
      throw new TypeError('Network request failed');
    });
    const error = await failure(call(client));
    expect([error.code, error.status, error.message, error.fieldErrors]).toEqual([
      'network',
      0,
      'No connection. Check your internet and try again.',
      undefined,
    ]);
  });

  // `JSON.stringify` throws on a BigInt. The encoding happens inside the same `try` as the
  // sending, so the error is reported as "network" although the transport was not called.
  it('fails with "network" on a body that cannot be written as JSON', async () => {
    const { client, sent } = setup();
    const error = await failure(client.post('/a', { amount: BigInt(5) }));
    expect(error.code).toBe('network');
    expect(sent).toHaveLength(0);
  });
});

describe('ApiClient 401', () => {
  // The token has to leave both memory and the store. If the stored copy stayed, the next
  // `getToken` would load it again.
  it('clears the current token and signs out once', async () => {
    const { client, values } = setup(json({ error: { code: 'unauthenticated' } }, 401), {
      [TOKEN_KEY]: 'tok-1',
    });
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    const error = await failure(client.get('/auth/me'));
    expect([error.code, error.status]).toEqual(['unauthenticated', 401]);
    expect(values.has(TOKEN_KEY)).toBe(false);
    await expect(client.getToken()).resolves.toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // Sign-out compares the token that was sent with the current one. Here both are null and
  // therefore equal, so the callback still runs.
  it('signs out a request that had no token while there is still none', async () => {
    const { client } = setup(raw('', 401));
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    await failure(client.get('/auth/me'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // The callback's promise is not awaited, but its rejection is caught, so it neither replaces the
  // caller's `ApiError` nor surfaces as an unhandled rejection.
  it('still fails with ApiError when the sign-out callback fails', async () => {
    const { client } = setup(raw('', 401), { [TOKEN_KEY]: 'tok-1' });
    client.onUnauthorized = () => Promise.reject(new Error('navigation failed'));
    expect((await failure(client.get('/auth/me'))).code).toBe('http_401');
  });

  // With `auth: false` a 401 says nothing about the stored token, for example when a login is
  // refused, so the sign-out step is skipped.
  it('leaves a public call alone', async () => {
    const { client, values } = setup(raw('', 401), { [TOKEN_KEY]: 'tok-1' });
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    const error = await failure(client.public('/auth/login', { identifier: 'a' }));
    expect(error.code).toBe('http_401');
    expect(values.get(TOKEN_KEY)).toBe('tok-1');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('keeps a token that a sign-in set while the old request was in flight', async () => {
    // Filled in once the transport is called, which lets the test decide when the old request gets
    // its 401.
    let answer: (response: Response) => void = () => undefined;
    const { client, values } = setup(() => new Promise((resolve) => (answer = resolve)), {
      [TOKEN_KEY]: 'old',
    });
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    const pending = failure(client.get('/wallet/ledger'));
    // Gives the request time to read 'old' from the store and reach the transport. Without the
    // wait, `setToken` could run first and the request would go out with 'new', which the 401
    // would then rightly clear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await client.setToken('new');
    answer(raw('', 401));
    expect((await pending).status).toBe(401);
    expect(values.get(TOKEN_KEY)).toBe('new');
    await expect(client.getToken()).resolves.toBe('new');
    // `signOutIfCurrent` finds 'new' where 'old' was sent and returns early, so a late 401 for a
    // replaced token does not end the new session.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('ApiClient credentials', () => {
  // A null token is not remembered as "none": while memory holds null, each `getToken` asks the
  // store again. That is how the value put straight into the map is found.
  it('reads the token once it is stored and deletes it when cleared', async () => {
    const { client, values } = setup();
    await expect(client.getToken()).resolves.toBeNull();
    values.set(TOKEN_KEY, 'later');
    await expect(client.getToken()).resolves.toBe('later');
    await client.setToken('tok-2');
    expect(values.get(TOKEN_KEY)).toBe('tok-2');
    await client.setToken(null);
    expect(values.has(TOKEN_KEY)).toBe(false);
  });

  // `getToken` notes `tokenVersion` before reading the store and keeps the result only if the
  // version is unchanged. Here `setToken` moves it from 0 to 1 while the read waits, so 'stale' is
  // discarded and the pending call returns 'fresh'.
  it('does not let a slow store read undo a newer token', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { store } = memoryStore({ [TOKEN_KEY]: 'stale' });
    const slow: SecureStore = {
      ...store,
      read: async (key) => {
        // The value is fetched before the wait on purpose. Reading after the gate would find
        // 'fresh' in the map, and the test would pass even without the version check.
        const value = await store.read(key);
        await gate;
        return value;
      },
    };
    const client = new ApiClient({ store: slow, fetch: async () => json({}) });
    const reading = client.getToken();
    await client.setToken('fresh');
    release();
    await expect(reading).resolves.toBe('fresh');
    await expect(client.getToken()).resolves.toBe('fresh');
  });

  it('generates the device id once, stores it and keeps it', async () => {
    const { store, values } = memoryStore();
    // Each number picks the character at `floor(n * 36)` in the base-36 alphabet: 0 gives '0', 0.5
    // gives index 18 or 'i', 0.99 gives index 35 or 'z', and the rest give '3', '7', 'a', 'e' and
    // 'z'. Together they form the `0iz37aez` expected below.
    const digits = [0, 0.5, 0.99, 0.1, 0.2, 0.3, 0.4, 0.999999];
    let i = 0;
    const client = new ApiClient({
      store,
      random: () => digits[i++] ?? 0.5,
      now: () => 1700000000000,
    });
    // The second call starts while the first is still loading and must share its promise. A
    // separate load would run past the eight digits, fall back to 0.5 and build a different id.
    const [first, again] = await Promise.all([client.getDeviceId(), client.getDeviceId()]);
    expect(first).toBe(`dev_0iz37aez${(1700000000000).toString(36)}`);
    expect(again).toBe(first);
    expect(values.get(DEVICE_KEY)).toBe(first);
    // A new client has nothing in memory, and its own random source would give `iiiiiiii`, so a
    // matching id must have come from the store.
    const nextStart = new ApiClient({ store, random: () => 0.5 });
    await expect(nextStart.getDeviceId()).resolves.toBe(first);
  });

  // Uses the real clock and random source. Both ids may be made in the same millisecond, so their
  // difference rests on the eight random characters; the rest of the id is the time in base 36.
  it('gives two installations different ids of the documented form', async () => {
    const a = await new ApiClient({ store: memoryStore().store }).getDeviceId();
    const b = await new ApiClient({ store: memoryStore().store }).getDeviceId();
    expect(a).toMatch(/^dev_[0-9a-z]{8}[0-9a-z]+$/);
    expect(a).not.toBe(b);
  });

  // Token and device id are held in memory as well, so both keep working for the life of this
  // client even though nothing can be persisted.
  it('works on with a failing secure store', async () => {
    const client = new ApiClient({ store: brokenStore, fetch: async () => json({ data: 1 }) });
    await expect(client.setToken('tok')).resolves.toBeUndefined();
    await expect(client.getToken()).resolves.toBe('tok');
    const id = await client.getDeviceId();
    await expect(client.getDeviceId()).resolves.toBe(id);
    await expect(client.get('/a')).resolves.toBe(1);
  });
});

describe('ApiClient.bytes', () => {
  it('returns the raw body of an authenticated GET', async () => {
    const { client, sent } = setup(raw('%PDF-1', 200), { [TOKEN_KEY]: 'tok-1' });
    const bytes = await client.bytes('/wallet/statement?format=pdf');
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1');
    expect(sent[0]).toMatchObject({
      url: apiUrl('/wallet/statement?format=pdf'),
      method: 'GET',
      headers: { Accept: '*/*', Authorization: 'Bearer tok-1' },
    });
  });

  // `bytes` does not parse a refused body, so the server's code 'x' and message 'No.' are replaced
  // by fixed ones. It also does not run the sign-out step, which is why the token survives this
  // 401.
  it('fails with "download_failed" on a refused answer and leaves the token', async () => {
    const { client, values } = setup(json({ error: { code: 'x', message: 'No.' } }, 401), {
      [TOKEN_KEY]: 'tok-1',
    });
    const error = await failure(client.bytes('/documents/1/file'));
    expect([error.code, error.message, error.status]).toEqual([
      'download_failed',
      'Could not download that file.',
      401,
    ]);
    expect(values.get(TOKEN_KEY)).toBe('tok-1');
  });

  // Unlike `request`, the file calls convert only the time limit and a refused address. Other
  // transport errors keep their type and message.
  it('lets a failure to send through as it is', async () => {
    const { client } = setup(() => Promise.reject(new TypeError('Network request failed')));
    await expect(client.bytes('/a')).rejects.toThrow('Network request failed');
  });
});

describe('ApiClient.upload', () => {
  const appendFilePart: AppendFilePart = async (form, field, file) => {
    if (file.uri.includes('missing')) throw new Error('file not found');
    form.append(field, new Blob(['bytes']), file.name ?? file.uri.split('/').pop());
  };

  // Like `setup`, but with the file appender injected and the whole `init` kept. The fixed reply
  // is not cloned, so it serves a single upload, and a reply function gets an empty object rather
  // than the request.
  function uploadSetup(reply: Reply) {
    const sent: { url: string; init: RequestInit }[] = [];
    const { store } = memoryStore({ [TOKEN_KEY]: 'tok-1' });
    const client = new ApiClient({
      store,
      appendFilePart,
      fetch: async (url, init) => {
        sent.push({ url, init });
        return typeof reply === 'function' ? reply({} as Sent) : reply;
      },
    });
    return { client, sent };
  }

  it('sends the fields, then the files in order, with the token', async () => {
    const { client, sent } = uploadSetup(json({ ok: true, data: { id: 9 } }));
    const result = await client.upload(
      '/documents',
      { title: 'PAN card', folder: 'id' },
      { front: 'file:///cache/front.jpg', back: { uri: 'file:///cache/2', name: 'back.png' } },
    );
    expect(result).toEqual({ id: 9 });
    const init = sent[0]?.init;
    expect(init?.method).toBe('POST');
    // No `Content-Type` here: for a `FormData` body `fetch` sets it itself, including the
    // multipart boundary, and a fixed value would lack that boundary.
    expect(init?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    // Node's FormData stands in for React Native's in tests.
    const form = init?.body as unknown as Iterable<[string, string | File]>;
    const entries = [...form].map(([key, value]) => [
      key,
      typeof value === 'string' ? value : value.name,
    ]);
    // Files are appended one after another, each awaited, so their order follows the object's keys
    // even if one takes longer to read.
    expect(entries).toEqual([
      ['title', 'PAN card'],
      ['folder', 'id'],
      ['front', 'front.jpg'],
      ['back', 'back.png'],
    ]);
  });

  // The fallbacks differ from those of `request`: without a server code it is `upload_failed`
  // whatever the status, and field messages stay in `fieldErrors` instead of becoming the main
  // message. So the 422 row says "Upload failed." while `fieldError('email')` still has the
  // detail.
  it.each<[string, Response, { code: string; message: string; email?: string }]>([
    ['a bare failure', raw('', 500), { code: 'upload_failed', message: 'Upload failed.' }],
    [
      'a server error',
      json({ ok: false, error: { code: 'file_too_large', message: 'Files up to 5 MB.' } }, 413),
      { code: 'file_too_large', message: 'Files up to 5 MB.' },
    ],
    [
      'field errors only',
      json({ errors: { email: ['Bad e-mail.'] } }, 422),
      { code: 'upload_failed', message: 'Upload failed.', email: 'Bad e-mail.' },
    ],
    [
      'ok false on a 200',
      json({ ok: false, message: 'Scan unreadable.' }),
      { code: 'upload_failed', message: 'Scan unreadable.' },
    ],
  ])('fails on %s', async (_, reply, expected) => {
    const { client } = uploadSetup(reply);
    const error = await failure(client.upload('/kyc', {}, { front: 'file:///f.jpg' }));
    expect(error.code).toBe(expected.code);
    expect(error.message).toBe(expected.message);
    expect(error.fieldError('email')).toBe(expected.email);
  });

  // The form is filled before the request starts, so an appender error reaches the caller
  // unchanged and no partial upload goes out.
  it('lets a file that cannot be read fail as it is, before anything is sent', async () => {
    const { client, sent } = uploadSetup(json({ ok: true }));
    await expect(client.upload('/kyc', {}, { front: 'file:///missing.jpg' })).rejects.toThrow(
      'file not found',
    );
    expect(sent).toHaveLength(0);
  });
});

describe('ApiClient.rows and strings', () => {
  // The source is the value itself if it is a list, else the list under its `data`, else an empty
  // list. Numbers, null and nested lists are then filtered out without an error, so the result can
  // be shorter than the input.
  it.each<[string, unknown, unknown[]]>([
    ['a list of objects', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['the list under data', { data: [{ a: 1 }] }, [{ a: 1 }]],
    ['an object whose data is an object', { data: { a: 1 } }, []],
    ['a list with non-objects skipped', [{ a: 1 }, 3, null, [1]], [{ a: 1 }]],
    ['nothing', undefined, []],
    ['a text', 'rows', []],
  ])('rows of %s', (_, input, expected) => {
    expect(ApiClient.rows(input)).toEqual(expected);
  });

  // Texts pass through unquoted and everything else is JSON-encoded, so null becomes the text
  // 'null' and is not dropped as it is in `rows`.
  it.each<[string, unknown, string[]]>([
    ['numbers and texts', ['HDFC', 12, 1.5, true], ['HDFC', '12', '1.5', 'true']],
    ['the list under data', { data: ['a', null] }, ['a', 'null']],
    ['an object', { data: 'x' }, []],
  ])('strings of %s', (_, input, expected) => {
    expect(ApiClient.strings(input)).toEqual(expected);
  });
});

describe('ApiClient confirmations', () => {
  // For the PIN check, setting and reset only a JSON object may say yes.
  it.each<[string, Response]>([
    ['an empty 200', raw('', 200)],
    ['a 204', raw(null, 204)],
    ['an HTML page', raw('<html><body>Gateway</body></html>', 200)],
    ['a bare list', json([true])],
    ['a bare true', json(true)],
    ['cut-off JSON', raw('{"ok": tr', 200)],
    ['an object saying no', json({ ok: false })],
  ])('refuses %s', async (_, answer) => {
    const { client } = setup(answer, { [TOKEN_KEY]: 'tok-1' });
    const error = await failure(
      client.post('/auth/mpin/verify', { mpin: '1234' }, { requireObject: true }),
    );
    expect(error.message).toBe('Something went wrong. Please try again.');
  });

  it('accepts an object and keeps the usual rules for every other call', async () => {
    const { client } = setup(json({ ok: true, data: { verified: true } }));
    await expect(
      client.post('/auth/mpin/verify', { mpin: '1234' }, { requireObject: true }),
    ).resolves.toEqual({ verified: true });
    // The same empty 200 that is refused above resolves to undefined once the option is left out.
    const plain = setup(raw('', 200)).client;
    await expect(plain.post('/auth/mpin/verify', { mpin: '1234' })).resolves.toBeUndefined();
  });
});

describe('ApiClient time limits', () => {
  // Must be in place before a call starts, since the limit is an ordinary `setTimeout` set during
  // the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The transport collects the abort signal but ignores it and never settles, so a call can end
  // only through the race against the timer in `bounded`.
  const hung = () => {
    const signals: AbortSignal[] = [];
    const { client } = setup();
    client.setTransport((_, init) => {
      if (init.signal) signals.push(init.signal);
      return new Promise<Response>(() => undefined);
    });
    return { client, signals };
  };

  // The limits are written out as numbers rather than imported, so changing a constant in `api.ts`
  // fails here. The upload has no files, so the appender is not called.
  it.each<[string, (c: ApiClient) => Promise<unknown>, number]>([
    ['a JSON call', (c) => c.post('/auth/mpin/verify', { mpin: '1234' }), 30_000],
    ['a download', (c) => c.bytes('/documents/1/file'), 120_000],
    ['an upload', (c) => c.upload('/profile/avatar', {}, {}), 120_000],
  ])('ends %s after its bound with a clear message', async (_, call, bound) => {
    const { client, signals } = hung();
    let settled: ApiError | undefined;
    const pending = failure(call(client)).then((e) => (settled = e));
    // The async variant lets pending promise steps run, which the client needs to finish its token
    // read and set the timer. One millisecond before the limit nothing may have settled.
    await jest.advanceTimersByTimeAsync(bound - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect([settled?.code, settled?.status, settled?.message]).toEqual([
      'timeout',
      0,
      'The server took too long to answer. Please try again.',
    ]);
    // The signal is aborted as well, so a transport that does honour it can stop its work instead
    // of running on unseen.
    expect(signals[0]?.aborted).toBe(true);
  });

  // `bounded` clears its timer in a `finally`. Otherwise every finished call would leave one
  // pending for up to its full limit.
  it('leaves no timer behind once an answer has come', async () => {
    const { client } = setup(json({ ok: true }));
    await client.get('/a');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiClient with a refused backend address', () => {
  it('says that the address is not allowed and logs why once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The "already reported" flag lives at module level in `api.ts`. A separate registry starts
    // with it unset and lets the replaced `./config` take effect without touching the other tests.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./config', () => {
        const actual = jest.requireActual<{ parseApiOrigin: typeof parseApiOrigin }>('./config');
        return {
          ...actual,
          // `parseApiOrigin` throws for this plain http address, so each URL built fails with the
          // real `ApiOriginError`. Keeping the rest of the module means `api.ts` checks against
          // that same class.
          apiUrl: () => actual.parseApiOrigin('http://api.example.com'),
        };
      });
      // This copy has its own `ApiError` class, distinct from the one imported at the top, so the
      // `failure` helper would not recognise its errors.
      const isolated = jest.requireActual<{
        ApiClient: typeof ApiClient;
        ApiError: typeof ApiError;
      }>('./api');
      const client = new isolated.ApiClient({ fetch: () => Promise.resolve(json({})) });
      // The two calls reach the refusal by different routes, `request` through `sendFailure` and
      // `bytes` through `fileUrl`, and both must end in the same message.
      for (const call of [() => client.get('/auth/me'), () => client.bytes('/a')]) {
        const error = await call().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(isolated.ApiError);
        expect((error as ApiError).message).toBe("This build's backend address is not allowed.");
      }
    });
    // Two failed calls, one warning: the flag is shared by both routes.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('must use https');
    warn.mockRestore();
  });
});

// Only "network" and "timeout" leave open whether the server acted on the post. Any HTTP answer,
// even a 503, counts as a known outcome, and so does an error that is not an `ApiError`.
describe('a failed post whose outcome is unknown', () => {
  it.each([
    [new ApiError('network', 'No connection.', 0), true],
    [new ApiError('timeout', 'Timed out.', 0), true],
    [new ApiError('mpin_invalid', 'Incorrect PIN.', 403), false],
    [new ApiError('http_503', 'Down.', 503), false],
    [new TypeError('boom'), false],
  ])('%p leaves the outcome unknown: %s', (error, expected) => {
    expect(isOutcomeUnknown(error)).toBe(expected);
  });
});
