/*
 * Checks how status words map to badge tones and how the badge draws a tone. The first group calls
 * the mapping directly; the second renders the badge inside the app wrapper and reads its resolved
 * styles.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBadge, statusTone } from './AppBadge';
import { renderInApp } from './testUtils';

describe('statusTone', () => {
  // "Completed" is neutral because the match is case-sensitive. "toString" guards the own-property
  // check: a plain lookup would find the method every object inherits.
  it.each([
    ['completed', 'success'],
    ['credited', 'success'],
    ['verified', 'success'],
    ['active', 'success'],
    ['pending', 'warning'],
    ['processing', 'warning'],
    ['confirming', 'warning'],
    ['detected', 'warning'],
    ['rejected', 'danger'],
    ['failed', 'danger'],
    ['blocked', 'danger'],
    ['matured', 'info'],
    ['Completed', 'neutral'],
    ['toString', 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('%p is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('AppBadge', () => {
  // The label colour is the same in both modes; only the fill follows the brightness.
  it.each([
    ['light', '#E6F6F0'],
    ['dark', '#11302A'],
  ] as const)('takes its fill from the %s role colours', (brightness, fill) => {
    renderInApp(<AppBadge label="Completed" tone="success" />, { brightness });
    expect(screen.getByText('Completed')).toHaveStyle({ color: '#0E9F6E' });
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: fill });
  });

  it('keeps to the alignment of the row it sits in', () => {
    renderInApp(<AppBadge label="Verified" tone="success" />);
    // Flattened first because `style` may be a nested array. A value here would override the
    // parent's `alignItems`.
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).alignSelf).toBeUndefined();
  });

  it('draws the dot only when asked', () => {
    const { rerender } = renderInApp(<AppBadge label="Pending" tone="warning" />);
    expect(screen.queryByTestId('badge-dot')).toBeNull();
    // Rerendering the same badge with only `dot` added ties the dot to that prop.
    rerender(<AppBadge label="Pending" tone="warning" dot />);
    expect(screen.getByTestId('badge-dot')).toHaveStyle({ backgroundColor: '#D97706' });
  });
});
