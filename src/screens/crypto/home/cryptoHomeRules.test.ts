/*
 * Checks how the raw summary map becomes page figures and sentences. The recovered-coin cases run
 * through readSummary first, so they cover its filtering as well as the wording.
 */
import { chainText, readSummary, recoveredText } from './cryptoHomeRules';

describe('chainText', () => {
  it.each([
    ['TRC20', 'mainnet', 'Tether · TRC20'],
    ['TRC20', undefined, 'Tether · TRC20'],
    ['BEP20', 'testnet', 'Tether · BEP20 · testnet'],
    [undefined, undefined, 'Tether · USDT'],
    [undefined, 'nile', 'Tether · USDT · nile'],
  ])('%p on %p reads %p', (label, network, text) => {
    expect(chainText(label, network)).toBe(text);
  });
});

describe('recovered coins', () => {
  // Each coin's display text carries its position, and a plain string is added last to prove that
  // entries which are not maps are dropped. Balances 0 and 5 leave one coin, shown as "2 TRX".
  const coins = (...balances: (number | undefined)[]) =>
    readSummary({
      natives: [
        ...balances.map((balance, i) => ({ balance, balance_display: `${i + 1} TRX` })),
        'not a coin',
      ],
    }).recovered;

  it.each([
    [[], undefined],
    [[0, undefined], undefined],
    [[0, 5], 'You have 2 TRX we recovered from a mistaken transfer. Tap to send it.'],
    [[3, 5], 'You have coins we recovered from mistaken transfers. Tap to send them.'],
  ])('with balances %p the strip reads %p', (balances, text) => {
    expect(recoveredText(coins(...balances))).toBe(text);
  });
});

describe('readSummary', () => {
  it('falls back for what the summary leaves out', () => {
    // A held amount of 2.9 is cut to 2, not rounded. The rates, network and other optional fields
    // are left out.
    expect(readSummary({ held: 2.9 })).toEqual({
      baseAsset: 'INR',
      balance: 0,
      held: 2,
      halted: false,
      recovered: [],
    });
  });
});
