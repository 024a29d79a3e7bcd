/*
 * Tests the query layer from both ends: how a path and its parameters become a cache key and a
 * URL, what a mounted view shows as answers arrive or fail, and when a change of session empties
 * the cache. Requests go to a fake backend, and deferred replies let a test choose the moment an
 * answer lands. The sign-out cases use the app-wide session notifier, so they have to leave it
 * signed out, while the table of session changes runs on a store of its own.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore } from 'zustand/vanilla';

import { api, failureMessage } from '@/core/api';
import { User } from '@/models';
import { deferred, fakeBackend, type FakeReply, ok, signedIn } from '@/screens/auth/authTestKit';
import { renderInApp, testQueryClient } from '@/widgets/testUtils';

import { apiKey, clearOnSignOut, type QueryParams, useApiQuery, withQuery } from './queries';
import { type SessionChanges, sessionNotifier, SessionState } from './session';

/**
 * Shows data and error side by side instead of one or the other, so a test can see that both are
 * present after a failed reload.
 */
function Probe({ path, query }: { path: string; query?: QueryParams }) {
  const { data, error, refetch } = useApiQuery({
    path,
    query,
    // Being JSON, a text answer appears with its quotes, which is why the tests look for data
    // "one".
    read: (answer) => JSON.stringify(answer),
  });
  return (
    <>
      <Text>{data === undefined ? 'no data' : `data ${data}`}</Text>
      {error !== null && <Text>{`error ${failureMessage(error, 'failed')}`}</Text>}
      <Text onPress={() => void refetch()}>reload</Text>
    </>
  );
}

describe('query keys and query strings', () => {
  // A parameter that is undefined drops out, and a query left empty gives the same key as no
  // query, so both share one cache entry. Numbers and flags become texts in the key, as they do in
  // the URL.
  it.each<[string, QueryParams | undefined, readonly unknown[], string]>([
    ['/legal/terms', undefined, ['/legal/terms'], '/legal/terms'],
    ['/legal/terms', { page: undefined }, ['/legal/terms'], '/legal/terms'],
    [
      '/list',
      { page: 2, all: true },
      ['/list', { page: '2', all: 'true' }],
      '/list?page=2&all=true',
    ],
    ['/find', { 'q&x': 'a b=c&d' }, ['/find', { 'q&x': 'a b=c&d' }], '/find?q%26x=a%20b%3Dc%26d'],
  ])('%s with %j', (path, query, key, url) => {
    expect(apiKey(path, query)).toEqual(key);
    expect(withQuery(path, query)).toBe(url);
  });
});

describe('useApiQuery', () => {
  // Page 1 is answered only after the view has moved to page 2. The answer belongs to the old key,
  // so the view must go on showing no data until its own arrives.
  it('never shows the late answer of a key the screen has moved away from', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    fakeBackend({
      'GET /items?page=1': () => first.promise,
      'GET /items?page=2': () => second.promise,
    });
    const view = renderInApp(<Probe path="/items" query={{ page: 1 }} />);
    view.rerender(<Probe path="/items" query={{ page: 2 }} />);
    await act(async () => first.resolve(ok('one')));
    expect(screen.getByText('no data')).toBeOnTheScreen();
    await act(async () => second.resolve(ok('two')));
    expect(screen.getByText('data "two"')).toBeOnTheScreen();
    expect(screen.queryByText('data "one"')).toBeNull();
  });

  // Both views show the error although a single request was sent: they share the key's one cache
  // entry, and the failure is not retried.
  it('sends one request for two views of the same key and none again after a failure', async () => {
    const backend = fakeBackend({ 'GET /items': 'offline' });
    renderInApp(
      <>
        <Probe path="/items" />
        <Probe path="/items" />
      </>,
    );
    expect(await screen.findAllByText(/^error No connection/)).toHaveLength(2);
    expect(backend.calls('GET /items')).toHaveLength(1);
  });

  it('keeps the last data beside the error of a failed reload', async () => {
    const backend = fakeBackend({ 'GET /items': ok('fresh') });
    renderInApp(<Probe path="/items" />);
    expect(await screen.findByText('data "fresh"')).toBeOnTheScreen();
    // The first load has to be on screen before the route is switched to fail; otherwise there
    // would be no earlier data to keep.
    backend.on('GET /items', 'offline');
    await act(async () => screen.getAllByText('reload')[0].props.onPress());
    expect(screen.getByText('data "fresh"')).toBeOnTheScreen();
    expect(screen.getByText(/^error No connection/)).toBeOnTheScreen();
  });
});

describe('clearOnSignOut', () => {
  const asha = { handle: 'asha', display_name: 'Asha' };

  // The notifier is shared between tests, so a session left signed in would leak into the next
  // one. A new backend is installed first because the test's own may not answer the logout.
  afterEach(async () => {
    fakeBackend({ 'POST /auth/logout': ok({}) });
    await act(() => sessionNotifier.logout());
  });

  // Signs in and caches one answer, so that a later empty cache proves it was cleared. The 401 on
  // /auth/me stays unnoticed until a test calls refresh.
  async function signInWithCache() {
    const backend = fakeBackend({
      'POST /auth/login': signedIn('home', asha),
      'POST /auth/logout': ok({}),
      'GET /auth/me': { status: 401, body: { ok: false, message: 'Expired' } },
      'GET /items': ok('mine'),
    });
    // Start-up installs the session's answer to a 401.
    await sessionNotifier.hydrate();
    await sessionNotifier.login('asha', 'secret-pass');
    const client = testQueryClient();
    // Subscribed after the login, so the sign-in itself cannot count as the change that clears the
    // cache.
    const stop = clearOnSignOut(client, sessionNotifier.store);
    await client.fetchQuery({ queryKey: apiKey('/items'), queryFn: () => api.get('/items') });
    expect(client.getQueryCache().getAll()).toHaveLength(1);
    return { backend, client, stop };
  }

  // The two ways out reach the same state: one by the user's own logout, the other by refresh
  // meeting the 401.
  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => sessionNotifier.logout()],
    ['a 401 answer', () => sessionNotifier.refresh()],
  ])('empties the cache after %s', async (_name, signOut) => {
    const { client, stop } = await signInWithCache();
    await act(async () => {
      await signOut();
    });
    expect(sessionNotifier.state.authenticated).toBe(false);
    expect(client.getQueryCache().getAll()).toEqual([]);
    stop();
  });

  // Clearing stored entries is not enough here, since a request still running could write the old
  // user's answer back afterwards.
  it('drops an answer still on its way when the session signs out', async () => {
    const { backend, client, stop } = await signInWithCache();
    const late = deferred<FakeReply>();
    backend.on('GET /later', () => late.promise);
    // The catch is attached before the logout, so the rejection caused by the cancelled query is
    // already handled when it comes.
    const pending = client
      .fetchQuery({ queryKey: apiKey('/later'), queryFn: () => api.get('/later') })
      .catch(() => 'cancelled');
    await act(() => sessionNotifier.logout());
    // Resolved after the sign-out on purpose: the answer does arrive, and must neither settle the
    // pending fetch nor create an entry.
    late.resolve(ok('old user'));
    expect(await pending).toBe('cancelled');
    expect(client.getQueryData(apiKey('/later'))).toBeUndefined();
    stop();
  });

  const signedInAs = (user: User): SessionChanges => ({ authenticated: true, user });
  // A start where the backend could not be reached: no user is known yet, but the session is not
  // signed out either.
  const heldAtStart = (): SessionChanges => ({ unreachable: true });

  // Each row gives a starting state, one change to it and whether the cache survives. What counts
  // is who holds the session: unlocking or reading the same user again keeps the cache, while
  // another handle empties it even though authenticated stays true. A held start keeps it when
  // sign-in succeeds and loses it when the hold ends without a user.
  it.each<[string, (user: User) => SessionChanges, (user: User) => SessionChanges, boolean]>([
    ['unlocking keeps the cache', signedInAs, () => ({ unlocked: true }), true],
    ['a re-read of the same user keeps it', signedInAs, (user) => ({ user, wallets: [] }), true],
    [
      'another user in its place empties it',
      signedInAs,
      () => ({ user: User.fromJson({ handle: 'ravi' }) }),
      false,
    ],
    [
      'a held start that gets through keeps it',
      heldAtStart,
      (user) => ({ authenticated: true, unreachable: false, user }),
      true,
    ],
    [
      'a held start whose token is dropped empties it',
      heldAtStart,
      () => ({ unreachable: false }),
      false,
    ],
  ])('%s', (_name, start, change, kept) => {
    const store = createStore(() => SessionState.initial());
    const user = User.fromJson(asha);
    // The starting state is in place before clearOnSignOut subscribes, so the change further down
    // is the only one it sees. The true replaces the whole state, as copyWith already returns a
    // complete one.
    store.setState(store.getState().copyWith(start(user)), true);
    const client = testQueryClient();
    client.setQueryData(apiKey('/items'), 'mine');
    const stop = clearOnSignOut(client, store);
    store.setState(store.getState().copyWith(change(user)), true);
    expect(client.getQueryData(apiKey('/items'))).toBe(kept ? 'mine' : undefined);
    stop();
  });
});
