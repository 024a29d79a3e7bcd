/*
 * Renders the button inside the app wrapper, finds it by role and accessible name, and presses it
 * as a user would. The haptics module is replaced by mocks, so a test can tell whether a haptic
 * was asked for and when. Those mocks are shared by the whole suite, which is why their calls are
 * cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';

import { AppButton } from './AppButton';
import { renderInApp } from './testUtils';

jest.mock('@/platform/haptics', () => ({
  haptics: { light: jest.fn(), selection: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

describe('AppButton', () => {
  // This clears recorded calls but keeps implementations, so the one given to `light` below
  // outlives its test; it only pushes to that test's own array.
  beforeEach(() => jest.clearAllMocks());

  it('plays the light haptic before running its action', () => {
    const order: string[] = [];
    jest.mocked(haptics.light).mockImplementation(() => order.push('haptic'));
    renderInApp(<AppButton label="Send" onPressed={() => order.push('action')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(order).toEqual(['haptic', 'action']);
  });

  it.each([
    ['without an action', { label: 'Send' }],
    ['when disabled', { label: 'Send', onPressed: jest.fn(), disabled: true }],
    ['while loading', { label: 'Send', onPressed: jest.fn(), loading: true }],
  ])('is disabled %s: faded, reported disabled, no haptic', (_, props) => {
    renderInApp(<AppButton {...props} />);
    // The name still matches in the loading row, where no label text is rendered, because it comes
    // from the accessibility label.
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(haptics.light).not.toHaveBeenCalled();
    // The first row has no `onPressed` key, so there is no mock to check.
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.45 });
  });

  it('keeps its height and shows a spinner in the label colour while loading', () => {
    renderInApp(<AppButton label="Send" onPressed={jest.fn()} loading />);
    expect(screen.queryByText('Send')).toBeNull();
    // The spinner is hidden from accessibility, and the query would skip it without
    // `includeHiddenElements`.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toHaveProp(
      'color',
      '#FFFFFF',
    );
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ height: 54 });
    expect(screen.getByRole('button', { name: 'Send' })).toBeBusy();
  });

  it('carries the primary shadow only while enabled', () => {
    const { rerender } = renderInApp(<AppButton label="Go" onPressed={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      boxShadow: '0px 10px 20px 0px rgba(11, 79, 74, 0.278)',
    });
    // Dropping `onPressed` alone disables the button, which must also take its shadow away.
    rerender(<AppButton label="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).not.toHaveStyle({
      boxShadow: '0px 10px 20px 0px rgba(11, 79, 74, 0.278)',
    });
  });
});
