/*
 * Renders the rates screen over a fake backend whose single route, GET /rates, gives the pairs or
 * a failure. The cases cover incomplete pairs, an empty answer, the spinner during each load and
 * recovery after errors. Replies are swapped or held back between steps, and a pull to refresh is
 * made by calling the refresh control's handler directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { RatesScreen } from './RatesScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

const USDT = {
  base_asset: 'USDT',
  quote_asset: 'INR',
  tradeable: true,
  buy: '₹84.54',
  sell: '₹83.70',
  spread: '1.0%',
};
/**
 * Each pair tests a different gap. USDT is complete, XAU lacks a buy price and has a numeric
 * spread, SGD is not tradeable yet carries a price, and AED has no quote asset and a string where
 * a boolean belongs.
 */
const PAIRS = ok({
  pairs: [
    USDT,
    { base_asset: 'XAU', quote_asset: 'INR', tradeable: true, sell: '₹7,364.35 / g', spread: 1.5 },
    { base_asset: 'SGD', quote_asset: 'INR', tradeable: false, buy: '₹62.00', spread: '1.2%' },
    { base_asset: 'AED', tradeable: 'yes' },
  ],
});
const DOWN: FakeReply = {
  status: 503,
  body: { ok: false, error: { code: 'unavailable', message: 'Prices are being updated.' } },
};

/**
 * A function is accepted besides a fixed reply, so a test can answer successive requests
 * differently or leave one waiting.
 */
function setup(reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  setSession({ unlocked: true });
  const backend = fakeBackend({ 'GET /rates': reply });
  renderInApp(<RatesScreen />);
  return backend;
}

/** The card of the pair titled `title`, to look inside it. */
const card = (title: string) =>
  within(
    screen.getAllByTestId('pair-card').find((c) => within(c).queryByText(title) !== null) ??
      screen.getByText(`no card ${title}`),
  );
const spinner = () => screen.queryByLabelText('Loading rates');
/**
 * Returns the result of act, so awaiting it waits for the refresh to finish.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('RatesScreen', () => {
  it('shows one card per pair in order, with prices only where there is a live one', async () => {
    setup(PAIRS);
    expect(screen.getByText('Rates')).toBeTruthy();
    expect(screen.getByText('What we buy and sell at today')).toBeTruthy();
    await screen.findByText('USDT / INR');
    // Reads the raw children, so the AED title keeps its trailing space after the slash. Queries
    // by text trim their input, which is why the lookups below use 'AED /'.
    expect(screen.getAllByText(/^\w+ \//).map((t) => t.props.children)).toEqual([
      'USDT / INR',
      'XAU / INR',
      'SGD / INR',
      'AED / ',
    ]);

    const usdt = card('USDT / INR');
    expect(usdt.getByText('Spread 1.0%')).toBeTruthy();
    expect(usdt.getByText('You buy at')).toBeTruthy();
    expect(usdt.getByText('₹84.54')).toBeTruthy();
    expect(usdt.getByText('₹83.70')).toBeTruthy();
    expect(usdt.queryByText('No live price')).toBeNull();

    // A live pair without a buy price, and a spread that came as a number.
    const gold = card('XAU / INR');
    // A numeric spread is shown as it came, without a percent sign being added.
    expect(gold.getByText('Spread 1.5')).toBeTruthy();
    expect(gold.getByText('—')).toBeTruthy();
    expect(gold.getByText('₹7,364.35 / g')).toBeTruthy();

    // No live price: the spread and the pill, no prices even when some were sent.
    for (const title of ['SGD / INR', 'AED /']) {
      // AED lands here because the string 'yes' does not count as tradeable; only a real true
      // does.
      const paused = card(title);
      expect(paused.getByText('No live price')).toBeTruthy();
      expect(paused.queryByText('You buy at')).toBeNull();
    }
    // The backend did send this price, but it must stay hidden while the pair has no live one.
    expect(card('SGD / INR').queryByText('₹62.00')).toBeNull();
    expect(card('AED /').getByText('Spread —')).toBeTruthy();
    expect(screen.getByText(/^Rates move\. The price you get/)).toBeTruthy();
  });

  // A missing list and an empty one must look the same to the user, and neither may look like a
  // failure.
  it.each([
    ['without pairs', ok({})],
    ['with an empty list', ok({ pairs: [] })],
  ])('says nothing is priced for an answer %s', async (_what, reply) => {
    setup(reply);
    expect(await screen.findByText('No rates yet')).toBeTruthy();
    expect(screen.getByText('Nothing is priced for trading at the moment.')).toBeTruthy();
    expect(screen.queryByText('Rates unavailable')).toBeNull();
  });

  it('shows the spinner in place of the cards on every load, a pull to refresh included', async () => {
    const replies = [deferred<FakeReply>(), deferred<FakeReply>()];
    let call = 0;
    // The first two requests wait until the test resolves them. A third would find no entry and
    // get PAIRS.
    setup(() => replies[call++]?.promise ?? PAIRS);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('No rates yet')).toBeNull();
    await act(async () => replies[0]?.resolve(PAIRS));
    expect(spinner()).toBeNull();
    expect(screen.getByText('USDT / INR')).toBeTruthy();

    let pulled: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited here, because it cannot settle before the second
      // reply is resolved below. Awaiting it at this point would hang the test.
      pulled = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(spinner()).toBeTruthy();
    // The earlier cards are hidden during the reload even though their data is still known.
    expect(screen.queryByText('USDT / INR')).toBeNull();
    await act(async () => {
      replies[1]?.resolve(ok({ pairs: [{ ...USDT, buy: '₹85.00' }] }));
      await pulled;
    });
    expect(screen.getByText('₹85.00')).toBeTruthy();
  });

  it('says a failed load failed, also after a good one, and the next good load shows the cards', async () => {
    const backend = setup(DOWN);
    expect(await screen.findByText('Rates unavailable')).toBeTruthy();
    expect(screen.getByText('Prices are being updated.')).toBeTruthy();
    expect(screen.queryByText('No rates yet')).toBeNull();

    backend.on('GET /rates', PAIRS);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('USDT / INR')).toBeTruthy();
    expect(screen.queryByText('Rates unavailable')).toBeNull();

    backend.on('GET /rates', 'offline');
    await pull();
    expect(await screen.findByText('Rates unavailable')).toBeTruthy();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // A failure after a good load also removes the old cards, so outdated prices are not left on
    // view beside the error.
    expect(screen.queryByText('USDT / INR')).toBeNull();

    backend.on('GET /rates', PAIRS);
    await pull();
    expect(await screen.findByText('USDT / INR')).toBeTruthy();
    // The failed first load, the retry, the offline pull and the last pull make four. A higher
    // number would mean that a failure was retried without being asked.
    expect(backend.calls('GET /rates')).toHaveLength(4);
  });
});
