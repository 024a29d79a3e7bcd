/*
 * Renders the two business rows inside the app's theme and checks what reaches the user: the
 * button name built from the title and second line, the size under a scale, and the colours of
 * badge, glyph box and caret. Dark mode is reached in two ways, by rendering in it and by
 * switching a mounted tree, because a row could pass the first and still keep its old colours in
 * the second.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import {
  type AppBrightness,
  darkColors,
  PhGlyph,
  setAppBrightness,
  ThemeBrightnessProvider,
} from '@/theme';

import { renderInApp } from '@/widgets/testUtils';

import { ActivityRow } from './ActivityRow';
import { ReminderRow } from './ReminderRow';

describe('business rows', () => {
  // The brightness is held outside the rendered tree, so a dark test would otherwise hand its
  // colours on to the next one.
  afterEach(() => setAppBrightness('light'));

  it('shows an activity without a time as its title over an empty line, and taps', async () => {
    const onPress = jest.fn();
    renderInApp(<ActivityRow item={{ kind: 'invoice', title: 'INV-0042' }} onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'INV-0042' });
    expect(row).toHaveStyle({ height: 44.5 });
    await userEvent.setup().press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts a given subtitle in place of the time', () => {
    renderInApp(
      <ActivityRow
        item={{ kind: 'customer', title: 'Meera', at: '2024-03-03T09:00:00Z' }}
        subtitle="Customer"
        onPress={jest.fn()}
        scale={1.4}
      />,
    );
    // The scale multiplies row and box alike: 44.5 × 1.4 = 62.3 for the height, 35 × 1.4 = 49 for
    // the box. The item's time stays out of the name once a subtitle is given.
    expect(screen.getByRole('button', { name: 'Meera, Customer' })).toHaveStyle({ height: 62.3 });
    expect(screen.getByTestId('business-row-box')).toHaveStyle({ width: 49, height: 49 });
  });

  it.each([
    ['light', '#FEE9E7', '#C92A2F', '#FCF3DD'],
    ['dark', '#3A1F22', '#E5484D', '#3A3020'],
  ] as const)(
    'paints a reminder badge in its tone in %s mode, the glyph box in its kind',
    (brightness, badgeBg, badgeInk, boxBg) => {
      renderInApp(
        <ReminderRow
          item={{
            kind: 'schedule',
            title: 'Pay rent',
            subtitle: 'Due',
            badge: 'Today',
            tone: 'danger',
          }}
          onPress={jest.fn()}
        />,
        { brightness },
      );
      expect(screen.getByTestId('business-badge')).toHaveStyle({ backgroundColor: badgeBg });
      expect(screen.getByText('Today')).toHaveStyle({ color: badgeInk });
      // The kind picks the box colour and the tone picks the badge, so one row carries two
      // different tints here.
      expect(screen.getByTestId('business-row-box')).toHaveStyle({ backgroundColor: boxBg });
    },
  );

  it('keeps an empty pill in its tone when a reminder has no badge', () => {
    renderInApp(
      <ReminderRow item={{ title: 'Renew licence', tone: 'info' }} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('business-badge')).toHaveStyle({ backgroundColor: '#E1ECFD' });
  });

  it('repaints badge and caret when the app turns dark under an unchanged list', () => {
    let setBrightness: (next: AppBrightness) => void = () => {};
    function Brightness({ children }: { children: ReactNode }) {
      const [brightness, set] = useState<AppBrightness>('light');
      // Hands the state setter out of the component so that the test can switch the brightness
      // without rendering the rows again from above.
      setBrightness = set;
      return <ThemeBrightnessProvider brightness={brightness}>{children}</ThemeBrightnessProvider>;
    }
    // The rows are the same elements across the switch, as in a list that does not redraw.
    render(
      <Brightness>
        <ReminderRow
          item={{ title: 'Pay rent', badge: 'Today', tone: 'danger' }}
          onPress={jest.fn()}
        />
        <ActivityRow item={{ title: 'INV-1' }} onPress={jest.fn()} />
      </Brightness>,
    );
    expect(screen.getByTestId('business-badge')).toHaveStyle({ backgroundColor: '#FEE9E7' });
    act(() => setBrightness('dark'));
    expect(screen.getByTestId('business-badge')).toHaveStyle({ backgroundColor: '#3A1F22' });
    expect(screen.getByText('Today')).toHaveStyle({ color: '#E5484D' });
    // The caret is a character of an icon font and hidden from accessibility, so the query finds
    // it only when hidden elements are included.
    const caret = screen.getByText(String.fromCodePoint(PhGlyph.caretRight.main), {
      includeHiddenElements: true,
    });
    expect(caret).toHaveStyle({ color: darkColors.ink400 });
  });
});
