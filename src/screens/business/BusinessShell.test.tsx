/*
 * Runs the shell inside an in-memory router with small text pages, so a tab press really navigates
 * and the tests can read the resulting path. Only the haptics are mocked; they count the clicks a
 * press gives. Each test starts at a URL, waits for that page to appear, and then presses or
 * inspects the bar. The pages opened on top sit outside the shell's route group, so going back
 * must uncover the shell page they were opened from.
 */
import { Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { pop } from '@/router';
import { setAppBrightness } from '@/theme';
import { ModalHost } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';

import { BusinessShell } from './BusinessShell';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Set by start and read by pathname, so a test has to call start before it asks for the path.
 */
let view: ReturnType<typeof renderRouter> | undefined;
const pathname = () => view?.getPathname();

/**
 * The (shell) group does not show in URLs: its home page is /home. The modal host sits beside the
 * stack, so the create sheet can be drawn over whichever page is open.
 */
function start(initialUrl: string) {
  view = renderRouter(
    {
      _layout: () => (
        <View style={{ flex: 1 }}>
          <Stack screenOptions={{ headerShown: false }} />
          <ModalHost />
        </View>
      ),
      '(shell)/_layout': () => (
        <BusinessShell>
          <Slot />
        </BusinessShell>
      ),
      '(shell)/home': () => <Text>Home page</Text>,
      '(shell)/reports': () => <Text>Reports page</Text>,
      '(shell)/profile': () => <Text>Profile page</Text>,
      '(shell)/services': () => <Text>Services page</Text>,
      'tools/doclocker': () => <Text>Document locker</Text>,
      'tools/credit-book/party': () => <Text>Party editor</Text>,
    },
    { initialUrl },
  );
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('BusinessShell', () => {
  beforeEach(() => jest.clearAllMocks());
  // Brightness is set for the whole app rather than per render, so it is put back for the next
  // test.
  afterEach(() => setAppBrightness('light'));

  it('keeps the active tab inert: no haptic, no move', async () => {
    start('/home');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
    fireEvent.press(tab('Home'));
    // Lets queued navigation settle first; without this wait the path check could pass before an
    // unwanted move had happened.
    await act(async () => {});
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(pathname()).toBe('/home');
  });

  it('clicks, then moves for an idle tab', async () => {
    start('/home');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    fireEvent.press(tab('Reports'));
    expect(await screen.findByText('Reports page')).toBeOnTheScreen();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(tab('Reports')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
  });

  it('opens one document locker on top from Documents, which is never active', async () => {
    start('/profile');
    expect(await screen.findByText('Profile page')).toBeOnTheScreen();
    expect(tab('Documents')).not.toBeSelected();
    // A quick double tap: the second lands before the locker covers the bar.
    const documents = tab('Documents');
    fireEvent.press(documents);
    fireEvent.press(documents);
    expect(await screen.findByText('Document locker')).toBeOnTheScreen();
    // The path alone cannot tell one locker from two stacked ones, which is why the test goes back
    // once and expects the profile page.
    expect(pathname()).toBe('/tools/doclocker');
    // One locker: its back returns to the page under it.
    act(() => pop());
    expect(await screen.findByText('Profile page')).toBeOnTheScreen();
    expect(pathname()).toBe('/profile');
    expect(tab('Documents')).not.toBeSelected();
  });

  it('leaves every tab idle on a shell page that is no tab', async () => {
    start('/services');
    expect(await screen.findByText('Services page')).toBeOnTheScreen();
    // /services is drawn inside the shell but equals no tab's path, so no tab counts as selected.
    for (const name of ['Home', 'Documents', 'Reports', 'Profile']) {
      expect(tab(name)).not.toBeSelected();
    }
  });

  it('lists the five create entries and opens a choice over the page under the sheet', async () => {
    start('/home');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    fireEvent.press(tab('Create'));
    expect(haptics.light).toHaveBeenCalledTimes(1);
    for (const [title, subtitle] of [
      ['New invoice', 'Create and share an invoice'],
      ['Upload a document', 'Keep it safe in DocLocker'],
      ['Add a customer', 'Track what they owe you'],
      ['Save a contact', 'Call or WhatsApp in a tap'],
      ['Set a reminder', 'Your phone buzzes when it is time'],
    ]) {
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    }
    // A second tap while the sheet is up opens no second one.
    fireEvent.press(tab('Create'));
    // A modal on its way out may still be listed with closing set, so only those not closing are
    // counted.
    expect(currentModals().filter((m) => !m.closing)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Add a customer' }));
    expect(await screen.findByText('Party editor')).toBeOnTheScreen();
    expect(pathname()).toBe('/tools/credit-book/party');
    // The chosen entry passes the kind of party in the URL's query, and this checks that nothing
    // else travels with it.
    expect(view?.getSearchParams()).toEqual({ type: 'customer' });
    expect(currentModals().filter((m) => !m.closing)).toHaveLength(0);

    act(() => pop());
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(pathname()).toBe('/home');
  });
});
