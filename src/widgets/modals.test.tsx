import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppButton } from './AppButton';
import { AppSheet } from './AppSheet';
import { openDialog, openSheet } from './modals';
import { RootHosts } from './RootHosts';
import { renderInApp } from './testUtils';

jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  act(() => void jest.runAllTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openPicker(dismissible = true) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = openSheet<string>(
      ({ close }) => (
        <AppSheet>
          <AppButton label="Pick gold" onPressed={() => close('XAU')} />
        </AppSheet>
      ),
      { dismissible },
    );
  });
  act(() => void jest.advanceTimersByTime(300));
  return result;
}

const pressBack = () => act(() => void backHandlers.at(-1)?.());
const settle = () => act(() => void jest.runAllTimers());

describe('openSheet', () => {
  it('resolves with the value the content closes with, then goes away', async () => {
    renderInApp(<RootHosts />);
    const result = openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
    await expect(result).resolves.toBe('XAU');
    settle();
    expect(screen.queryByText('Pick gold')).toBeNull();
  });

  it.each([
    [
      'a barrier tap',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
    ['the back button', pressBack],
  ])('resolves with nothing on %s', async (_, dismiss) => {
    renderInApp(<RootHosts />);
    const result = openPicker();
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open on barrier and back while not dismissible, and the back press is used up', async () => {
    renderInApp(<RootHosts />);
    const result = openPicker(false);
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(backHandlers.at(-1)?.()).toBe(true);
    settle();
    expect(screen.getByText('Pick gold')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
    await expect(result).resolves.toBe('XAU');
  });

  it('closes only the top one on back when sheets are stacked', async () => {
    renderInApp(<RootHosts />);
    const below = openPicker();
    let top!: Promise<boolean | undefined>;
    act(() => {
      top = openDialog<boolean>(({ close }) => (
        <AppButton label="Yes" onPressed={() => close(true)} />
      ));
    });
    act(() => void jest.advanceTimersByTime(300));
    pressBack();
    await expect(top).resolves.toBeUndefined();
    settle();
    expect(screen.getByText('Pick gold')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
    await expect(below).resolves.toBe('XAU');
  });
});
