/*
 * Runs the K Coin page against a fake backend and checks what a person reads on it and where its
 * buttons lead. Each case gives setup a table of exact paths, each with a function that makes the
 * reply, so an answer can be held back, fail or change between requests. Timers are faked, so the
 * cases let pending work finish with elapse or a find query before they look. The router is
 * mocked: push stands for opening a page, and the promise it returns decides when the next page
 * may open.
 */
import 'react-native-gesture-handler/jestSetup';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { StyleSheet } from 'react-native';

import { push } from '@/router';
import { fixedColors, lightColors } from '@/theme';
import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  setSession,
  type Reply,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { KCoinScreen } from './KCoinScreen';

// push returns undefined here, so a page counts as closed at once unless a case gives push a
// promise of its own.
jest.mock('@/router', () => ({ push: jest.fn(), canPop: () => true, pop: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Money is in hundredths and coins are in ten-thousandths: price 1,250 reads ₹12.50 and holding
 * 1,500,000 reads 150 K. The fields of extra come last, so they replace a default of the same
 * name.
 */
const coin = (change: number, extra: Record<string, unknown> = {}) =>
  okReply({
    name: 'K Coin',
    price: 1_250,
    change_bps: change,
    holding: 1_500_000,
    value_display: '₹1,875.00',
    high_display: '12.68',
    ...extra,
  });
/**
 * Two points are the fewest the page draws as a chart; with one it would show a note, and there
 * would be no chart to hold.
 */
const history = okReply({
  points: [
    { t: '2026-03-05T04:00:00Z', r: 1_240 },
    { t: '2026-03-05T05:00:00Z', r: 1_250 },
  ],
});

/**
 * The session is set before the render because the page reads its coin wallet from it on the first
 * pass. The backend is handed back so a case can read or clear what was requested.
 */
function setup(routes: Record<string, () => Reply>) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend(routes);
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <KCoinScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  return backend;
}

/**
 * Styles may be nested arrays, so they are flattened to find the colour that wins.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string } | undefined)?.color;
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Several cases count or number the calls to push, so those of the case before have to be wiped.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('KCoinScreen', () => {
  it('shows the price, the holding and the change of the range on show, rising in green', async () => {
    setup({ '/k-coin?range=1D': () => coin(125), '/k-coin/history?range=1D': () => history });
    // 125 basis points are 1.25%. Finding this text also means the record has arrived, so the
    // checks below need no waiting.
    expect(await screen.findByText('+1.25% (1D)')).toBeTruthy();
    expect(colourOf('+1.25% (1D)')).toBe(fixedColors.success);
    expect(screen.getByText(glyph(0xe4ae), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('coin-price').props.children).toBe('₹12.50');
    expect(screen.getByText('150 K')).toBeTruthy();
    expect(screen.getByText('≈ ₹1,875.00')).toBeTruthy();
    expect(screen.getByText('₹12.68')).toBeTruthy();
  });

  it('shows the price under the finger while the chart is held, and the price again after', async () => {
    setup({ '/k-coin?range=1D': () => coin(125), '/k-coin/history?range=1D': () => history });
    await screen.findByText('+1.25% (1D)');
    // Nothing is measured in a test, so the chart is told its width of 350 by hand.
    fireEvent(screen.getByTestId('rate-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 196 } },
    });
    type Handler = (event: { x: number }, success?: boolean) => void;
    const handlers = getByGestureTestId('rate-chart').handlers as unknown as Record<
      string,
      Handler
    >;
    const price = () => screen.getByTestId('coin-price').props.children;
    // At x = 7 of 350 the finger is on the first point, 1,240. That is index 0, which must count
    // as a held point although it is falsy.
    act(() => handlers.onBegin?.({ x: 7 }));
    expect(price()).toBe('₹12.40');
    act(() => handlers.onFinalize?.({ x: 7 }, true));
    expect(price()).toBe('₹12.50');
  });

  it('asks for the change of a newly picked range and drops a late answer of the old one', async () => {
    // The day's answer stays pending while the week's arrives, the order in which a wrong change
    // could end up on show.
    const lateDay = deferred();
    const backend = setup({
      '/k-coin?range=1D': () => lateDay.promise,
      '/k-coin/history?range=1D': () => history,
      '/k-coin?range=1W': () => coin(-40),
      '/k-coin/history?range=1W': () => history,
    });
    await elapse(0);
    tap('1W');
    expect(await screen.findByText('-0.40% (1W)')).toBeTruthy();
    expect(colourOf('-0.40% (1W)')).toBe(lightColors.danger);
    expect(screen.getByText(glyph(0xe136), { includeHiddenElements: true })).toBeTruthy();
    // A fall has an icon of its own, and the one for a rise must be gone.
    expect(screen.queryByText(glyph(0xe4ae), { includeHiddenElements: true })).toBeNull();
    // The 1D requests are in the list too, so this asks for the new paths among the others.
    expect(backend.paths()).toEqual(
      expect.arrayContaining(['/k-coin?range=1W', '/k-coin/history?range=1W']),
    );

    // The 1D record is complete now but belongs to a range no longer picked, so the page must stay
    // as it was.
    lateDay.release(coin(125));
    await elapse(0);
    expect(screen.queryByText(/\+1\.25%/)).toBeNull();
    expect(screen.getByText('-0.40% (1W)')).toBeTruthy();

    // The range on show loads again when its chip is tapped.
    backend.sent.length = 0;
    tap('1W');
    await elapse(0);
    // Unlike the check above, this one is strict: one request each, the coin before the history,
    // as the reload starts them.
    expect(backend.paths()).toEqual(['/k-coin?range=1W', '/k-coin/history?range=1W']);
  });

  it('says a failed load failed and still offers the actions', async () => {
    setup({
      '/k-coin?range=1D': () => failReply(503, 'price_unavailable', 'No live price right now.'),
      '/k-coin/history?range=1D': () => failReply(503, 'price_unavailable', 'No history.'),
    });
    expect(await screen.findByText('No live price right now.')).toBeTruthy();
    expect(screen.getByText('No history.')).toBeTruthy();
    // There was no earlier record to fall back on, so a dash takes the place of the price.
    expect(screen.getByTestId('coin-price').props.children).toBe('—');
    expect(screen.queryByText('You hold')).toBeNull();
    tap('Buy');
    // Buy's push has to settle first, because Convert opens through the same slot.
    await elapse(0);
    tap('Convert');
    expect(push).toHaveBeenNthCalledWith(1, '/invest/k-coin/trade?side=buy');
    expect(push).toHaveBeenNthCalledWith(2, '/money/convert?asset=KCOIN&scope=k_coin');
  });

  it('opens a page once however quickly its action is tapped again', async () => {
    // The first push stays pending until popped is called, like a page that is still open; the
    // later one returns at once.
    let popped = () => {};
    jest
      .mocked(push)
      .mockImplementationOnce(() => new Promise((r) => (popped = () => r(undefined))));
    setup({ '/k-coin?range=1D': () => coin(125), '/k-coin/history?range=1D': () => history });
    await screen.findByText('+1.25% (1D)');
    tap('Send');
    tap('Send');
    // Another action is held back as well, since the buttons share one name in the slot.
    tap('History');
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => popped());
    tap('History');
    expect(push).toHaveBeenLastCalledWith('/invest/k-coin/history');
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('loads the holding again when a movement changes the coin balance', async () => {
    // The route reads this at each request, so changing it changes the next reply.
    let holding = 1_500_000;
    const backend = setup({
      '/k-coin?range=1D': () => coin(125, { holding }),
      '/k-coin/history?range=1D': () => history,
    });
    expect(await screen.findByText('150 K')).toBeTruthy();
    backend.sent.length = 0;
    holding = 1_487_655;
    act(() =>
      setSession({
        mpinLength: 4,
        unlocked: true,
        wallets: [{ asset: 'KCOIN', balance: holding, held: 0, available: holding }],
      }),
    );
    // 1,487,655 is 148.7655 K. It is cut to two decimals, where rounding would give 148.77.
    expect(await screen.findByText('148.76 K')).toBeTruthy();
    // The chart does not depend on the balance, so its history is not asked for again.
    expect(backend.paths()).toEqual(['/k-coin?range=1D']);
  });

  it('explains the coin from its banner, one paragraph per block', async () => {
    // The line between the two parts holds a space, so a line of mere whitespace has to split
    // paragraphs too.
    setup({
      '/k-coin?range=1D': () =>
        coin(0, { banner: { title: 'Earn', body: 'First part.\n \nSecond part.' } }),
      '/k-coin/history?range=1D': () => history,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Earn. Learn more' }));
    await elapse(0);
    const sheet = within(screen.getByTestId('modal-dialog'));
    expect(sheet.getByText('About K Coin')).toBeTruthy();
    expect(sheet.getByText('First part.')).toBeTruthy();
    expect(sheet.getByText('Second part.')).toBeTruthy();
  });

  it('leaves out a banner that is switched off', async () => {
    setup({
      '/k-coin?range=1D': () => coin(0, { banner: { enabled: false, title: 'Earn' } }),
      '/k-coin/history?range=1D': () => history,
    });
    // Zero takes the plus sign. Waiting for it proves the record is in, so the banner is not
    // missing just because nothing has loaded yet.
    expect(await screen.findByText('+0.00% (1D)')).toBeTruthy();
    expect(screen.queryByText('Earn')).toBeNull();
  });
});
