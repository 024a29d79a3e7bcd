/*
 * Pins the pure rules behind the coin screens: turning minor units into text and back, checking
 * and building a transfer, keeping its key, and reading server answers. Amounts are whole minor
 * units, 10,000 to a coin, and become decimals only for display or for the posted body. Malformed
 * input is expected to give a fallback value rather than an exception.
 */
import {
  changePercent,
  coinAmountProblem,
  coinOrder,
  keyFor,
  paragraphs,
  plainCoins,
  readCoin,
  readHistory,
  shareOf,
  stampLabel,
  typedCoins,
  valueHint,
} from './coinRules';

describe('amounts of K Coin', () => {
  // The digits are padded to five, so 5 becomes "00005", splits into "0" and "0005" and reads
  // 0.0005. Trailing zeros go, and with no fraction left the point goes too.
  it.each([
    [12345, '1.2345'],
    [10000, '1'],
    [120, '0.012'],
    [5, '0.0005'],
    [0, '0'],
  ])('%i minor units read %s', (minor, plain) => {
    expect(plainCoins(minor)).toBe(plain);
  });

  // A quarter of 10 units is 2.5 and is floored to 2, so a chip cannot write more than its share
  // of the holding.
  it.each([
    [25, '0.0002'],
    [75, '0.0007'],
    [100, '0.001'],
  ])('the %i %% chip of 10 minor units writes %s', (percent, text) => {
    expect(shareOf(10, percent)).toBe(text);
  });

  it.each(['0.00001', '1.23456', '1,5', '1e3', ' 5', ''])('takes %p as no amount', (typed) => {
    expect(typedCoins(typed)).toBe(0);
  });

  it('checks the amount against the holding, naming every digit of it', () => {
    expect(coinAmountProblem(0, 12_345)).toBe('Enter how many coins to send.');
    expect(coinAmountProblem(12_345, 12_345)).toBeUndefined();
    // The typed text is 12,346 units, one more than held. The short form would say 1.23 and hide
    // why the amount is refused.
    expect(coinAmountProblem(typedCoins('1.2346'), 12_345)).toBe('You hold 1.2345 K.');
  });

  it('values the amount at the price, cut rather than rounded, only once both are known', () => {
    // 12,345 × 1,250 / 10,000 is 1,543.125, cut to 1,543 minor units of the base currency.
    expect(valueHint(12_345, 1_250, 'INR')).toBe('≈ ₹15.43');
    expect(valueHint(12_345, undefined, 'INR')).toBeUndefined();
    expect(valueHint(0, 1_250, 'INR')).toBeUndefined();
  });

  it('posts the amount that was checked, read back from its minor units', () => {
    const payee = { name: 'Ravi K.', handle: 'ravitraders' };
    // A note of spaces trims to nothing and is left out of the body; the payee's name is not
    // posted either.
    expect(coinOrder(payee, typedCoins('1.5'), '  ')).toEqual({
      handle: 'ravitraders',
      amount: 1.5,
      asset: 'KCOIN',
    });
    expect(coinOrder(payee, typedCoins('1.2345'), ' Rent ')).toMatchObject({
      amount: 1.2345,
      note: 'Rent',
    });
  });
});

describe('the key of a send', () => {
  const payee = { handle: 'ravitraders' };
  // Made at time 1, while the later calls pass 2, so an equal key shows it was kept and not just
  // generated again from the same clock.
  const first = keyFor(null, coinOrder(payee, 12_345, ''), 1);

  it('stays with one payee, amount and note, and is new when any of them changes', () => {
    expect(keyFor(first, coinOrder(payee, 12_345, ''), 2).key).toBe(first.key);
    for (const other of [
      coinOrder({ handle: 'another' }, 12_345, ''),
      coinOrder(payee, 12_346, ''),
      coinOrder(payee, 12_345, 'Rent'),
    ]) {
      expect(keyFor(first, other, 2).key).not.toBe(first.key);
    }
  });
});

describe('reading the coin', () => {
  it('takes the banner unless it is switched off, with "Learn more" by default', () => {
    expect(readCoin({ banner: { title: 'T', body: 'b' } }).banner).toEqual({
      title: 'T',
      subtitle: '',
      cta: 'Learn more',
      body: 'b',
    });
    expect(readCoin({ banner: { enabled: false, title: 'T' } }).banner).toBeUndefined();
    expect(readCoin({}).banner).toBeUndefined();
  });

  it('reads an empty record as the coin without figures', () => {
    // An unknown price stays undefined, unlike the holding, which becomes 0. Fractions are cut
    // towards zero: -40.5 gives -40.
    expect(readCoin({})).toMatchObject({ name: 'K Coin', price: undefined, holding: 0 });
    expect(readCoin({ price: 1250.9, change_bps: -40.5 })).toMatchObject({
      price: 1250,
      changeBps: -40,
    });
  });

  it('keeps the points that carry a price, their stamps beside them', () => {
    // Entries without a numeric r are dropped before both lists are built, and a missing stamp
    // becomes '', so index i means the same point in each.
    expect(readHistory({ points: [{ t: 'a', r: 1 }, { t: 'b' }, { r: 3.7 }, 'x'] })).toEqual({
      points: [1, 3],
      stamps: ['a', ''],
    });
  });

  it.each([
    ['a', ''],
    ['', ''],
  ])('labels an unreadable stamp %p with nothing', (stamp, label) => {
    expect(stampLabel(stamp, '1D')).toBe(label);
  });

  it('labels a stamp by the hour on the day, by the day on longer ranges', () => {
    // Built from local time and formatted in local time, so the labels hold in whatever time zone
    // the test runs.
    const stamp = new Date(2026, 2, 5, 9, 30).toISOString();
    expect(stampLabel(stamp, '1D')).toBe('9:30 AM');
    expect(stampLabel(stamp, '1W')).toBe('5 Mar');
  });

  it.each([
    ['one\n  \ntwo', ['one', 'two']],
    [' one line\nstill one ', ['one line\nstill one']],
    ['', []],
  ])('splits %p at blank lines', (body, parts) => {
    expect(paragraphs(body)).toEqual(parts);
  });

  // Zero counts as a rise and gets the plus; a minus comes from the number itself.
  it.each([
    [125, '+1.25%'],
    [0, '+0.00%'],
    [-40, '-0.40%'],
    [-5, '-0.05%'],
  ])('writes a change of %i as %s', (bps, line) => {
    expect(changePercent(bps)).toBe(line);
  });
});
