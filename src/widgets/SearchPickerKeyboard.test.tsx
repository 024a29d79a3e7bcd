/*
 * Checks that the picker's sheet gives up height while the keyboard is up and takes it back
 * afterwards. `Keyboard.addListener` is mocked to collect listeners in an array, and `emit` plays
 * an event to those registered under its name. The sheet's height is read from its flattened style
 * before, during and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalHost } from './ModalHost';
import { showSearchPicker } from './SearchPicker';
import { closeSheetsAfterTest } from './testUtils';

type Listener = (e: { endCoordinates: { height: number } }) => void;

describe('showSearchPicker with the keyboard up', () => {
  const listeners: [string, Listener][] = [];
  const emit = (event: string, height: number) =>
    act(() => {
      for (const [name, listener] of listeners) {
        if (name === event) listener({ endCoordinates: { height } });
      }
    });

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, since `emit` and the mock below share this one array; listeners of an
    // earlier case would otherwise still be called.
    listeners.length = 0;
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.push([event, listener as Listener]);
      // The caller gets a real subscription it can remove, on an event name this test never emits.
      return DeviceEventEmitter.addListener(`unused:${event}`, () => undefined);
    });
  });
  afterEach(() => {
    closeSheetsAfterTest();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['no inset', 0],
    ['a status bar inset', 24],
  ])('keeps the whole sheet on screen (%s)', (_, top) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 750, height: 1334 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ModalHost />
      </SafeAreaProvider>,
    );
    act(() => {
      void showSearchPicker({ title: 'Country', options: [{ value: 'IN', label: 'India' }] });
    });
    // The test window is 1334 high.
    const height = () =>
      Number(StyleSheet.flatten(screen.getByTestId('app-sheet').props.style).height);
    expect(height()).toBeCloseTo(1334 * 0.82);
    emit('keyboardDidShow', 400);
    // With the 24 inset this is 1334 - 400 - 24 = 910, less than the resting 1093.88.
    expect(height()).toBeCloseTo(1334 - 400 - top);
    emit('keyboardDidHide', 0);
    expect(height()).toBeCloseTo(1334 * 0.82);
  });
});
