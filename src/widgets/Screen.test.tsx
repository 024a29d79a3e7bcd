/*
 * Pins down the page frame: the padding around its content, the brand background, the system bar
 * icons, the footer and the difference between scrolling and fixed pages. Each case renders a page
 * with the same safe-area insets and reads styles or props from the resulting tree, so the
 * expected numbers depend on those insets.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView, StatusBar, Text } from 'react-native';

import { NavigationBarStyle } from '@/platform/navigationBar';

import { AppButton } from './AppButton';
import { Screen } from './Screen';
import { renderInApp } from './testUtils';

/**
 * Top and bottom differ so that a mix-up would show in the expected paddings.
 */
const insets = { top: 24, right: 0, bottom: 34, left: 0 };

describe('Screen', () => {
  it('keeps room for the tab bar under padded content', () => {
    renderInApp(
      <Screen reserveTabBar>
        <Text>Body</Text>
      </Screen>,
      { insets },
    );
    // The bottom is 116 for the tab bar plus 24 of normal padding, 140 in all. The safe-area
    // bottom of 34 is not added, because the page passes only the top inset to the content
    // padding.
    expect(screen.getByTestId('screen-content')).toHaveStyle({
      paddingTop: 32,
      paddingLeft: 20,
      paddingRight: 20,
      paddingBottom: 140,
    });
  });

  it('has no side padding and exactly the tab bar room below when not padded', () => {
    renderInApp(
      <Screen padded={false} reserveTabBar>
        <Text>Body</Text>
      </Screen>,
      { insets },
    );
    // Without padding the 24 drops out and the 116 remains.
    expect(screen.getByTestId('screen-content')).toHaveStyle({
      paddingLeft: 0,
      paddingRight: 0,
      paddingBottom: 116,
    });
  });

  it.each(['light', 'dark'] as const)(
    'puts brand pages on the brand green in %s mode',
    (brightness) => {
      renderInApp(
        <Screen brand testID="page">
          <Text>Body</Text>
        </Screen>,
        { insets, brightness },
      );
      expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#0B4F4A' });
    },
  );

  it.each([
    { brand: false, brightness: 'light', icons: 'dark' },
    { brand: false, brightness: 'dark', icons: 'light' },
    { brand: true, brightness: 'light', icons: 'light' },
    { brand: true, brightness: 'dark', icons: 'light' },
  ] as const)(
    'gives the system bars $icons icons (brand $brand, $brightness mode)',
    ({ brand, brightness, icons }) => {
      renderInApp(
        <Screen brand={brand}>
          <Text>Body</Text>
        </Screen>,
        { insets, brightness },
      );
      // The lookup by type throws unless exactly one match is mounted, so this also proves that
      // the page sets each bar once.
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(`${icons}-content`);
      expect(screen.UNSAFE_getByType(NavigationBarStyle).props.icons).toBe(icons);
    },
  );

  it('does not scroll when asked not to, and pins the footer', () => {
    renderInApp(
      <Screen scroll={false} footer={<AppButton label="Continue" onPressed={jest.fn()} />}>
        <Text>Body</Text>
      </Screen>,
      { insets },
    );
    // A fixed page puts its column straight into the keyboard-avoiding view. The footer is a
    // sibling of the content in either mode, so it stays out of any scrolling.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  });

  it.each([
    { scroll: false, flex: 1 },
    { scroll: true, flex: undefined },
  ])(
    'lets the content column fill the page only when it does not scroll ($scroll)',
    ({ scroll, flex }) => {
      renderInApp(
        <Screen scroll={scroll}>
          <Text>Body</Text>
        </Screen>,
        { insets },
      );
      // The column gets flex 1 only through its fill style, which the page requests when it does
      // not scroll; otherwise flex stays unset.
      expect(screen.getByTestId('screen-column')).toHaveStyle({ flex });
    },
  );
});
