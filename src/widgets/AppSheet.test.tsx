/*
 * Checks the sheet's height and bottom margin as the keyboard opens and closes.
 * `Keyboard.addListener` is replaced by a version that stores the listeners, so a test can play
 * the keyboard by calling them itself.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Text } from 'react-native';

import { AppSheet } from './AppSheet';
import { renderInApp } from './testUtils';

type Listener = (e: { endCoordinates: { height: number } }) => void;

describe('AppSheet', () => {
  // Keyed by event name; a second listener for the same event would replace the first.
  const listeners = new Map<string, Listener>();

  beforeEach(() => {
    listeners.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as Listener);
      // A real subscription to an unused event, so the hook has something to remove.
      return DeviceEventEmitter.addListener(`unused:${event}`, () => undefined);
    });
  });
  // Gives `Keyboard` its real `addListener` back.
  afterEach(() => jest.restoreAllMocks());

  const sheet = () => screen.getByTestId('app-sheet');

  it('takes its whole share of the screen and rides above an open keyboard', () => {
    renderInApp(
      <AppSheet fill avoidKeyboard heightFactor={0.5}>
        <Text>Body</Text>
      </AppSheet>,
    );
    // The test window is 1334 high.
    const height = (open: number) => ({ height: (1334 - open) * 0.5, marginBottom: open });
    expect(sheet()).toHaveStyle(height(0));
    // `act` lets the state change render before the style is read.
    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    // The share is taken of what the keyboard leaves: (1334 - 300) × 0.5 = 517 high, down from
    // 667, with a bottom margin of 300.
    expect(sheet()).toHaveStyle(height(300));
    act(() => listeners.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));
    expect(sheet()).toHaveStyle(height(0));
  });

  it('ignores the keyboard unless asked', () => {
    renderInApp(
      <AppSheet fill heightFactor={0.5}>
        <Text>Body</Text>
      </AppSheet>,
    );
    // Without `avoidKeyboard` no listener is even registered.
    expect(listeners.size).toBe(0);
    expect(sheet()).toHaveStyle({ marginBottom: 0 });
  });
});
