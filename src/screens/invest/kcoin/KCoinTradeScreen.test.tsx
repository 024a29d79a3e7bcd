/*
 * Renders the trade screen against a prepared session and a stubbed coin reply, then checks what a
 * person reads on it for each side. The setup helper fills the session and backend first and
 * renders last, because the screen reads its wallets on the first render and starts the coin query
 * on mount. Assertions therefore begin with an awaited find and go on with plain gets.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/theme';
import {
  closeModalsAndReset,
  fakeBackend,
  okReply,
  renderWithHosts,
  setSession,
  type Reply,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { KCoinTradeScreen } from './KCoinTradeScreen';

jest.mock('@/router', () => ({ pushReplacement: jest.fn(), canPop: () => true, pop: jest.fn() }));

function setup(side: string, coin: () => Reply, wallets?: Record<string, unknown>[]) {
  setSession({ mpinLength: 4, unlocked: true, wallets });
  fakeBackend({ '/k-coin?range=1D': coin });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <KCoinTradeScreen side={side} />
    </QueryClientProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());

afterEach(closeModalsAndReset);

describe('KCoinTradeScreen', () => {
  // The change of -40 basis points divides by 100 to -0.40, and being below zero it takes the
  // danger colour and the falling glyph.
  it('shows a falling price in the danger colour with the falling glyph, and the coins to sell', async () => {
    setup('sell', () => okReply({ price_display: '12.50', change_bps: -40 }), [
      { asset: 'KCOIN', balance: 12_345, held: 0, available: 12_345 },
    ]);
    const change = await screen.findByText('-0.40%');
    expect(StyleSheet.flatten(change.props.style)?.color).toBe(lightColors.danger);
    expect(
      screen.getByText(String.fromCodePoint(0xe136), { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Sell K Coin')).toBeTruthy();
    expect(screen.getByTestId('trade-price').props.children).toBe('₹12.50');
    expect(screen.getByText('K Coin balance')).toBeTruthy();
    // 12,345 minor units at four decimals are 1.2345 coins, which the short form cuts to 1.23.
    expect(screen.getByTestId('trade-balance').props.children).toBe('1.23 K');
  });

  // Only the exact lower-case 'sell' sells, so even 'SELL' lands on the buying texts.
  it.each(['SELL', 'buy', 'anything'])(
    'opens side %p for buying, paying from rupees',
    async (side) => {
      // With no wallets given the balance falls back to 0, and a reply without price_display
      // leaves the dash.
      setup(side, () => okReply({}));
      expect(await screen.findByText('Buy K Coin')).toBeTruthy();
      expect(screen.getByText('Indian Rupee balance')).toBeTruthy();
      expect(screen.getByTestId('trade-balance').props.children).toBe('₹0.00');
      expect(screen.getByTestId('trade-price').props.children).toBe('—');
    },
  );
});
