/*
 * Checks which system bar icons `HeroSheet` asks for in each brightness. Status icons stay light
 * in both, as they sit on the gradient, while the navigation icons take the opposite tone to the
 * theme.
 */
import { screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { NavigationBarStyle } from '@/platform/navigationBar';

import { HeroSheet } from './HeroSheet';
import { renderInApp } from './testUtils';

describe('HeroSheet', () => {
  // The navigation bar is transparent and shows the sheet's page colour beneath it.
  it.each([
    { brightness: 'light', navigationIcons: 'dark' },
    { brightness: 'dark', navigationIcons: 'light' },
  ] as const)(
    'keeps light status icons on the gradient and readable buttons over the sheet ($brightness)',
    ({ brightness, navigationIcons }) => {
      renderInApp(
        <HeroSheet hero={<Text>Total</Text>} onRefresh={jest.fn()} bottomSpace={116}>
          <Text>Wallets</Text>
        </HeroSheet>,
        { brightness },
      );
      // `StatusBar` renders no element of its own to query, so the test finds the component by
      // type and reads its props.
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
      expect(screen.UNSAFE_getByType(NavigationBarStyle).props.icons).toBe(navigationIcons);
    },
  );
});
