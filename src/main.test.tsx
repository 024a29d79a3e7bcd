/*
 * Renders the real root view in a test router with fonts, push, orientation and the session start
 * replaced by mocks. The first two tests hold back animation frames and release them by hand,
 * which shows what waits for which frame. The last one switches the theme and counts how often the
 * page mounts.
 */
import { Slot, useTheme as useNavigatorTheme } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { KavrelloApp } from '@/main';
import { startSession } from '@/state/session';
import { themeNotifier } from '@/state/theme';
import { useTheme } from '@/theme';

jest.mock('@/theme/fonts', () => ({ splashFonts: {}, laterFonts: {} }));
jest.mock('@/core/push', () => ({ startPush: jest.fn(async () => {}) }));
jest.mock('@/platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => {}) },
}));
// Keeps the real `sessionNotifier`, which the root view and its gate read, and replaces just the
// start.
jest.mock('@/state/session', () => ({
  ...jest.requireActual('@/state/session'),
  startSession: jest.fn(),
}));

/**
 * Shared by the whole file, so a test that counts mounts empties it first.
 */
const mounts: number[] = [];
function Page() {
  const { brightness } = useTheme();
  const navigator = useNavigatorTheme();
  useEffect(() => {
    mounts.push(mounts.length);
  }, []);
  return <Text>{`page in ${brightness} on ${String(navigator.colors.background)}`}</Text>;
}

function start() {
  renderRouter(
    {
      _layout: () => (
        <KavrelloApp>
          <Slot />
        </KavrelloApp>
      ),
      index: Page,
    },
    { initialUrl: '/' },
  );
}

describe('KavrelloApp', () => {
  it('starts the session once, after the first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    start();
    expect(await screen.findByText(/^page in light/)).toBeOnTheScreen();
    expect(startSession).not.toHaveBeenCalled();
    act(() => frames.forEach((frame) => frame(0)));
    expect(startSession).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('counts the splash hold from the first frame it draws', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    // Without this, `calls[0]` below would be the call made in the previous test.
    jest.mocked(startSession).mockClear();
    start();
    expect(await screen.findByText(/^page in light/)).toBeOnTheScreen();
    // Releases just the frame that starts the session; the one that resolves `shown` stays queued.
    act(() => frames.splice(0, 1).forEach((frame) => frame(0)));
    const [, hold] = jest.mocked(startSession).mock.calls[0];
    let isShown = false;
    void hold?.shown?.then(() => (isShown = true));
    // Lets pending promise callbacks run, so a `shown` resolved too early would be noticed.
    await act(async () => {});
    expect(isShown).toBe(false);
    await act(async () => frames.splice(0).forEach((frame) => frame(16)));
    expect(isShown).toBe(true);
    raf.mockRestore();
  });

  it('draws everything anew in the chosen brightness', async () => {
    mounts.length = 0;
    start();
    expect(await screen.findByText('page in light on #F6F7F9')).toBeOnTheScreen();
    await act(() => themeNotifier().set('dark'));
    // The navigator's own theme follows too, so cards and transitions take the page colour.
    expect(await screen.findByText('page in dark on #151D2B')).toBeOnTheScreen();
    // Mounted afresh, not only redrawn.
    expect(mounts).toHaveLength(2);
    // The theme store outlives the test, so light is put back.
    await act(() => themeNotifier().set('light'));
  });
});
