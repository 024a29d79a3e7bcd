/*
 * Drives the metals page through holdings, price history, trading links and service gates, using a
 * fake backend. Setup prepares the session and its service entry, serves both metals with a month
 * of history each, and lets a test override any route. Many tests wait for the blended change of
 * +0.80%, which needs the holdings and both histories and so marks a complete load. A second group
 * covers switching ranges, where late, failed and repeated history requests matter.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { RefreshControl, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ServiceInfo } from '@/models/serviceInfo';
import { push } from '@/router';
import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { sessionNotifier } from '@/state/session';
import { lightColors } from '@/theme';
import { setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { MetalsScreen } from './MetalsScreen';

// This promise never settles, so the first navigation is still open when further presses arrive.
// The single-push test relies on that.
jest.mock('@/router', () => ({ push: jest.fn(() => new Promise(() => {})) }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Weights are in thousandths of a gram and money in hundredths of a rupee: 12,500 shows as 12.500
 * g and 747,565 as ₹7,475.65. The value is a figure of its own here, not the holding times a rate.
 */
const GOLD = {
  asset: 'XAU',
  name: 'Gold',
  holding: 12_500,
  value_in_base: 60_000,
  buy_rate: 747_565,
  sell_rate: 736_435,
  tradeable: true,
};
/**
 * With gold's 60,000 this 40,000 makes 100,000, or ₹1,000.00, which gives the 60% and 40% split.
 */
const SILVER = {
  asset: 'XAG',
  name: 'Silver',
  holding: 4_000,
  value_in_base: 40_000,
  buy_rate: 9_242,
  sell_rate: 9_059,
  tradeable: true,
};
const POINTS = [
  { t: '2026-11-27T10:00:00.000Z', r: 6000 },
  { t: '2026-12-10T10:00:00.000Z', r: 6300 },
  { t: '2026-12-27T10:00:00.000Z', r: 6120 },
];
/**
 * The change is in basis points: 6000 to 6120 is 2%, or 200. Overrides replace single fields
 * without recomputing the rest, so a test can set a change that disagrees with the points; the
 * page is expected to show the change as sent.
 */
const history = (fields: Record<string, unknown> = {}) => ({
  points: POINTS,
  first: 6000,
  last: 6120,
  change_bps: 200,
  high: 6300,
  low: 6000,
  ...fields,
});
/**
 * Builds the exact route key, query order included, for both serving a history and counting its
 * requests.
 */
const historyPath = (asset: string, range: string) =>
  `GET /metals/history?asset=${asset}&range=${range}`;
/**
 * The page treats this 403 as a switched-off service, while the 500 below is a failure that can be
 * retried.
 */
const LOCKED: FakeReply = {
  status: 403,
  body: { ok: false, error: { code: 'service_unavailable', message: 'Metals are off for you.' } },
};
const DOWN: FakeReply = {
  status: 500,
  body: { ok: false, error: { code: 'server_error', message: 'Something broke on our side.' } },
};

type Routes = Parameters<typeof fakeBackend>[0];

/**
 * The given routes are spread last, so they replace defaults with the same key. Only the month
 * range is served by default; a test that opens another range must add its routes.
 */
function setup(routes: Routes = {}, { comingSoon = false } = {}) {
  setSession({ unlocked: true });
  const metals = { key: 'metals', name: 'Gold & Silver', enabled: true, coming_soon: comingSoon };
  // Runs after setSession because copyWith builds on the state already in the store, and before
  // the render so that the first frame knows whether the service is coming soon.
  act(() =>
    sessionNotifier.store.setState((s) => s.copyWith({ services: [ServiceInfo.fromJson(metals)] })),
  );
  const backend = fakeBackend({
    'GET /metals': ok({ base_asset: 'INR', metals: [GOLD, SILVER] }),
    [historyPath('XAU', '1M')]: ok(history()),
    [historyPath('XAG', '1M')]: ok(history({ change_bps: -100, last: 9_150 })),
    ...routes,
  });
  renderInApp(<MetalsScreen />);
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Limits queries to the price panel, since a text such as +2.00% can also appear as the blended
 * change.
 */
const price = () => within(screen.getByTestId('metal-price'));
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Metals and ranges are both tabs, so one helper switches either by its label.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Flattening merges nested style arrays, with later entries winning, to give the colour in effect.
 */
const colourOf = (element: ReactTestInstance) =>
  (StyleSheet.flatten(element.props.style) as TextStyle | undefined)?.color;

// Clears the recorded calls only; the never-settling implementation stays for the next test.
afterEach(() => jest.mocked(push).mockClear());

describe('MetalsScreen', () => {
  it('shows the blended change, the split, the price and the facts of the holding', async () => {
    const backend = setup();
    // The blend weighs each change by the value held: (60,000 × 200 + 40,000 × −100) / 100,000 =
    // 80 basis points.
    expect(await screen.findByText('+0.80%')).toBeTruthy();
    expect(screen.getByText('in metal prices this month')).toBeTruthy();
    expect(screen.getByText('₹1,000.00')).toBeTruthy();
    expect(screen.getByText('Gold 60%')).toBeTruthy();
    expect(screen.getByText('Silver 40%')).toBeTruthy();
    const flex = (asset: string) =>
      StyleSheet.flatten(screen.getByTestId(`allocation-${asset}`).props.style).flex;
    // Bar widths are shares in thousandths: 60,000 of 100,000 gives 600.
    expect([flex('XAU'), flex('XAG')]).toEqual([600, 400]);

    expect(price().getByText('Market price per gram')).toBeTruthy();
    // The price is the last point of the history, 6120, and not the buy rate of ₹7,475.65 listed
    // further down.
    expect(price().getByText('₹61.20')).toBeTruthy();
    expect(price().getByText('+2.00%')).toBeTruthy();
    expect(price().getByText('past month')).toBeTruthy();
    for (const [label, value] of [
      ['You hold', '12.500 g'],
      ['Worth', '₹600.00'],
      ['You buy at', '₹7,475.65 /g'],
      ['You sell at', '₹7,364.35 /g'],
      ['1M high', '₹63.00 /g'],
      ['1M low', '₹60.00 /g'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // One request per metal, side by side.
    expect(backend.calls(historyPath('XAU', '1M'))).toHaveLength(1);
    expect(backend.calls(historyPath('XAG', '1M'))).toHaveLength(1);
  });

  it('shows a fall with its sign and the down glyph in the danger colour', async () => {
    setup({ [historyPath('XAU', '1M')]: ok(history({ change_bps: -150 })) });
    // The sign is the Unicode minus U+2212, so a plain hyphen in the expected text would not
    // match.
    const change = await price().findByText('\u22121.50%');
    expect(colourOf(change)).toBe(lightColors.danger);
    // The icon is a font character hidden from accessibility, and queries skip hidden elements
    // unless told to include them.
    const glyph = price().getByText(String.fromCodePoint(0xe136), { includeHiddenElements: true });
    expect(colourOf(glyph)).toBe(lightColors.danger);
  });

  it('follows a scrubbed point with its date and its change from the range start', async () => {
    setup();
    await screen.findByText('+0.80%');
    // No real layout happens under Jest, so the chart has to be told its width before a touch
    // position can be matched to a point.
    fireEvent(screen.getByTestId('rate-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 314, height: 170 } },
    });
    // Calls the gesture's own callbacks with a bare x position, which the library's types do not
    // offer directly, hence the cast.
    const handlers = getByGestureTestId('rate-chart').handlers as unknown as Record<
      string,
      (event: { x: number }) => void
    >;
    // Three points 150 apart from x = 7: the middle one.
    act(() => handlers.onBegin?.({ x: 157 }));
    expect(price().getByText('10 Dec 2026')).toBeTruthy();
    expect(price().getByText('₹63.00')).toBeTruthy();
    // Measured from the start of the range to the touched point: 6300 against 6000 is 5%, not the
    // range's own 2%.
    expect(price().getByText('+5.00%')).toBeTruthy();
    expect(price().getByText('to this day')).toBeTruthy();
    // Another metal clears the scrub.
    tab('Silver');
    // The usual caption is back in place of the date, so a scrub on gold does not carry over to
    // silver's points.
    expect(price().getByText('Market price per gram')).toBeTruthy();
  });

  it('leaves a metal worth nothing out of the blend and the split, but keeps its segment', async () => {
    setup({
      'GET /metals': ok({ metals: [GOLD, { ...SILVER, holding: 0, value_in_base: 0 }] }),
    });
    // The blend is gold's change alone, as the price beside it shows.
    expect(await screen.findAllByText('+2.00%')).toHaveLength(2);
    expect(screen.getByText('Gold 100%')).toBeTruthy();
    // The pattern needs a percentage because the plain word Silver is still on the page as a tab.
    expect(screen.queryByText(/^Silver \d+%$/)).toBeNull();
    expect(screen.queryByTestId('allocation-XAG')).toBeNull();
    tab('Silver');
    expect(screen.getByText('0.000 g')).toBeTruthy();
    expect(screen.queryByText('Worth')).toBeNull();
    // Nothing is held, so there is nothing to sell, yet buying a first amount stays possible.
    expect(isDisabled('Sell')).toBe(true);
    expect(isDisabled('Buy')).toBe(false);
  });

  it('sells the metal shown, once for a quick second tap or another link', async () => {
    setup();
    await screen.findByText('+0.80%');
    // All four presses happen before any awaiting, so one guard has to cover both buttons and the
    // orders link.
    fireEvent.press(button('Sell'));
    fireEvent.press(button('Sell'));
    fireEvent.press(button('Buy'));
    fireEvent.press(screen.getByRole('link'));
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    // Selling converts from the metal shown; buying, tested below, converts from INR.
    expect(push).toHaveBeenLastCalledWith('/money/convert?asset=XAU&scope=metals');
  });

  it.each([
    ['Buy', '/money/convert?asset=INR&scope=metals'],
    ['Orders', '/invest/metals-history'],
  ])('opens %p', async (name, path) => {
    setup();
    await screen.findByText('+0.80%');
    // Orders is the page's only link, so the role finds it without a name.
    fireEvent.press(name === 'Orders' ? screen.getByRole('link') : button(name));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('falls back to the first metal when gold is not listed, without a switcher', async () => {
    setup({ 'GET /metals': ok({ metals: [SILVER] }) });
    expect(await screen.findByText('4.000 g')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Gold' })).toBeNull();
    // The month's change is silver's own −100 basis points, so the history follows the fallback
    // metal too.
    expect(price().getByText('\u22121.00%')).toBeTruthy();
  });

  it('says a metal that cannot be traded now cannot be, in place of the buttons', async () => {
    setup({ 'GET /metals': ok({ metals: [{ ...GOLD, tradeable: false }] }) });
    expect(await screen.findByText('Gold is not tradeable right now.')).toBeTruthy();
    // The buttons are removed here, unlike after a failed load, where they stay but are disabled.
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
  });

  it('says a failed load failed, claims nothing, and offers nothing to trade', async () => {
    const backend = setup({ 'GET /metals': DOWN });
    expect(await screen.findByText('Could not load your gold and silver.')).toBeTruthy();
    expect(screen.getByText('Something broke on our side.')).toBeTruthy();
    expect(screen.getByText("Valued at today's sell rate")).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // Two separate texts, told apart by the full stop: strings match exactly, so neither query
    // finds the other.
    expect(screen.getByText('No price history yet')).toBeTruthy();
    expect(screen.getByText('No price history yet.')).toBeTruthy();
    expect(screen.queryByText('You hold')).toBeNull();
    expect([isDisabled('Sell'), isDisabled('Buy')]).toEqual([true, true]);

    backend.on('GET /metals', ok({ metals: [GOLD, SILVER] }));
    fireEvent.press(button('Try again'));
    // The blend appearing shows that one retry brings back the histories along with the holdings.
    expect(await screen.findByText('+0.80%')).toBeTruthy();
    expect(screen.queryByText('Could not load your gold and silver.')).toBeNull();
  });

  it('keeps the holdings on screen beside the error of a failed pull', async () => {
    const backend = setup();
    await screen.findByText('+0.80%');
    backend.on('GET /metals', DOWN);
    await pull();
    expect(await screen.findByText('Could not load your gold and silver.')).toBeTruthy();
    expect(screen.getByText('12.500 g')).toBeTruthy();
  });

  it('reloads the holdings and then every history on a pull', async () => {
    const backend = setup();
    await screen.findByText('+0.80%');
    // The changed holding proves that the new reply is drawn, which a count of requests alone
    // would not.
    backend.on('GET /metals', ok({ metals: [{ ...GOLD, holding: 13_000 }, SILVER] }));
    await pull();
    expect(await screen.findByText('13.000 g')).toBeTruthy();
    expect(backend.calls('GET /metals')).toHaveLength(2);
    expect(backend.calls(historyPath('XAU', '1M'))).toHaveLength(2);
    // Silver is not the metal on display, but its history is reloaded as well because the blend
    // uses it.
    expect(backend.calls(historyPath('XAG', '1M'))).toHaveLength(2);
  });

  it('shows the gate for a switched-off service, and coming soon wins over it', async () => {
    setup({ 'GET /metals': LOCKED });
    expect(await screen.findByText('Gold & Silver is not switched on')).toBeTruthy();
    expect(screen.getByText('Metals are off for you.')).toBeTruthy();

    // Removes the first page before a second setup, which replaces the session, the backend and
    // the rendered tree.
    screen.unmount();
    setup({ 'GET /metals': LOCKED }, { comingSoon: true });
    expect(screen.getByText(/^Preview only\. Gold and silver/)).toBeTruthy();
    expect(screen.getByText('Buy by the gram and we store it for you')).toBeTruthy();
    // Gives any 403 reply time to arrive; without this wait the gate's absence could pass merely
    // because nothing had answered yet.
    await act(async () => {});
    expect(screen.queryByText('Gold & Silver is not switched on')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home delivery' })).toBeTruthy();
    expect(screen.queryByText('Portfolio value')).toBeNull();
  });
});

describe('MetalsScreen ranges', () => {
  it('drops a late answer for the range left, and draws nothing until the new one comes', async () => {
    const lateMonth = deferred<FakeReply>();
    const year = deferred<FakeReply>();
    // Both gold histories are held open, so the test decides that the month's answer arrives after
    // the switch to the year.
    const backend = setup({
      [historyPath('XAU', '1M')]: () => lateMonth.promise,
      [historyPath('XAU', '1Y')]: () => year.promise,
      [historyPath('XAG', '1Y')]: ok(history({ change_bps: 300 })),
    });
    await screen.findByText('Gold 60%');
    tab('1Y');
    await act(async () => lateMonth.resolve(ok(history({ change_bps: 999 }))));
    // 999 basis points would read +9.99%, a figure no other reply gives, so its absence shows the
    // late answer was not drawn.
    expect(screen.queryByText('+9.99%')).toBeNull();
    expect(price().getByText('No price history yet')).toBeTruthy();
    expect(screen.getByText('No price history yet.')).toBeTruthy();
    expect(screen.queryByText(/ high$/)).toBeNull();
    // Only silver's change counts until gold's year comes.
    expect(screen.getByText('+3.00%')).toBeTruthy();

    // The second answer belongs to the selected range: −50 gives −0.50% and a high of 7000 gives
    // ₹70.00.
    await act(async () => year.resolve(ok(history({ change_bps: -50, high: 7000 }))));
    expect(price().getByText('\u22120.50%')).toBeTruthy();
    expect(price().getByText('past year')).toBeTruthy();
    expect(screen.getByText('1Y high')).toBeTruthy();
    expect(screen.getByText('₹70.00 /g')).toBeTruthy();
    expect(backend.calls(historyPath('XAU', '1Y'))).toHaveLength(1);
  });

  it('says a failed history failed instead of claiming there is none, and loads it again', async () => {
    const backend = setup({ [historyPath('XAU', '1M')]: DOWN });
    expect(await screen.findByText('Could not load the price history of Gold.')).toBeTruthy();
    // A failed request says nothing about whether a history exists, so neither empty text may
    // appear next to the failure.
    expect(screen.queryByText('No price history yet')).toBeNull();
    expect(screen.queryByText('No price history yet.')).toBeNull();
    // Today's buy rate stands in for the price, without a change or a range high.
    expect(price().getByText('₹7,475.65')).toBeTruthy();
    expect(screen.queryByText('1M high')).toBeNull();

    backend.on(historyPath('XAU', '1M'), ok(history()));
    fireEvent.press(button('Try again'));
    // With gold's change back, the blend counts both metals again.
    expect(await screen.findByText('+0.80%')).toBeTruthy();
    expect(screen.queryByText('Could not load the price history of Gold.')).toBeNull();
    expect(screen.getByText('1M high')).toBeTruthy();
  });

  it('loads the range again on every tap, of its own tab or on coming back to it', async () => {
    const backend = setup({
      [historyPath('XAU', '1Y')]: ok(history()),
      [historyPath('XAG', '1Y')]: ok(history()),
    });
    await screen.findByText('+0.80%');
    // The month is already selected, so this checks that tapping the current tab still sends
    // requests.
    tab('1M');
    await act(async () => {});
    expect(backend.calls(historyPath('XAU', '1M'))).toHaveLength(2);
    expect(backend.calls(historyPath('XAG', '1M'))).toHaveLength(2);
    tab('1Y');
    // Waiting for the year's data makes the next tap a real return from a loaded range.
    await screen.findByText('1Y high');
    tab('1M');
    await screen.findByText('1M high');
    await act(async () => {});
    // One request from opening the page, one from tapping the selected tab and one from coming
    // back; an earlier answer for the same range does not spare the request.
    expect(backend.calls(historyPath('XAU', '1M'))).toHaveLength(3);
    expect(backend.calls(historyPath('XAG', '1M'))).toHaveLength(3);
  });
});
