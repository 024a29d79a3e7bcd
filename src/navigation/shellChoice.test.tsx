/*
 * Renders the app's real route modules under the root layout and checks which shell and which home
 * page appear for the signed-in account. Each test puts a user in the shared session store, opens
 * a URL and waits for the page's text. The page screens are replaced by plain text, while the
 * shells stay real and are recognised by one button in their bars.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { Text as ReactNativeText } from 'react-native';

import { User } from '@/models';
import { sessionNotifier } from '@/state/session';

import { RootStack } from './RootStack';

// The homes load their own data; here only which page the shell picks matters.
jest.mock('@/screens/tabs/HomeTab', () => {
  // Jest lifts mock factories above the imports, so Text is fetched inside the factory instead of
  // from a top-level import.
  const { Text } = jest.requireActual<{ Text: typeof ReactNativeText }>('react-native');
  return { HomeTab: () => <Text>HomeTab</Text> };
});
jest.mock('@/screens/business/BusinessHome', () => {
  const { Text } = jest.requireActual<{ Text: typeof ReactNativeText }>('react-native');
  return { BusinessHome: () => <Text>BusinessHome</Text> };
});
jest.mock('@/screens/business/BusinessReportsScreen', () => {
  const { Text } = jest.requireActual<{ Text: typeof ReactNativeText }>('react-native');
  return { BusinessReportsScreen: () => <Text>BusinessReportsScreen</Text> };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const routes = {
  _layout: () => <RootStack />,
  '(shell)/_layout': require('../../app/(shell)/_layout'),
  '(shell)/home': require('../../app/(shell)/home'),
  '(shell)/reports': require('../../app/(shell)/reports'),
  scan: require('../../app/scan'),
  'scan-address': require('../../app/scan-address'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function signIn(businessToolsOnly: boolean | null) {
  // Null means no user at all, which is a different case from a user whose flag is false.
  const changes =
    businessToolsOnly === null
      ? { clearUser: true }
      : { user: User.fromJson({ handle: 'asha', business_tools_only: businessToolsOnly }) };
  // Mounted components react to the store, so the change runs inside act to have their re-render
  // finished before the test goes on.
  act(() => {
    const store = sessionNotifier.store;
    store.setState(store.getState().copyWith(changes), true);
  });
}

/**
 * The query form returns null instead of throwing, so one helper serves both the present and the
 * absent checks.
 */
const tabBar = () => screen.queryByRole('button', { name: 'Scan and pay' });
const businessBar = () => screen.queryByRole('button', { name: 'Create' });

describe('shell and home choice', () => {
  // The session store outlives a test, so the user is cleared to keep one account from leaking
  // into the next.
  afterEach(() => signIn(null));

  it('gives a business-tools-only account its own home inside its own shell', async () => {
    signIn(true);
    renderRouter(routes, { initialUrl: '/home' });
    expect(await screen.findByText('BusinessHome')).toBeOnTheScreen();
    expect(businessBar()).toBeOnTheScreen();
    expect(screen.queryByText('HomeTab')).toBeNull();
    expect(tabBar()).toBeNull();
  });

  // The session hook reads a missing user as false, so both rows must end in the same shell and
  // home.
  it.each<[string, boolean | null]>([
    ['a personal user', false],
    ['a session without a user', null],
  ])('gives %s the home tab inside the tab shell', async (_who, businessToolsOnly) => {
    signIn(businessToolsOnly);
    renderRouter(routes, { initialUrl: '/home' });
    expect(await screen.findByText('HomeTab')).toBeOnTheScreen();
    expect(tabBar()).toBeOnTheScreen();
    expect(businessBar()).toBeNull();
  });

  it('shows a personal user the business reports inside the tab shell', async () => {
    signIn(false);
    renderRouter(routes, { initialUrl: '/reports' });
    expect(await screen.findByText('BusinessReportsScreen')).toBeOnTheScreen();
    expect(tabBar()).toBeOnTheScreen();
    expect(businessBar()).toBeNull();
  });

  it('swaps shell and home when the account type changes', async () => {
    signIn(false);
    renderRouter(routes, { initialUrl: '/home' });
    expect(await screen.findByText('HomeTab')).toBeOnTheScreen();
    // The router stays mounted here, so the swap has to come from the store change alone, without
    // a new navigation.
    signIn(true);
    expect(await screen.findByText('BusinessHome')).toBeOnTheScreen();
    expect(tabBar()).toBeNull();
  });
});
