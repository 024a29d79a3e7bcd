/*
 * Drives the chart and its range tabs through rendered output, with haptics replaced by mocks so
 * that clicks can be counted. The chart is rendered, given a layout by hand, then touched in one
 * of two ways. A whole simulated gesture suits checks on the sequence of callbacks, while calling
 * the gesture's own handlers one by one lets a test look at the screen with the finger still down.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { haptics } from '@/platform/haptics';
import { ThemeBrightnessProvider } from '@/theme';

import { RangeTabs } from './RangeTabs';
import { RateChart } from './RateChart';

// Jest hoists this above the imports, so the chart and the tabs load the mocked haptics too.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

// 314 wide without scales: the points of a five-point series sit 75 apart from x = 7.
const WIDTH = 314;

/**
 * The given props are spread last and so replace the defaults, among them the five prices.
 */
function renderChart(props: Partial<Parameters<typeof RateChart>[0]> = {}) {
  const onScrub = jest.fn();
  const view = render(
    <ThemeBrightnessProvider brightness="light">
      <RateChart
        points={[100, 120, 90, 140, 130]}
        color="#0B4F4A"
        height={160}
        showScales={false}
        onScrub={onScrub}
        {...props}
      />
    </ThemeBrightnessProvider>,
  );
  // The test renderer does no layout, and the chart paints nothing at width 0, so the event is
  // sent by hand. With fewer than two points there is no chart view, and the step is skipped.
  const chart = screen.queryByTestId('rate-chart');
  if (chart) {
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 160 } },
    });
  }
  return { ...view, onScrub };
}

/**
 * The last x is sent twice, as the final move and as the end: drag(7, 40) gives began 7, active
 * 40, end 40.
 */
function drag(...xs: number[]) {
  const [first, ...rest] = xs;
  touch([
    { state: State.BEGAN, x: first },
    ...rest.map((x) => ({ state: State.ACTIVE, x })),
    { state: State.END, x: xs[xs.length - 1] },
  ]);
}

function touch(events: { state: State; x: number }[]) {
  act(() => fireGestureHandler(getByGestureTestId('rate-chart'), events));
}

// A whole simulated gesture renders once at its end; these hold the finger down in between.
type Handler = (event: { x: number }, success?: boolean) => void;
/**
 * Looked up by the gesture's test id, which is set apart from the view's id of the same name.
 */
const handler = (name: 'onBegin' | 'onUpdate' | 'onFinalize') =>
  (getByGestureTestId('rate-chart').handlers as unknown as Record<string, Handler>)[name];
const press = (x: number) => act(() => handler('onBegin')({ x }));
const move = (x: number) => act(() => handler('onUpdate')({ x }));
/**
 * The arguments only satisfy the handler's type; the chart releases without reading them.
 */
const lift = () => act(() => handler('onFinalize')({ x: 0 }, true));

// The haptics mock is shared by the whole module, so clicks would otherwise add up from one test
// to the next.
beforeEach(() => jest.clearAllMocks());

describe('RateChart', () => {
  // Each row is a list of arguments, hence the extra brackets: the second row passes the single
  // argument [4200].
  it.each([[[]], [[4200]]])('says there is no history for %j and takes no touches', (points) => {
    renderChart({ points });
    expect(screen.getByText('No price history yet.')).toBeTruthy();
    expect(screen.queryByTestId('rate-chart')).toBeNull();
  });

  it('tells the owner of each new point once, with a click, and of the release once', () => {
    const { onScrub } = renderChart();
    // 7 and 40 are both nearest point 0; 85 and 100 point 1; far right is the last point.
    drag(7, 40, 85, 100, 900);
    expect(onScrub.mock.calls).toEqual([[0], [1], [4], [undefined]]);
    expect(haptics.selection).toHaveBeenCalledTimes(3);
  });

  it('holds the first point for a finger left of the chart', () => {
    const { onScrub } = renderChart();
    drag(-30);
    expect(onScrub.mock.calls).toEqual([[0], [undefined]]);
  });

  // With scales the plot is 314 - 44 - 14 = 256 wide and the points are 64 apart, so x 160 is (160
  // - 7) / 64 = 2.4 steps in and holds point 2, priced 90.
  it('shows the bubble with the held price and time only while scrubbing with scales', () => {
    const valueLabel = (price: number) => `₹${price}`;
    const stampLabel = (index: number) => `day ${index}`;
    renderChart({ showScales: true, valueLabel, stampLabel });
    expect(screen.queryByTestId('rate-chart-bubble')).toBeNull();
    press(160);
    expect(screen.getByTestId('rate-chart-bubble')).toHaveTextContent('₹90day 2');
    lift();
    expect(screen.queryByTestId('rate-chart-bubble')).toBeNull();
  });

  it('draws no bubble without scales, or without a price label', () => {
    // Each case lacks one of the two things a bubble needs, and is unmounted before the next one
    // renders.
    for (const props of [
      { showScales: false, valueLabel: String },
      { showScales: true, valueLabel: undefined },
    ]) {
      renderChart(props);
      press(160);
      expect(screen.queryByTestId('rate-chart-bubble')).toBeNull();
      screen.unmount();
    }
  });

  // Guards the memo around the still part of the chart: if a change of held point repainted it,
  // each move would add four more grid calls.
  it('asks for the grid labels once, not again for every point a scrub over 500 points passes', () => {
    const points = Array.from({ length: 500 }, (_, i) => 1000 + ((i * 37) % 101));
    const valueLabel = jest.fn((price: number) => String(price));
    renderChart({ points, showScales: true, valueLabel });
    const gridAsks = valueLabel.mock.calls.length;
    expect(gridAsks).toBe(4);
    press(7);
    // Points lie about 0.51 apart here, so steps of 1.5 keep reaching a new point until the finger
    // passes the last one near x 263.
    for (let x = 8; x < 300; x += 1.5) move(x);
    lift();
    // Only the bubble asks, once per point held.
    const held = (haptics.selection as jest.Mock).mock.calls.length;
    expect(held).toBeGreaterThan(10);
    expect(valueLabel.mock.calls.length).toBe(gridAsks + held);
  });
});

describe('RangeTabs', () => {
  it('calls back on every tap with a click, the selected range included', () => {
    const onChanged = jest.fn();
    render(
      <RangeTabs selected="1M" ranges={['1W', '1M', '3M']} onChanged={onChanged} color="#0B4F4A" />,
    );
    fireEvent.press(screen.getByRole('tab', { name: '1M' }));
    fireEvent.press(screen.getByRole('tab', { name: '3M' }));
    expect(onChanged.mock.calls).toEqual([['1M'], ['3M']]);
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    // Tapping 3M moved nothing, because the selection comes from the prop alone.
    expect(screen.getByRole('tab', { name: '1M' })).toBeSelected();
  });
});
