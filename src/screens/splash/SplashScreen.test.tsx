/*
 * Checks that the splash page shows its fallback brand name and a progress bar at first, then
 * swaps the name when a configuration lands in the session store.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Bootstrap } from '@/models';
import { sessionNotifier } from '@/state/session';

import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  it('names the brand from the configuration once it arrives', () => {
    render(<SplashScreen />);
    expect(screen.getAllByLabelText('Kavrello').length).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    const config = Bootstrap.fromJson({ brand: { name: 'Acme Pay' } });
    // act lets the page re-render from the store change before the labels are queried again.
    act(() => {
      const store = sessionNotifier.store;
      store.setState(store.getState().copyWith({ config }), true);
    });
    expect(screen.getAllByLabelText('Acme Pay').length).toBeGreaterThan(0);
    expect(screen.queryAllByLabelText('Kavrello')).toHaveLength(0);
  });
});
