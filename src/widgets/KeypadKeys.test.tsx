/*
 * Tests which keypad receives the keys of a physical keyboard when several are mounted. Key
 * presses come from a fake, and each keypad writes to a log under its own name, so the log shows
 * who got which key. The cases go from a lone keypad to a disabled one, then to two pages and to
 * stacked sheets over a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import type { ComponentProps } from 'react';

import { pressHardwareKey } from '@/platform/hardwareKeys/fake';

import { AppButton } from './AppButton';
import { AppSheet } from './AppSheet';
import { Keypad } from './Keypad';
import { openSheet } from './modals';
import { RootHosts } from './RootHosts';
import { closeSheetsAfterTest, renderInApp } from './testUtils';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn() },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeSheetsAfterTest();
  jest.useRealTimers();
});

type NavigationValue = ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Without `focused` the keypad gets no navigation context from here. With it, even when false, a
 * stub that answers `isFocused` and nothing else is provided.
 */
function pageKeypad(log: string[], name: string, options: { focused?: boolean } = {}) {
  const keypad = (
    <Keypad onDigit={(d) => log.push(`${name} ${d}`)} onDelete={() => log.push(`${name} del`)} />
  );
  if (options.focused === undefined) return keypad;
  const navigation = { isFocused: () => options.focused } as unknown as NavigationValue;
  return <NavigationContext.Provider value={navigation}>{keypad}</NavigationContext.Provider>;
}

/**
 * Each key has its own `act`, so updates caused by one key are applied before the next is sent.
 */
const type = (...keys: string[]) => keys.map((key) => act(() => void pressHardwareKey(key)));

describe('Keypad and a physical keyboard', () => {
  it('takes digits and Backspace, and leaves other keys alone', () => {
    const log: string[] = [];
    renderInApp(pageKeypad(log, 'page'));
    type('4', 'Backspace', 'a', 'Enter', '0');
    expect(log).toEqual(['page 4', 'page del', 'page 0']);
    expect(pressHardwareKey('x')).toBe(false);
  });

  it('takes no key while disabled', () => {
    const log: string[] = [];
    renderInApp(<Keypad onDigit={(d) => log.push(d)} onDelete={() => log.push('del')} disabled />);
    type('1', 'Backspace');
    expect(log).toEqual([]);
  });

  it('leaves the keys to the page in front, not a page kept under it', () => {
    const log: string[] = [];
    renderInApp(
      <>
        {pageKeypad(log, 'front', { focused: true })}
        {pageKeypad(log, 'under', { focused: false })}
      </>,
    );
    type('7');
    // The page under it comes later in the tree, so a rule that simply favoured the last keypad
    // mounted would log `under 7`.
    expect(log).toEqual(['front 7']);
  });

  it("gives the keys to a sheet's keypad over a page's, and to no keypad under another sheet", () => {
    const log: string[] = [];
    renderInApp(
      <>
        {pageKeypad(log, 'page')}
        <RootHosts />
      </>,
    );
    // Assigned inside the `act` callback, which TypeScript can't tell has run, hence the `!`.
    let pinSheet!: Promise<void | undefined>;
    act(() => {
      pinSheet = openSheet<void>(({ close }) => (
        <AppSheet>
          <Keypad onDigit={(d) => log.push(`sheet ${d}`)} onDelete={() => undefined} />
          <AppButton label="Done" onPressed={() => close()} />
        </AppSheet>
      ));
    });
    act(() => void jest.advanceTimersByTime(300));
    type('1');
    act(() => {
      void openSheet<void>(() => <AppSheet>{null}</AppSheet>);
    });
    // This key reaches nobody: the sheet on top has no keypad, and neither the sheet below nor the
    // page gets it in its place.
    type('2');
    // Escape closes the top sheet, which hands the keys back to the first sheet, so the next digit
    // is logged there.
    act(() => void pressHardwareKey('Escape'));
    act(() => void jest.advanceTimersByTime(300));
    type('3');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The clock is not moved after Done is pressed, so the page must get the keys back as soon as
    // the sheet starts to close.
    type('4');
    expect(log).toEqual(['sheet 1', 'sheet 3', 'page 4']);
    // Returning the promise makes Jest wait for it, so the test also fails if the closed sheet
    // never settles.
    return pinSheet;
  });
});
