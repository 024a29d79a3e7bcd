/*
 * Exercises the page shown when a start could not reach the server, using the real session store
 * and api over a fake backend. Each test begins from a stored token with the session marked
 * unreachable, then retries or signs out and checks the session, the token and what is announced.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { deferred, type FakeReply, fakeBackend, ok, userJson } from '@/screens/auth/authTestKit';
import { apiKey, clearOnSignOut } from '@/state/queries';
import { sessionNotifier } from '@/state/session';
import { renderInApp } from '@/widgets/testUtils';

import { UnreachableScreen } from './UnreachableScreen';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Sets up that start and renders the page; `me` decides how the server answers a retry. The token
 * is stored before rendering, so a retry or sign-out has a session to work on.
 */
async function unreachableStart(me: () => FakeReply | Promise<FakeReply>) {
  const backend = fakeBackend({
    'GET /auth/me': me,
    'GET /bootstrap': ok({ base_asset: 'INR', assets: [] }),
    'POST /auth/logout': ok({ signed_out: true }),
  });
  await api.setToken('tok-1');
  sessionNotifier.store.setState(
    sessionNotifier.state.copyWith({ hydrated: true, authenticated: false, unreachable: true }),
    true,
  );
  const { queryClient } = renderInApp(<UnreachableScreen />);
  return { backend, queryClient };
}

// Removes the transport, so one test's replies are not left in place for the next.
afterEach(() => api.setTransport(undefined));

describe('UnreachableScreen', () => {
  it('asks once however often "Try again" is tapped, and carries on when the server answers', async () => {
    // The unanswered request keeps the first retry running while the other two taps arrive.
    const answer = deferred<FakeReply>();
    const { backend } = await unreachableStart(() => answer.promise);
    press('Try again');
    press('Try again');
    press('Try again');
    await waitFor(() => expect(backend.calls('GET /auth/me')).toHaveLength(1));
    answer.resolve(ok({ user: userJson(), wallets: [] }));
    await waitFor(() => expect(sessionNotifier.state.authenticated).toBe(true));
    // A successful retry signs the user in but does not unlock the app.
    expect(sessionNotifier.state).toMatchObject({ unreachable: false, unlocked: false });
  });

  it('says so when the server still does not answer, keeping the session', async () => {
    await unreachableStart(() => 'offline');
    expect(screen.getByRole('heading', { name: 'Could not reach the server' })).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Still no answer from the server.')).toBeTruthy();
    expect(sessionNotifier.state.unreachable).toBe(true);
    // A failed retry must not cost the user the stored session.
    expect(await api.getToken()).toBe('tok-1');
  });

  it('signs out on request and empties the data cache', async () => {
    const { queryClient } = await unreachableStart(() => 'offline');
    // The cache is emptied by this subscription to the session store; the page itself only calls
    // `logout`.
    const stop = clearOnSignOut(queryClient, sessionNotifier.store);
    queryClient.setQueryData(apiKey('/items'), 'kept from before');
    press('Sign out');
    await waitFor(() => expect(sessionNotifier.state.unreachable).toBe(false));
    expect(await api.getToken()).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    stop();
  });

  it('names its title as a heading and reads out the failed retry', async () => {
    await unreachableStart(() => 'offline');
    expect(screen.getByRole('heading', { name: 'Could not reach the server' })).toBeOnTheScreen();
    press('Try again');
    let at: ReactTestInstance | null = await screen.findByText('Still no answer from the server.');
    // Climbs from the text to the nearest ancestor that sets a live region. If there is none, `at`
    // ends as null and the expectation fails.
    while (at && at.props.accessibilityLiveRegion === undefined) at = at.parent;
    expect(at?.props.accessibilityLiveRegion).toBe('polite');
  });
});
