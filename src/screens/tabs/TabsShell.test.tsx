/*
 * Runs the tab frame inside a real in-memory router, so taps change the path and the tests see
 * both the new page and the selected tab. start renders a small route tree at a given address, and
 * pathname reads where the router stands.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { barBottomMargin, TabsShell } from './TabsShell';

/**
 * Kept at module level so that pathname can ask the router of the latest start call.
 */
let view: ReturnType<typeof renderRouter> | undefined;
const pathname = () => view?.getPathname();

/**
 * Gains an entry each time Home mounts, which reveals a remount that the unchanged path and text
 * would hide.
 */
const homeMounts: number[] = [];
function Home() {
  useEffect(() => {
    homeMounts.push(Date.now());
  }, []);
  return <Text>Home page</Text>;
}

function start(initialUrl: string) {
  // Emptied in place, since Home holds on to this same array.
  homeMounts.length = 0;
  view = renderRouter(
    {
      '(shell)/_layout': () => (
        <TabsShell>
          <Slot />
        </TabsShell>
      ),
      '(shell)/home': Home,
      '(shell)/wallet': () => <Text>Wallet page</Text>,
      '(shell)/reports': () => <Text>Reports page</Text>,
      // Outside the shell group, so the scanner opens without the tab bar around it.
      scan: () => <Text>Scanner</Text>,
    },
    { initialUrl },
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('TabsShell', () => {
  it('marks the tab of the current path and swaps the page on a tap', async () => {
    start('/home');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
    expect(tab('Wallet')).not.toBeSelected();

    fireEvent.press(tab('Wallet'));
    expect(await screen.findByText('Wallet page')).toBeOnTheScreen();
    expect(pathname()).toBe('/wallet');
    expect(tab('Wallet')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
  });

  it('does nothing for a tap on the active tab', async () => {
    start('/home');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    // The count is taken after the first page has appeared, so the later comparison catches mounts
    // caused by the tap alone.
    const mounts = homeMounts.length;
    fireEvent.press(tab('Home'));
    // Lets any navigation the tap might have started finish before the path is checked.
    await act(async () => {});
    expect(pathname()).toBe('/home');
    expect(homeMounts).toHaveLength(mounts);
  });

  it('leaves every tab inactive on a path that is no tab', async () => {
    start('/reports');
    expect(await screen.findByText('Reports page')).toBeOnTheScreen();
    for (const name of ['Home', 'Wallet', 'Services', 'Profile']) {
      expect(tab(name)).not.toBeSelected();
    }
  });

  it('opens the scanner from the raised button', async () => {
    start('/home');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Scan and pay' }));
    expect(await screen.findByText('Scanner')).toBeOnTheScreen();
    expect(pathname()).toBe('/scan');
  });

  // The margin jumps at 16: an inset of 15 gives the fixed 12, while 16 gives 16 + 12 = 28.
  it.each([
    [0, 12],
    [15, 12],
    [16, 28],
    [34, 46],
  ])('with a safe-area inset of %i the bar stands %i above the bottom edge', (inset, margin) => {
    expect(barBottomMargin(inset)).toBe(margin);
  });
});
