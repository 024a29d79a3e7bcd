/*
 * Renders the currencies screen against a fake backend for GET /fx and checks loaded cards,
 * captions, the locked service, and failures on first load and reload. setup fixes the session and
 * the reply before rendering, because the screen loads as it mounts. A test that needs a later
 * answer replaces the reply with backend.on and then triggers another load. Navigation is mocked,
 * so opening a currency is judged by the calls to push.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { push } from '@/router';
import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { CurrenciesScreen } from './CurrenciesScreen';

// The promise never settles, so a second tap arrives while the first navigation is still pending,
// which the double-press test relies on.
jest.mock('@/router', () => ({ push: jest.fn(() => new Promise(() => {})) }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

/**
 * Held and priced. The figures agree: 250.5 times 83.50, midway between the two displayed rates,
 * is 20,916.75.
 */
const USD = {
  asset: 'USD',
  name: 'US Dollar',
  symbol: '$',
  balance: 250.5,
  balance_formatted: '$250.50',
  value_display: '₹20,916.75',
  buy_rate: 8383,
  buy_display: '₹83.83',
  sell_display: '₹83.17',
};
/**
 * Priced but not held: the rate keeps its card tappable, while the zero balance leaves it out of
 * the held count and hides its rupee value.
 */
const EUR = {
  asset: 'EUR',
  name: 'Euro',
  symbol: '€',
  balance: 0,
  balance_formatted: '€0.00',
  value_display: '₹0.00',
  buy_rate: 9101,
  buy_display: '₹91.01',
  sell_display: '₹90.19',
};
/**
 * Held but without rates, name or symbol, which makes it the paused currency.
 */
const SGD = { asset: 'SGD', balance: 12, balance_formatted: 'S$12.00', value_display: '₹750.00' };
const WALLET = {
  base_balance: '₹24,500.75',
  base_committed: '₹0.00',
  currencies: [USD, EUR, SGD],
};
/**
 * Same shape as DOWN, but this reply must bring up the service gate, while DOWN must bring up a
 * message with a retry.
 */
const LOCKED: FakeReply = {
  status: 403,
  body: {
    ok: false,
    error: { code: 'service_unavailable', message: 'Currency exchange is off for your account.' },
  },
};
const DOWN: FakeReply = {
  status: 500,
  body: { ok: false, error: { code: 'server_error', message: 'Something broke on our side.' } },
};

/**
 * A function as reply lets a test decide when the answer arrives. The returned backend is used to
 * change replies and count calls.
 */
function setup(reply: FakeReply | (() => Promise<FakeReply>)) {
  setSession({ unlocked: true });
  const backend = fakeBackend({ 'GET /fx': reply });
  renderInApp(<CurrenciesScreen />);
  return backend;
}

/** A tappable card, named by everything it shows. */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Calls the handler directly in place of a pull gesture; act waits for the promise it returns.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

// mockClear forgets the calls but keeps the never-settling implementation, which mockReset would
// remove.
afterEach(() => jest.mocked(push).mockClear());

describe('CurrenciesScreen', () => {
  it('shows the spendable rupees and a card per currency, prices where live', async () => {
    setup(ok(WALLET));
    expect(screen.getByText('Hold and exchange foreign currency')).toBeTruthy();
    // Checked before the first await, while the reply is still pending.
    expect(screen.getByLabelText('Loading your currencies')).toBeTruthy();
    expect(await screen.findByText('₹24,500.75')).toBeTruthy();
    expect(screen.queryByLabelText('Loading your currencies')).toBeNull();
    expect(screen.getByText('Spendable in rupees')).toBeTruthy();
    // A zero commitment leaves the caption to the held count: USD and SGD, not EUR at 0.
    expect(screen.getByText('2 foreign currencies held')).toBeTruthy();

    const usd = within(card('US Dollar'));
    for (const shown of ['$', 'USD', '$250.50', '≈ ₹20,916.75', '₹83.83', '₹83.17']) {
      expect(usd.getByText(shown)).toBeTruthy();
    }
    expect(usd.getByText('You buy at')).toBeTruthy();
    expect(within(card('Euro')).queryByText(/^≈/)).toBeNull();

    // Without a live price: the code stands in for the name and symbol, and nothing to tap.
    expect(screen.queryByRole('button', { name: /SGD/ })).toBeNull();
    expect(screen.getAllByText('SGD')).toHaveLength(3);
    expect(
      screen.getByText('No live price right now — exchange is paused for this currency.'),
    ).toBeTruthy();
    expect(screen.getByText(/^Every exchange goes through rupees/)).toBeTruthy();
  });

  // The rows follow the caption's precedence: a commitment wins although USD is held, then the
  // held count, singular because EUR is at zero, then the invitation when nothing is committed or
  // held.
  it.each([
    ['₹10.00 committed to exchanges being settled', '₹10.00', [USD]],
    ['1 foreign currency held', '₹0.00', [USD, EUR]],
    ['Exchange rupees for any currency below', undefined, [EUR]],
  ])('captions the rupees %p with %p committed', async (caption, committed, list) => {
    setup(ok({ base_balance: '₹5.00', base_committed: committed, currencies: list }));
    expect(await screen.findByText(caption)).toBeTruthy();
  });

  it('opens the convert screen on a live currency once, and does not reload on return', async () => {
    const backend = setup(ok(WALLET));
    await screen.findByText('$250.50');
    fireEvent.press(card('US Dollar'));
    fireEvent.press(card('US Dollar'));
    // Lets pending promises run, so a second push or a reload already under way would show in the
    // counts below.
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/money/convert?asset=USD');
    fireEvent.press(screen.getByText('S$12.00'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(backend.calls('GET /fx')).toHaveLength(1);
  });

  it('shows the service gate in place of the page for a switched-off service', async () => {
    setup(LOCKED);
    expect(await screen.findByText('Currency wallet is not switched on')).toBeTruthy();
    expect(screen.getByText('Currency exchange is off for your account.')).toBeTruthy();
    expect(screen.getByText('Currency wallet')).toBeTruthy();
    expect(screen.queryByText('Hold and exchange foreign currency')).toBeNull();
    expect(screen.queryByText('Spendable in rupees')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('says a failed first load failed beside the empty figures, and loads on Try again', async () => {
    const backend = setup(DOWN);
    expect(await screen.findByText('Could not load your currency wallet.')).toBeTruthy();
    expect(screen.getByText('Something broke on our side.')).toBeTruthy();
    // The dash takes the place of the rupee balance that never loaded.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Exchange rupees for any currency below')).toBeTruthy();
    expect(screen.queryByText(/is not switched on/)).toBeNull();

    backend.on('GET /fx', ok(WALLET));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('$250.50')).toBeTruthy();
    expect(screen.queryByText('Could not load your currency wallet.')).toBeNull();
  });

  it('keeps the cards through a failed reload, without the spinner, and gates on a later lock', async () => {
    const backend = setup(ok(WALLET));
    await screen.findByText('$250.50');
    // Holds the reload open so the screen can be checked while the request is in flight.
    const reload = deferred<FakeReply>();
    backend.on('GET /fx', () => reload.promise);
    let pulled: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: the reply is resolved only in the next act, so waiting
    // here would hang.
    await act(async () => {
      pulled = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.queryByLabelText('Loading your currencies')).toBeNull();
    expect(screen.getByText('$250.50')).toBeTruthy();
    await act(async () => {
      reload.resolve('offline');
      await pulled;
    });
    expect(screen.getByText('Could not load your currency wallet.')).toBeTruthy();
    expect(screen.getByText('$250.50')).toBeTruthy();
    expect(screen.getByText('₹24,500.75')).toBeTruthy();

    // A lock outranks data already loaded: the failed reload kept the cards, but this one must
    // remove them.
    backend.on('GET /fx', LOCKED);
    await pull();
    expect(await screen.findByText('Currency wallet is not switched on')).toBeTruthy();
    expect(screen.queryByText('$250.50')).toBeNull();
  });
});
