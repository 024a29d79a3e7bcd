/*
 * Checks that a percentage becomes a fill share held within 0..1, with NaN read as 0, and that the
 * drawn bar's width is that share turned back into a percentage.
 */
import { screen } from '@testing-library/react-native';

import { ProgressTrack, progressFill } from './ProgressTrack';
import { renderInApp } from './testUtils';

describe('ProgressTrack', () => {
  it.each<[number, number]>([
    [140, 1],
    [-5, 0],
    [62.5, 0.625],
    [0, 0],
    [Number.NaN, 0],
  ])('fills %p percent as %p of the bar', (percent, fill) => {
    expect(progressFill(percent)).toBe(fill);
  });

  it('draws the fill as that share of the track', () => {
    renderInApp(<ProgressTrack percent={62.5} height={6} />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '62.5%' });
  });
});
