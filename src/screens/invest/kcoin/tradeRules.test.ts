/*
 * Checks how a history row from the server becomes the texts of the trade sheet, the shared card
 * and its file name. Each case changes a few fields of one complete purchase and passes it through
 * readTrade, so the reading and the wording are tested together.
 */
import { readTrade, signedCoins, tradeCard, tradeFileName, tradeRows } from './tradeRules';

/**
 * The overrides are spread last, so passing undefined removes a default and stands for a missing
 * field.
 */
const trade = (row: Record<string, unknown>) =>
  readTrade({
    side: 'buy',
    created_at: '2026-03-05T04:00:00Z',
    rate_display: '12.58',
    coins: 790_938,
    value_display: '₹1,000.00',
    status: 'completed',
    reference: 'TRD-AB12',
    ...row,
  });

/**
 * Gives undefined when no row has the label, which is how the fee cases detect an absent row.
 */
const valueOf = (rows: ReturnType<typeof tradeRows>, label: string) =>
  rows.find(([l]) => l === label)?.[1];

describe('a trade in the history', () => {
  // "Filled" needs both a purchase and the status completed; other statuses pass through
  // unchanged.
  it.each([
    ['buy', 'completed', 'Filled'],
    ['sell', 'completed', 'completed'],
    ['buy', undefined, '—'],
    [undefined, 'pending', 'pending'],
  ])('a %p order with status %p reads %p', (side, status, shown) => {
    expect(valueOf(tradeRows(trade({ side, status })), 'Status')).toBe(shown);
  });

  it.each([
    [250, '₹2.50'],
    [0, undefined],
    [undefined, undefined],
  ])('a fee of %p shows %p', (fee, shown) => {
    expect(valueOf(tradeRows(trade({ fee })), 'Fee')).toBe(shown);
  });

  it('shows a sale, or a trade without a side, as received coins gone out', () => {
    const sale = trade({ side: undefined });
    // The sign is the typographic minus U+2212, not a hyphen; 790,938 units are 79.0938 coins, cut
    // to 79.09.
    expect(signedCoins(sale)).toBe('\u221279.09 K');
    expect(tradeRows(sale).map(([l]) => l)).toEqual(['Date', 'Price', 'Received', 'Status']);
    expect(signedCoins(trade({}))).toBe('+79.09 K');
  });

  it('puts the reference first on the card and leaves the date to its subtitle', () => {
    const card = tradeCard(trade({ fee: 500 }));
    expect(card).toMatchObject({ title: 'Bought K Coin', amount: '79.09 K' });
    expect(card.rows?.map(([l]) => l)).toEqual(['Reference', 'Price', 'Paid', 'Fee', 'Status']);
    expect(tradeCard(trade({ reference: undefined })).rows?.[0]?.[0]).toBe('Price');
  });

  // Slashes and spaces are dropped while dots and hyphens stay, so a reference cannot add a folder
  // to the name.
  it.each([
    ['TRD-AB12', 'kavrello-k-coin-TRD-AB12'],
    ['../../etc/x y', 'kavrello-k-coin-....etcxy'],
    [undefined, 'kavrello-k-coin-'],
  ])('names the picture of reference %p %p', (reference, name) => {
    expect(tradeFileName(trade({ reference }))).toBe(name);
  });
});
