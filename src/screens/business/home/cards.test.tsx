/*
 * Renders the home's cards through the app wrapper and checks how the figures reach the screen as
 * column weights, change texts, colours and path data. Raw records pass through statOf first, so
 * the cards receive the shape they expect. The test renderer lays nothing out, so sizes arrive as
 * hand-fired layout events, and these must come before the size-dependent views are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/widgets/testUtils';

import { Hero } from './Hero';
import { statOf } from './homeRules';
import { Overview, Sparkline } from './Overview';
import { Premium } from './Premium';

/**
 * The payload an onLayout handler receives on a device. Fire it inside act, so that the state it
 * sets is rendered before the next query.
 */
const layout = (width: number, height = 100) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * Style props can be nested arrays, so they are flattened before flex is read; the order is that
 * of the columns on screen.
 */
const columnWeights = () =>
  screen.getAllByTestId('stat-column').map((column) => StyleSheet.flatten(column.props.style).flex);

describe('the figures card', () => {
  // statOf cuts -7.9 to -7 and keeps null, which later reads as "New" instead of a percentage.
  const four = [
    { key: 'documents', value: '3', label: 'Documents', change: 0 },
    { key: 'customers', value: '2', label: 'Customers', change: -7.9 },
    { key: 'invoices', value: '5', label: 'Invoices', change: null },
    { key: 'outstanding', value: '₹9', label: 'Owed', change: -5, lower_is_better: true },
  ].map(statOf);

  it('shares four columns by weight and tones each change', () => {
    renderInApp(<Overview stats={four} period="week" failed={false} onPickPeriod={jest.fn()} />);
    expect(columnWeights()).toEqual([129, 158, 165, 168]);
    expect(screen.getByText('This Week')).toBeOnTheScreen();
    // A zero change is drawn in translucent white, although statTone alone would answer the good
    // tone for it.
    expect(within(screen.getByTestId('stat-documents')).getByText('0%')).toHaveStyle({
      color: '#FFFFFFCC',
    });
    expect(within(screen.getByTestId('stat-customers')).getByText('7%')).toHaveStyle({
      color: '#FF8A4C',
    });
    // Invoices take the bad tone whatever their change; under another key, a null change would
    // count as good.
    expect(within(screen.getByTestId('stat-invoices')).getByText('New')).toHaveStyle({
      color: '#FF8A4C',
    });
    // The fall of 5 turns green because the record says lower is better; the text shows the size
    // without a sign.
    expect(within(screen.getByTestId('stat-outstanding')).getByText('5%')).toHaveStyle({
      color: '#3EE0A1',
    });
  });

  it('shares three columns equally', () => {
    renderInApp(
      <Overview stats={four.slice(0, 3)} period="month" failed={false} onPickPeriod={jest.fn()} />,
    );
    expect(columnWeights()).toEqual([1, 1, 1]);
  });

  it('keeps the figures area empty while loading, with a line once loading failed', () => {
    const { rerender } = renderInApp(
      <Overview stats={[]} period="month" failed={false} onPickPeriod={jest.fn()} />,
    );
    expect(screen.getByText('Business Overview')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not load/)).toBeNull();
    // The stats stay empty on both renders, so the failed flag alone brings up the line.
    rerender(<Overview stats={[]} period="month" failed onPickPeriod={jest.fn()} />);
    expect(
      screen.getByText('Could not load your figures. Pull down to try again.'),
    ).toBeOnTheScreen();
  });

  it('draws a sparkline once it has a width and two points', () => {
    const { rerender } = renderInApp(<Sparkline trend={[4]} color="#3EE0A1" />);
    act(() => fireEvent(screen.getByTestId('sparkline'), 'layout', layout(40, 19)));
    expect(screen.queryByTestId('sparkline-line')).toBeNull();
    // The rerender keeps the component mounted, so the width of 40 from the earlier event still
    // applies. Three equal values sit at y = 19 - 2 = 17, with x at 0, 20 and 40.
    rerender(<Sparkline trend={[4, 4, 4]} color="#3EE0A1" />);
    expect(screen.getByTestId('sparkline-line').props.d).toBe(
      'M0 17 C10 17 10 17 20 17 C30 17 30 17 40 17',
    );
  });
});

describe('the greeting carousel', () => {
  it('sizes the illustration to the card and moves the dot with the page', async () => {
    renderInApp(<Hero name="" onGetStarted={jest.fn()} onOpen={jest.fn()} />);
    act(() => fireEvent(screen.getByTestId('business-hero'), 'layout', layout(360, 158.5)));
    const art = StyleSheet.flatten(screen.getByTestId('business-hero-art').props.style);
    // 0.55 × 360 = 198, compared loosely because the product is a floating-point number.
    expect(art.width).toBeCloseTo(198, 6);
    expect(screen.getByText('there 👋')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^hero-dot/).map((dot) => dot.props.testID)).toEqual([
      'hero-dot-current',
      'hero-dot',
      'hero-dot',
    ]);
    // An offset of 720 over a page width of 360 is page 2 counted from 0, so the third dot becomes
    // current.
    act(() =>
      fireEvent.scroll(screen.getByTestId('business-hero-pager'), {
        nativeEvent: { contentOffset: { x: 720, y: 0 } },
      }),
    );
    // The dots' colours change over 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByTestId(/^hero-dot/).map((dot) => dot.props.testID)).toEqual([
      'hero-dot',
      'hero-dot',
      'hero-dot-current',
    ]);
  });

  it('runs the first slide’s own action and opens the others’ paths', () => {
    const onGetStarted = jest.fn();
    const onOpen = jest.fn();
    renderInApp(<Hero name="Ravi" onGetStarted={onGetStarted} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    fireEvent.press(screen.getByRole('button', { name: 'New invoice' }));
    expect(onGetStarted).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith('/tools/invoices/new');
  });
});

describe('the promotion card', () => {
  it('shows its stand-ins and reacts only on its button', () => {
    const onPress = jest.fn();
    renderInApp(<Premium record={{ link: 'https://x.test' }} onPress={onPress} />);
    expect(screen.getByText('Go Premium')).toBeOnTheScreen();
    // A count of one proves that the card around the button is not a button too.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
