/*
 * Drives the real GateProvider and RootStack in a test router, with a fake session and small text
 * pages for the routes. start renders the app at a URL, publish changes the session, and the tests
 * then wait for a page's text or compare the path. Pages also log their draws and mounts in module
 * arrays, which shows what flashed up and what was built twice. The first group covers where the
 * gate sends the user, the second how push, pop and go behave.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { go, pop, push, pushReplacement } from '@/router';

import { GateProvider } from './GateProvider';
import type { GateState } from './redirectFor';
import { RootStack } from './RootStack';
import type { GateSource } from './sessionListenable';

/**
 * Set by start, so pathname reads the router of the latest render; before the first start it gives
 * undefined.
 */
let view: ReturnType<typeof renderRouter> | undefined;
const pathname = () => view?.getPathname();

/**
 * A GateSource over one closed-over state: getState and the listeners see the same object, and
 * publish is the way to change it.
 */
function fakeSession(initial: GateState) {
  let state = initial;
  const listeners = new Set<(s: GateState) => void>();
  const source: GateSource = {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const publish = (change: Partial<GateState>) =>
    act(() => {
      // Replaced before the listeners run, and by a new object, so a listener that calls getState
      // reads the change while an earlier reading stays intact for comparison. Fields left out of
      // the change keep their values.
      state = { ...state, ...change };
      for (const listener of listeners) listener(state);
    });
  return { source, publish };
}

/**
 * drawn gets a name at every render, mounted once per built page, so a redraw lengthens only the
 * first.
 */
const drawn: string[] = [];
const mounted: string[] = [];
function page(name: string) {
  return function Page() {
    drawn.push(name);
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}

function start(initial: GateState, initialUrl: string) {
  const session = fakeSession(initial);
  view = renderRouter(
    {
      // The gate redirects through the real go, so a redirect here runs the same navigation code
      // as the tests' own calls.
      _layout: () => (
        <GateProvider source={session.source} redirect={go}>
          <RootStack />
        </GateProvider>
      ),
      index: page('Splash'),
      lock: page('Lock'),
      scan: page('Scan'),
      'scan-address': page('Scan address'),
      'auth/welcome': page('Welcome'),
      'auth/verify-email': page('Verify'),
      'auth/set-pin': page('Set PIN'),
      unreachable: page('Unreachable'),
      'money/send': page('Send'),
      'money/pick': page('Pick'),
      '(shell)/_layout': () => <Slot />,
      '(shell)/home': page('Home'),
      '(shell)/wallet': page('Wallet'),
      '+not-found': page('Not found'),
    },
    { initialUrl },
  );
  return session;
}

const starting: GateState = {
  hydrated: false,
  splashHeld: false,
  authenticated: false,
  unlocked: false,
};
const lockedUser = { emailVerified: true, hasMpin: true };

// The lists outlive a test; without this, a Send drawn by an earlier test would break a later
// not.toContain.
beforeEach(() => {
  drawn.length = 0;
  mounted.length = 0;
});

describe('the redirect gate in the router', () => {
  it('never draws a page it sends the user away from', async () => {
    // The URL asks for the send page, but with nothing hydrated yet the user is held at the root.
    const session = start(starting, '/money/send');
    expect(pathname()).toBe('/');
    expect(await screen.findByText('Splash')).toBeOnTheScreen();

    session.publish({ hydrated: true, splashHeld: true });
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(pathname()).toBe('/auth/welcome');
    // Looks at the log rather than the screen: a page drawn briefly and then replaced would be
    // gone from the screen but still be listed.
    expect(drawn).not.toContain('Send');
  });

  it('re-runs on watched values only, reading the rest afresh when it does', async () => {
    const session = start(
      { hydrated: true, splashHeld: true, authenticated: true, unlocked: false, user: lockedUser },
      '/',
    );
    expect(await screen.findByText('Lock')).toBeOnTheScreen();

    session.publish({ unlocked: true });
    expect(await screen.findByText('Home')).toBeOnTheScreen();

    // The user record is not a watched value, so this change alone moves nobody.
    session.publish({ user: { emailVerified: false, hasMpin: true } });
    expect(pathname()).toBe('/home');

    // unlocked is watched. The gate now reads the whole state again, finds the unverified email
    // from the earlier change and goes to Verify, not Lock.
    session.publish({ unlocked: false });
    expect(await screen.findByText('Verify')).toBeOnTheScreen();
    expect(pathname()).toBe('/auth/verify-email');
  });

  it.each(['/auth/verify-email', '/auth/set-pin'])(
    'takes a user who signs out on %s to the welcome screen',
    async (url) => {
      // The user is made to fit the page: unverified on verify-email, verified without an mpin on
      // set-pin, so the gate leaves both in place until the sign-out.
      const session = start(
        {
          hydrated: true,
          splashHeld: true,
          authenticated: true,
          unlocked: true,
          user: { emailVerified: url !== '/auth/verify-email', hasMpin: false },
        },
        url,
      );
      expect(pathname()).toBe(url);
      session.publish({ authenticated: false, unlocked: false, user: null });
      expect(await screen.findByText('Welcome')).toBeOnTheScreen();
      expect(pathname()).toBe('/auth/welcome');
    },
  );

  it('holds an unreachable start on its page until the server answers', async () => {
    const session = start(starting, '/');
    // Without unreachable, this same state leads to Welcome, as the first test shows.
    session.publish({ hydrated: true, splashHeld: true, unreachable: true });
    expect(await screen.findByText('Unreachable')).toBeOnTheScreen();
    expect(drawn).not.toContain('Welcome');
    session.publish({ authenticated: true, unreachable: false, user: lockedUser });
    expect(await screen.findByText('Lock')).toBeOnTheScreen();
  });

  it('lets a locked user scan but not send', async () => {
    start(
      { hydrated: true, splashHeld: true, authenticated: true, unlocked: false, user: lockedUser },
      '/lock',
    );
    expect(await screen.findByText('Lock')).toBeOnTheScreen();
    // void keeps push's promise from act, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void push('/scan'));
    expect(await screen.findByText('Scan')).toBeOnTheScreen();
    // The replacement aims at a page closed to locked users, so the gate sends them back to the
    // lock.
    act(() => pushReplacement('/money/send'));
    expect(await screen.findByText('Lock')).toBeOnTheScreen();
    expect(pathname()).toBe('/lock');
    expect(drawn).not.toContain('Send');
    // Back on the same lock screen, not a second one.
    expect(mounted.filter((name) => name === 'Lock')).toHaveLength(1);
  });

  // These URLs answer no route, yet the gate lets them by, so the router's own not-found page
  // shows. The test after this one has the opposite case: a signed-out user at /money/nowhere ends
  // on Welcome.
  it.each<[string, GateState, string]>([
    ['a signed-out user', { ...starting, hydrated: true, splashHeld: true }, '/auth/nowhere'],
    ['a signed-out user', { ...starting, hydrated: true, splashHeld: true }, '/profile/legal/a/b'],
    [
      'an unlocked user',
      { hydrated: true, splashHeld: true, authenticated: true, unlocked: true, user: lockedUser },
      '/money/nowhere',
    ],
  ])('shows %s the not-found page at %s, which it lets through', async (_who, state, url) => {
    start(state, url);
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(pathname()).toBe(url);
  });

  it('sends a signed-out user away from an unknown path it does not let through', async () => {
    start({ ...starting, hydrated: true, splashHeld: true }, '/money/nowhere');
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(drawn).not.toContain('Not found');
  });
});

describe('navigation operations', () => {
  const unlocked: GateState = {
    hydrated: true,
    splashHeld: true,
    authenticated: true,
    unlocked: true,
    user: lockedUser,
  };

  it('awaits the value a pushed page is popped with', async () => {
    start(unlocked, '/home');
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    let picked: unknown = 'pending';
    act(() => {
      void push<string>('/money/pick').then((value) => (picked = value));
    });
    expect(await screen.findByText('Pick')).toBeOnTheScreen();
    // The async form also flushes the promise callbacks that carry the popped value to the push.
    await act(async () => pop('INR'));
    await waitFor(() => expect(picked).toBe('INR'));
    expect(pathname()).toBe('/home');
  });

  it('opens a page once for a quick second push, and again once the first has gone', async () => {
    start(unlocked, '/home');
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    const picked: unknown[] = [];
    // Both pushes run in one act, before the first page has rendered. One page opens and one pop
    // answers both, hence the two INR entries.
    act(() => {
      void push('/money/pick').then((value) => picked.push(value));
      void push('/money/pick').then((value) => picked.push(value));
    });
    expect(await screen.findByText('Pick')).toBeOnTheScreen();
    expect(screen.getAllByText('Pick')).toHaveLength(1);
    await act(async () => pop('INR'));
    await waitFor(() => expect(picked).toEqual(['INR', 'INR']));
    expect(pathname()).toBe('/home');

    // The joining ends with the page: the same path opens again after the pop.
    act(() => void push('/money/pick'));
    expect(await screen.findByText('Pick')).toBeOnTheScreen();
  });

  it('goes between tabs inside the shell and rebuilds the stack for other paths', async () => {
    start(unlocked, '/home');
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    act(() => void push('/money/send'));
    expect(await screen.findByText('Send')).toBeOnTheScreen();
    // Send lies above the shell here, so reaching a tab path has to take it off the stack, not
    // just switch tabs beneath it.
    act(() => go('/wallet'));
    expect(await screen.findByText('Wallet')).toBeOnTheScreen();
    expect(pathname()).toBe('/wallet');
    expect(screen.queryByText('Send')).toBeNull();
  });

  it('takes a second go to the same place before the first has landed as the same move', async () => {
    // A screen that navigates after sign-in and the gate's own redirect make two such calls.
    const errors = jest.spyOn(console, 'error');
    start(unlocked, '/home');
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    act(() => void push('/money/send'));
    expect(await screen.findByText('Send')).toBeOnTheScreen();
    act(() => {
      go('/wallet');
      go('/wallet');
    });
    expect(await screen.findByText('Wallet')).toBeOnTheScreen();
    expect(screen.queryByText('Send')).toBeNull();
    // A move that no navigator handles is reported through console.error and need not show on the
    // screen. The arguments of all calls are flattened into one text to search.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/not handled by any navigator/);
    errors.mockRestore();
  });
});
