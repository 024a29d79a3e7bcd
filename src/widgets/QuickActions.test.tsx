/*
 * Renders quick action buttons and checks their tap handling, disabled look and circle colours.
 * Buttons are found by role and caption, which ties these tests to the label doubling as the
 * accessibility name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accentInk, PhGlyph, withAlpha } from '@/theme';

import { QuickAction, QuickActions } from './QuickActions';
import { renderInApp } from './testUtils';

/**
 * The style prop is an array of the fixed circle style and the computed colours, so it is
 * flattened into one object before single keys can be compared.
 */
const circleOf = (label: string) => {
  const circle = screen
    .getByRole('button', { name: label })
    .findByProps({ testID: 'quick-action-circle' });
  return StyleSheet.flatten(circle.props.style);
};

describe('QuickActions', () => {
  it('calls the action on a tap and reports a button without one as disabled', () => {
    const onTap = jest.fn();
    renderInApp(
      <QuickActions
        actions={[
          { glyph: PhGlyph.plus, label: 'Add money', onTap },
          { glyph: PhGlyph.arrowUpRight, label: 'Send' },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    expect(send).toHaveStyle({ opacity: 0.38 });
  });

  it('lifts the default accent in dark mode and ignores the colour on dark', () => {
    renderInApp(<QuickAction glyph={PhGlyph.plus} label="Add" onTap={() => {}} />, {
      brightness: 'dark',
    });
    // No colour was passed, so the expected ink starts from the default accent, is adjusted for
    // dark mode and is then laid on at 0.16 opacity.
    expect(circleOf('Add')).toMatchObject({
      backgroundColor: withAlpha(accentInk('#08312C', 'dark'), 0.16),
    });
    screen.unmount();
    renderInApp(
      <QuickAction glyph={PhGlyph.plus} label="Add" color="#26A17B" onDark onTap={() => {}} />,
    );
    expect(circleOf('Add')).toMatchObject({
      backgroundColor: '#FFFFFF24',
      borderColor: '#FFFFFF2E',
    });
  });
});
