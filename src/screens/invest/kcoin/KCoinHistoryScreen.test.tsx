/*
 * Renders the history screen against a fake backend and follows it from loading to an opened trade
 * sheet. Each test picks its reply through `setup`, finds rows by their visible text, then looks
 * inside the modal with `sheet`. Timers are faked, so `elapse(0)` is what lets pending replies and
 * modal changes settle before the next check.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { BehindModals } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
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
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { testQueryClient } from '@/widgets/testUtils';

import { KCoinHistoryScreen } from './KCoinHistoryScreen';

// Jest hoists this call above the imports, so the screen receives the fake router when it loads.
jest.mock('@/router', () => ({ push: jest.fn(), canPop: () => true, pop: jest.fn() }));

/**
 * Coins are counted in tenths and the fee in minor units: 790_938 is 79,093.8 coins, shown as
 * "+79.09 K", and 500 is ₹5.00.
 */
const bought = {
  side: 'buy',
  created_at: '2026-03-05T04:00:00Z',
  rate_display: '12.58',
  coins: 790_938,
  value_display: '₹1,000.00',
  fee: 500,
  status: 'completed',
  reference: 'TRD-AB12',
};
const sold = { ...bought, side: 'sell', coins: 100_000, value_display: '₹123.68', fee: 0 };

/**
 * The fake route includes the query string, so the screen must ask for exactly 40 trades per page.
 * `trades` is a function, called for a reply rather than holding one.
 */
function setup(trades: () => Reply) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend({ '/k-coin/trades?per_page=40': trades });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <KCoinHistoryScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  return backend;
}

/**
 * Limits lookups to the dialog, since the list behind it is still rendered.
 */
const sheet = () => within(screen.getByTestId('modal-dialog'));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the clipboard fake and this file share the same array.
  copied.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeModalsAndReset();
});

describe('KCoinHistoryScreen', () => {
  it('lists each trade with its side, coins and value', async () => {
    setup(() => okReply([bought, sold]));
    expect(await screen.findByText('+79.09 K')).toBeTruthy();
    expect(screen.getByText('Bought')).toBeTruthy();
    expect(screen.getByText('Sold')).toBeTruthy();
    // The sign is U+2212, the true minus, not a hyphen; a hyphen would not match.
    expect(screen.getByText('\u221210 K')).toBeTruthy();
    expect(screen.getByText('₹123.68')).toBeTruthy();
  });

  it('says a failed load failed rather than that there are no trades', async () => {
    const backend = setup(() => failReply(500, 'server_error', 'Something broke.'));
    expect(await screen.findByText('Something broke.')).toBeTruthy();
    expect(screen.queryByText('No trades yet')).toBeNull();
    // Forgets the first load, so the check below sees the retry's request alone.
    backend.sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await elapse(0);
    expect(backend.paths()).toEqual(['/k-coin/trades?per_page=40']);
  });

  it('shows the empty state for an account without trades', async () => {
    setup(() => okReply([]));
    expect(await screen.findByText('No trades yet')).toBeTruthy();
  });

  it('opens a sale: "completed" as sent, no fee row, the reference copied', async () => {
    setup(() => okReply([sold]));
    // A quick second tap opens no second sheet.
    fireEvent.press(await screen.findByText('Sold'));
    // The row may already be hidden from accessibility behind the sheet, so the lookup has to
    // include hidden elements.
    fireEvent.press(screen.getByText('Sold', { includeHiddenElements: true }));
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    expect(sheet().getByText('SOLD')).toBeTruthy();
    expect(sheet().getByText('completed')).toBeTruthy();
    expect(sheet().queryByText('Fee')).toBeNull();
    expect(sheet().getByText('Received')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Copy reference TRD-AB12' }));
    await elapse(0);
    expect(copied).toEqual(['TRD-AB12']);
  });

  it('opens a purchase as "Filled" with its fee, and shares it once however often tapped', async () => {
    // Keeps the share unfinished until `release`, so the second tap lands while the first is still
    // running.
    const sharing = deferred();
    const share = jest
      .spyOn(ShareCard, 'share')
      .mockImplementation(() => sharing.promise.then(() => true));
    setup(() => okReply([bought]));
    fireEvent.press(await screen.findByText('Bought'));
    await elapse(0);
    expect(sheet().getByText('Filled')).toBeTruthy();
    expect(sheet().getByText('₹5.00')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Share' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Share' }));
    await elapse(0);
    expect(share).toHaveBeenCalledTimes(1);
    // Skips the first argument and checks the next two, the file name and the title.
    expect(share.mock.calls[0]?.slice(1, 3)).toEqual([
      'kavrello-k-coin-TRD-AB12',
      'K Coin purchase',
    ]);
    // Once the first share ends the button must work again, which the second call proves.
    sharing.release(okReply());
    await elapse(0);
    fireEvent.press(sheet().getByRole('button', { name: 'Share' }));
    await elapse(0);
    expect(share).toHaveBeenCalledTimes(2);
  });
});
