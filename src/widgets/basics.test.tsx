/*
 * Pins the small contracts of the basic widgets: text formatting, optional rows and buttons, and
 * what a tap reports. Each test renders through `renderInApp`, so theme colours are resolved and
 * can be compared as plain hex values. Several tests render without an optional prop and then
 * rerender with it, to show that this prop alone makes the difference.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppType, PhGlyph } from '@/theme';

import { AppText } from './AppText';
import { EmptyState } from './EmptyState';
import { ListRow } from './ListRow';
import { Segmented } from './Segmented';
import { SheetHandle } from './SheetHandle';
import { renderInApp } from './testUtils';

// Jest hoists this above the imports, so the widgets load with the stub in place of the real
// haptics.
jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

describe('AppText', () => {
  it('follows align over center and has no line limit by default', () => {
    // Both props are given on purpose: with `center` winning, the alignment would not be "right".
    renderInApp(
      <AppText style={AppType.body} align="right" center>
        Long text
      </AppText>,
    );
    expect(screen.getByText('Long text')).toHaveStyle({ textAlign: 'right', color: '#0B1220' });
    expect(screen.getByText('Long text')).not.toHaveProp('numberOfLines');
  });

  it('upper-cases and takes its line height as a multiple', () => {
    renderInApp(
      <AppText style={AppType.caption} upper height={1.6}>
        pending
      </AppText>,
    );
    // The style needs an absolute line height, so the multiple is worked out: 11 * 1.6 = 17.6.
    expect(screen.getByText('PENDING')).toHaveStyle({ lineHeight: 11 * 1.6 });
  });

  it('upper-cases a text put together from several pieces', () => {
    // Interpolated so that JSX passes several children, among them the number 2024. Upper-casing
    // that handled only a single string child would miss this case.
    const status = 'review';
    renderInApp(
      <AppText style={AppType.overline} upper>
        In {status} since {2024}
      </AppText>,
    );
    expect(screen.getByText('IN REVIEW SINCE 2024')).toBeOnTheScreen();
  });
});

describe('ListRow', () => {
  it('skips an empty subtitle but keeps an empty caption line', () => {
    renderInApp(<ListRow title="Gold" subtitle="" value="2.500 g" caption="" />);
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    // Exactly one empty text may remain, the caption's. A subtitle that was drawn as well would
    // make two.
    expect(screen.queryAllByText('')).toHaveLength(1);
  });

  // The gap must not depend on the figure, so the end column is checked with and without a value.
  it.each([
    ['with a figure', { value: '2.500 g' }],
    ['without a figure', {}],
  ])('keeps 12 between its texts and the end column %s', (_, props) => {
    renderInApp(<ListRow title="Gold" {...props} />);
    expect(screen.getByTestId('list-row-end')).toHaveStyle({ marginLeft: 12 });
  });

  it('reacts to taps only with an action', () => {
    const onTap = jest.fn();
    const { rerender } = renderInApp(<ListRow title="Gold" />);
    // Without an action the row has no button role, so assistive technology does not announce it
    // as something to press.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListRow title="Gold" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('Segmented', () => {
  it('reports a tap on the segment already selected', () => {
    const onChanged = jest.fn();
    renderInApp(
      <Segmented
        value="personal"
        onChanged={onChanged}
        segments={[
          { label: 'Personal', value: 'personal' },
          { label: 'Business', value: 'merchant' },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Personal' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Business' }));
    // The first press hits the segment that is already the value and is still reported, so a
    // caller must accept repeats.
    expect(onChanged.mock.calls).toEqual([['personal'], ['merchant']]);
    // Still "Personal" after the press on "Business": the selection follows the `value` prop,
    // which this test does not change.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Personal');
  });
});

describe('EmptyState', () => {
  it('shows its button only with both a label and an action', () => {
    // A label alone is not enough; a button without an action would do nothing when pressed.
    const { rerender } = renderInApp(<EmptyState title="No payees yet" actionLabel="Add payee" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState title="No payees yet" actionLabel="Add payee" onAction={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Add payee' })).toBeOnTheScreen();
  });
});

describe('SheetHandle', () => {
  it('ignores taps and greys its glyph without an action', () => {
    renderInApp(<SheetHandle glyph={PhGlyph.shareNetwork} label="Share this transaction" />);
    // The button is still found by its role and label, so it stays announced even when it cannot
    // be used.
    const button = screen.getByRole('button', { name: 'Share this transaction' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'transparent' });
    // The icon is drawn as a character of a font, so it is found by its code point. Hidden
    // elements are included so that the query does not depend on the glyph being exposed to
    // accessibility.
    expect(
      screen.getByText(String.fromCodePoint(0xe408), { includeHiddenElements: true }),
    ).toHaveStyle({ color: '#98A2B3' });
  });

  it('runs its action while enabled', () => {
    const onTap = jest.fn();
    renderInApp(<SheetHandle glyph={PhGlyph.shareNetwork} label="Share" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onTap).toHaveBeenCalled();
  });
});
