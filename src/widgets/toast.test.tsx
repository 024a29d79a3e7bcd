/*
 * Calls showToast and checks what the mounted RootHosts draws, with fake timers standing in for
 * the time a toast stays.
 */
import { act, screen } from '@testing-library/react-native';

import { RootHosts } from './RootHosts';
import { renderInApp } from './testUtils';
import { showToast } from './toast';

beforeEach(() => jest.useFakeTimers());
// The current toast is module state and outlives a test. Running the timers hides one still shown,
// and must happen before the real timers return.
afterEach(() => {
  act(() => void jest.runAllTimers());
  jest.useRealTimers();
});

describe('showToast', () => {
  it('replaces the toast still shown and hides after 3 seconds', () => {
    renderInApp(<RootHosts />);
    act(() => showToast('Copied'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('Could not download that file.', 'danger'));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Could not download that file.')).toBeOnTheScreen();

    // The second toast came at 1000 ms, so this reaches 3999 ms. A timer left over from the first
    // toast would have fired at 3000 and hidden it too early.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Could not download that file.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Could not download that file.')).toBeNull();
  });

  it.each([
    ['neutral', 'light', '#0B4F4A'],
    ['neutral', 'dark', '#0B4F4A'],
    ['success', 'dark', '#0B7A54'],
    ['danger', 'dark', '#B91C1C'],
  ] as const)('fills a %s toast the same in %s mode', (tone, brightness, fill) => {
    renderInApp(<RootHosts />, { brightness });
    act(() => showToast('Saved', tone));
    act(() => void jest.advanceTimersByTime(200));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: fill });
  });
});
