/*
 * Plays the layout and scroll events a device would send, since the test renderer measures nothing
 * itself, and reads the page back from the highlighted dot. `setup` has to report a width first,
 * because the slides are not rendered until the pager has one. The router is mocked so that the
 * pushed paths can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
import { ModalHost } from '@/widgets/ModalHost';
import { currentModals, removeModal } from '@/widgets/modals';
import { renderInApp } from '@/widgets/testUtils';

import { WelcomeScreen } from './WelcomeScreen';

jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn(), pushReplacement: jest.fn() }));

function setup() {
  renderInApp(
    <>
      <WelcomeScreen />
      <ModalHost />
    </>,
  );
  fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
  });
}

/**
 * Gives -1 when no dot is current, which matches no expected page.
 */
const currentDot = () =>
  screen.getAllByTestId(/^page-dot/).findIndex((d) => d.props.testID === 'page-dot-current');

// Sheet animations run on fake timers, so they finish inside the test.
beforeEach(() => jest.useFakeTimers());
// The open sheets are kept in a module and not in the rendered tree, so leftovers are removed by
// hand before the next test. Pending animations run first, while the fake timers still exist.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => currentModals().forEach((m) => removeModal(m.id)));
  jest.useRealTimers();
});

describe('WelcomeScreen', () => {
  it('follows the pager with its dots', () => {
    setup();
    expect(screen.getByText('Transaction')).toBeTruthy();
    expect(currentDot()).toBe(0);
    expect(screen.getByRole('img', { name: 'Page 1 of 3' })).toBeOnTheScreen();
    // The pager is 390 wide, so an offset of 390 is exactly one slide and 780 is two.
    fireEvent.scroll(screen.getByTestId('welcome-slides'), {
      nativeEvent: { contentOffset: { x: 390, y: 0 } },
    });
    expect(currentDot()).toBe(1);
    // One element for screen readers, which is not a button.
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Page/ })).toBeNull();
    fireEvent.scroll(screen.getByTestId('welcome-slides'), {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    expect(currentDot()).toBe(2);
  });

  it('keeps its pager and page through a hidden, zero-width layout', () => {
    setup();
    const slides = screen.getByTestId('welcome-slides');
    fireEvent.scroll(slides, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    // Width 0 plays the page being hidden, and 390 its return.
    for (const width of [0, 390]) {
      fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } },
      });
    }
    // Runs the animation frame in which the screen scrolls back to its page.
    act(() => jest.runOnlyPendingTimers());
    // Being the same instance shows that the scroll view was not unmounted in between.
    expect(screen.getByTestId('welcome-slides')).toBe(slides);
    expect(currentDot()).toBe(1);
  });

  it('keeps English whatever language is picked', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(await screen.findByText('हिन्दी'));
    // The sheet is on its way out.
    expect(currentModals().every((m) => m.closing)).toBe(true);
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeTruthy();
    expect(screen.getByText('Transaction')).toBeTruthy();
  });

  it.each([
    ['Register', '/auth/sign-up'],
    ['Sign in', '/auth/sign-in'],
  ])('%s pushes %s', (label, path) => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(path);
  });
});
