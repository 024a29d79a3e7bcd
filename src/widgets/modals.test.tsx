/*
 * Exercises sheets and dialogs from the promise a caller awaits to the focus and system bars
 * around them. `RootHosts` must be rendered first, since that is where the opened content appears.
 * Fake timers step through the transitions, and the back button, the hardware keys and the focus
 * are replaced by fakes that the tests drive by hand. A typical test opens a sheet, dismisses or
 * answers it, awaits the result and then lets the timers finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { focusedNow, focusOn } from '@/platform/focus/fake';
import { pressHardwareKey } from '@/platform/hardwareKeys/fake';
import { NavigationBarStyle } from '@/platform/navigationBar';

import { AppButton } from './AppButton';
import { AppSheet } from './AppSheet';
import { AppText } from './AppText';
import { BehindModals } from './ModalHost';
import { openDialog, openSheet } from './modals';
import { RootHosts } from './RootHosts';
import { Screen } from './Screen';
import { AppType } from '@/theme';
import { renderInApp } from './testUtils';

jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

/**
 * The live back handlers, oldest first; reset before each test so that none leaks into the next.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  // Must come before anything is rendered, so that the timers of the modals are fake from the
  // start.
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    // Builds a new array without this handler, so closing a modal hands the back button to the one
    // registered before it.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  // Lets closing transitions finish inside `act` while the timers are still fake; after the switch
  // to real timers they could no longer be run this way.
  act(() => void jest.runAllTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the sheet most tests share and returns its pending promise. "Pick gold" closes it with
 * "XAU"; any dismissal leaves the result undefined.
 */
function openPicker(dismissible = true) {
  // The `!` tells TypeScript that the variable is set before use: `act` runs its callback at once,
  // but the compiler cannot see that.
  let result!: Promise<string | undefined>;
  act(() => {
    result = openSheet<string>(
      ({ close }) => (
        <AppSheet>
          <AppText style={AppType.title} heading>
            Pick an asset
          </AppText>
          <AppButton label="Pick gold" onPressed={() => close('XAU')} />
        </AppSheet>
      ),
      { dismissible },
    );
  });
  // Moves the clock on so that the sheet is past its opening when the test acts on it.
  act(() => void jest.advanceTimersByTime(300));
  return result;
}

/**
 * Calls the newest handler only, as React Native asks the latest subscriber first. `void` drops
 * the returned boolean so that `act` gets no value.
 */
const pressBack = () => act(() => void backHandlers.at(-1)?.());
const settle = () => act(() => void jest.runAllTimers());

describe('openSheet', () => {
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)(
    'gives the navigation bar buttons readable on the sheet over a brand page (%s mode)',
    (brightness, icons) => {
      renderInApp(
        <>
          <Screen brand>
            <Text>Welcome</Text>
          </Screen>
          <RootHosts />
        </>,
        { brightness },
      );
      const picked = openPicker();
      // The last style rendered is the one compared. A light sheet needs dark buttons and a dark
      // sheet light ones.
      expect(screen.UNSAFE_getAllByType(NavigationBarStyle).at(-1)?.props.icons).toBe(icons);
      fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
      settle();
      // Back to the brand page's own icons, which are light in both modes.
      expect(screen.UNSAFE_getAllByType(NavigationBarStyle).at(-1)?.props.icons).toBe('light');
      // Returning the promise makes Jest wait until the sheet has resolved.
      return picked;
    },
  );

  it('resolves with the value the content closes with, then goes away', async () => {
    renderInApp(<RootHosts />);
    const result = openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
    // The result is awaited before the timers run on, so the caller gets the value without waiting
    // for the sheet to disappear.
    await expect(result).resolves.toBe('XAU');
    settle();
    expect(screen.queryByText('Pick gold')).toBeNull();
  });

  // Each row carries its own way to dismiss. The barrier is hidden from accessibility queries, so
  // it has to be asked for explicitly.
  it.each([
    [
      'a barrier tap',
      () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })),
    ],
    ['the back button', pressBack],
    ['Escape', () => act(() => void pressHardwareKey('Escape'))],
  ])('resolves with nothing on %s', async (_, dismiss) => {
    renderInApp(<RootHosts />);
    const result = openPicker();
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open on barrier and back while not dismissible, and the back press is used up', async () => {
    renderInApp(<RootHosts />);
    const result = openPicker(false);
    fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true }));
    // True tells the platform that the press was handled; otherwise it would go on to leave the
    // page or the app.
    expect(backHandlers.at(-1)?.()).toBe(true);
    expect(pressHardwareKey('Escape')).toBe(true);
    settle();
    // Checked after the timers have run, so a delayed close would be noticed too.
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
    // The dialog resolves with nothing while `below` stays pending, since one back press answers
    // one modal.
    await expect(top).resolves.toBeUndefined();
    settle();
    expect(screen.getByText('Pick gold')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
    await expect(below).resolves.toBe('XAU');
  });

  // Each row gives the frame option, the expected card style and the expected inset of the layer
  // around it.
  it.each([
    [
      'the standard card',
      undefined,
      { maxWidth: 360, borderRadius: 24, padding: 20 },
      { padding: 24 },
    ],
    [
      'an announcement',
      'announcement' as const,
      { maxWidth: 420, borderRadius: 20, overflow: 'hidden' as const, maxHeight: '100%' as const },
      { paddingHorizontal: 24, paddingVertical: 40 },
    ],
  ])('frames %s', (_, frame, card, inset) => {
    renderInApp(<RootHosts />);
    let done!: () => void;
    act(() => {
      void openDialog(
        ({ close }) => {
          // Keeps `close` for use after the assertions, as this content has no button of its own.
          done = close;
          return <Text>Hello</Text>;
        },
        { frame },
      );
    });
    expect(screen.getByTestId('dialog-card')).toHaveStyle(card);
    expect(screen.getByTestId('dialog-layer', { includeHiddenElements: true })).toHaveStyle(inset);
    // The announcement card must not inherit the standard padding, which the style match above
    // would not reveal.
    if (frame) expect(screen.getByTestId('dialog-card')).not.toHaveStyle({ padding: 20 });
    act(() => done());
    settle();
  });

  // Follows what can be reached as layers stack up: the page, then the sheet, then the dialog, and
  // back down again.
  it('is a dialog named by its heading, with the page and any sheet under it out of reach', async () => {
    renderInApp(
      <>
        <BehindModals>
          <AppButton label="Open" onPressed={() => undefined} />
        </BehindModals>
        <RootHosts />
      </>,
    );
    const below = openPicker();
    const dialog = screen.getByTestId('modal-dialog');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    const heading = within(dialog).getByRole('heading', { name: 'Pick an asset' });
    // Compared with the heading's actual native id, so the name breaks if either side changes
    // alone.
    expect(dialog).toHaveProp('aria-labelledby', heading.props.nativeID);
    // Role queries skip elements hidden from accessibility, so null means out of reach, not
    // unmounted.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();

    let top!: Promise<boolean | undefined>;
    act(() => {
      top = openDialog<boolean>(({ close }) => (
        <AppButton label="Yes" onPressed={() => close(true)} />
      ));
    });
    expect(screen.queryByRole('button', { name: 'Pick gold' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(top).resolves.toBe(true);
    // Found without running the remaining timers: the sheet is reachable again as soon as the
    // dialog has resolved.
    expect(screen.getByRole('button', { name: 'Pick gold' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pick gold' }));
    await expect(below).resolves.toBe('XAU');
    expect(screen.getByRole('button', { name: 'Open' })).toBeOnTheScreen();
  });

  it('takes the focus when it opens and gives it back when it closes', async () => {
    renderInApp(<RootHosts />);
    // A plain object is enough, because the fake focus is compared by identity.
    const opener = { name: 'the opener' };
    focusOn(opener);
    const result = openPicker();
    expect(focusedNow()).not.toBe(opener);
    // The focus must land somewhere; merely taking it from the opener would satisfy the line
    // before.
    expect(focusedNow()).not.toBeNull();
    pressBack();
    settle();
    // Checked once the closing timers have run, when the focus must be back on the very same
    // object.
    expect(focusedNow()).toBe(opener);
    await expect(result).resolves.toBeUndefined();
  });
});
