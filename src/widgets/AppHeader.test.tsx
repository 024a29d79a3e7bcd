/*
 * Covers the three things the back button can do, with the router mocked so that a test decides
 * what `canPop` answers and sees which navigation call follows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { canPop, go, pop } from '@/router';

import { AppHeader } from './AppHeader';
import { renderInApp } from './testUtils';

jest.mock('@/router', () => ({ canPop: jest.fn(), go: jest.fn(), pop: jest.fn() }));

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

describe('AppHeader', () => {
  // Clearing keeps return values, so an answer set for `canPop` carries over to later tests; a
  // test that depends on it sets its own.
  beforeEach(() => jest.clearAllMocks());

  it('goes home when there is no page to pop', () => {
    jest.mocked(canPop).mockReturnValue(false);
    renderInApp(<AppHeader title="Send" />);
    back();
    expect(go).toHaveBeenCalledWith('/home');
    expect(pop).not.toHaveBeenCalled();
  });

  it('pops the page when it can', () => {
    jest.mocked(canPop).mockReturnValue(true);
    renderInApp(<AppHeader title="Send" subtitle="To a Kavrello user" />);
    back();
    expect(pop).toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('To a Kavrello user')).toBeOnTheScreen();
  });

  it('runs its own back action instead', () => {
    const onBack = jest.fn();
    renderInApp(<AppHeader title="Send" onBack={onBack} />);
    back();
    expect(onBack).toHaveBeenCalled();
    // Neither default may run, since `onBack` replaces `goBack` rather than preceding it.
    expect(pop).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
