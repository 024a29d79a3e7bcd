import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppHeader } from './AppHeader';
import { renderInApp } from './testUtils';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

describe('AppHeader', () => {
  beforeEach(() => jest.clearAllMocks());

  it('goes home when there is no page to pop', () => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    renderInApp(<AppHeader title="Send" />);
    back();
    expect(router.replace).toHaveBeenCalledWith('/home');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('pops the page when it can', () => {
    jest.mocked(router.canGoBack).mockReturnValue(true);
    renderInApp(<AppHeader title="Send" subtitle="To a Kavrello user" />);
    back();
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('To a Kavrello user')).toBeOnTheScreen();
  });

  it('runs its own back action instead', () => {
    const onBack = jest.fn();
    renderInApp(<AppHeader title="Send" onBack={onBack} />);
    back();
    expect(onBack).toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});
