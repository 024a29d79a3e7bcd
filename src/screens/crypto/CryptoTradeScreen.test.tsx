/*
 * Renders the trade screen over a seeded session and a fake backend, then works it through its
 * labels and buttons as a user would. The setup fills the session before rendering, because the
 * screen takes its base asset from there, and returns the backend so that a test can read the
 * requests sent. One test follows the base asset into the texts and the quote request; the other
 * goes from quote through PIN to the receipt.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Bootstrap, User, Wallet } from '@/models';
import { pushReplacement } from '@/router';
import { sessionNotifier, SessionState } from '@/state/session';
import {
  ashaJson,
  bootstrapJson,
  closeModalsAndReset,
  elapse,
  fakeBackend,
  okReply,
  renderWithHosts,
  typeDigits,
} from '@/widgets/pinTestKit';

import { CryptoTradeScreen } from './CryptoTradeScreen';

// Jest lifts these mocks above the imports, so the screen loads with them. The trade test later
// reads the receipt's route from this mock's recorded call.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * These rows fill the seeded session and also answer /auth/me, so reloading after a trade brings
 * back the same balances.
 */
const walletsJson = [
  { asset: 'INR', balance: 2_450_075, held: 0, available: 2_450_075 },
  { asset: 'AED', balance: 50_000, held: 0, available: 50_000 },
  { asset: 'USDT', balance: 125_500_000, held: 0, available: 125_500_000 },
];

/**
 * Without an argument the spread adds no config, which leads the screen to its INR fallback.
 */
function setup(baseAsset?: string) {
  sessionNotifier.store.setState(
    SessionState.initial().copyWith({
      hydrated: true,
      bootstrapped: true,
      authenticated: true,
      unlocked: true,
      user: User.fromJson(ashaJson),
      wallets: walletsJson.map((w) => Wallet.fromJson(w)),
      ...(baseAsset !== undefined && {
        config: Bootstrap.fromJson({ ...bootstrapJson(4), base_asset: baseAsset }),
      }),
    }),
    true,
  );
  // The quote echoes the asset it was asked for, so one reply serves both INR and AED. Its numbers
  // agree: (50_000 - 250) / 8_412 is 5.914170, written as 5_914_170 millionths.
  const backend = fakeBackend({
    '/usdt/quote': (sent) =>
      okReply({
        quote_id: 'q_usdt',
        side: 'buy',
        rate: 8_412,
        pay_asset: sent.body?.amount_asset,
        pay_amount: 50_000,
        receive_asset: 'USDT',
        receive_amount: 5_914_170,
        fee: 250,
        total_pay: 50_000,
        expires_in: 30,
      }),
    '/usdt/trade': () => okReply({ reference: 'TRD-7', status: 'pending', summary: 'Buying USDT' }),
    '/auth/me': () => okReply({ user: ashaJson, wallets: walletsJson }),
  });
  renderWithHosts(<CryptoTradeScreen />);
  return backend;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, which the exact count on pushReplacement depends on.
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('CryptoTradeScreen', () => {
  it.each([
    ['without a configuration', undefined, 'INR'],
    ['with a configured base asset', 'AED', 'AED'],
  ])('prices the USDT ticket in the base asset %s', async (_what, configured, base) => {
    const backend = setup(configured);
    expect(screen.getByText('Buy & sell USDT')).toBeTruthy();
    expect(screen.getByText(`Priced in ${base}`)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Buy', selected: true })).toBeTruthy();
    expect(screen.getByText(/^Orders are reviewed before they settle\./)).toBeTruthy();
    // No preset amounts on this page.
    expect(screen.queryByRole('button', { name: /^₹/ })).toBeNull();

    fireEvent.changeText(screen.getByLabelText(`Amount to spend (${base})`), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Get a price' }));
    await elapse(0);
    // Comparing the whole list also proves that asking for a price sends no trade, and that the
    // typed text goes out as a number.
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([
      ['/usdt/quote', { side: 'buy', amount: 500, amount_asset: base }],
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
    expect(screen.getByLabelText('Amount to sell (USDT)')).toBeTruthy();
  });

  it('trades with the PIN and puts the receipt in place of the page', async () => {
    const backend = setup();
    fireEvent.changeText(screen.getByLabelText('Amount to spend (INR)'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Get a price' }));
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm order' }));
    await elapse(0);
    typeDigits('1234');
    await elapse(200);

    const trade = backend.sent.find((s) => s.path === '/usdt/trade');
    expect(trade?.pin).toBe('1234');
    // An exact match keeps the PIN out of the body; it travels beside it. The idempotency key is
    // not predictable here, so just its type is checked.
    expect(trade?.body).toEqual({ quote_id: 'q_usdt', idempotency_key: expect.any(String) });
    expect(backend.paths()).toContain('/auth/me');
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    // The route has no origin, so URL needs a base to parse it; the base plays no part in the
    // checks.
    const receipt = new URL(jest.mocked(pushReplacement).mock.calls[0]?.[0] ?? '', 'https://x');
    expect(receipt.pathname).toBe('/money/receipt');
    expect(receipt.searchParams.get('title')).toBe('Order placed');
    expect(receipt.searchParams.get('pending')).toBe('1');
    expect(receipt.searchParams.get('reference')).toBe('TRD-7');
  });
});
