/*
 * Pins down the pure rules of the add-money flow with plain maps and strings, without rendering or
 * network. The cases follow the flow: limits and the typed amount, the choice of method and chain,
 * the payment instructions, then the paths used once the pay-in exists. Amounts in `min`, `max`
 * and the pay-in are minor units, while the typed text and the checked `amount` are major units.
 */
import {
  checkAmount,
  defaultMethod,
  externalRoute,
  humanise,
  instructionRows,
  instructionsHeading,
  limitsHint,
  NO_METHODS,
  payinReceiptPath,
  readPayinMethods,
  referencePath,
  syncChain,
} from './addMoneyRules';

/**
 * Starts from NO_METHODS, so the asset is INR and 10_000 stands for ₹100.00.
 */
const limits = (min: number, max: number) => ({ ...NO_METHODS, min, max });

describe('the limits', () => {
  // A maximum below 1, negative ones included, means no upper limit, so the line falls back to the
  // minimum alone, and to undefined when that is 0 too.
  it.each([
    [10_000, 20_000_000, 'Between ₹100.00 and ₹2,00,000.00'],
    [10_000, 0, 'Minimum ₹100.00'],
    [10_000, -5, 'Minimum ₹100.00'],
    [0, 0, undefined],
  ])('min %s and max %s read %s', (min, max, hint) => {
    expect(limitsHint(limits(min, max))).toBe(hint);
  });

  // Both bounds are inclusive: "100" is 10,000 minor units and equals the minimum, "1000" equals
  // the maximum of 100,000, while "1000.01" makes 100,001 and fails. The rows with both limits at
  // 0 show that a malformed or zero amount is refused before any limit is looked at.
  it.each([
    ['50', 10_000, 0, { error: 'The minimum top-up is ₹100.00.' }],
    ['99.99', 10_000, 100_000, { error: 'The minimum top-up is ₹100.00.' }],
    ['100', 10_000, 100_000, { amount: 100 }],
    ['1000', 10_000, 100_000, { amount: 1000 }],
    ['1000.01', 10_000, 100_000, { error: 'The maximum top-up is ₹1,000.00.' }],
    ['999999', 10_000, 0, { amount: 999999 }],
    ['100.5', 10_000, 0, { amount: 100.5 }],
    // Only what can be posted exactly is checked and sent.
    ['100.555', 0, 0, { error: 'Enter a valid amount.' }],
    ['1e3', 0, 0, { error: 'Enter a valid amount.' }],
    ['0', 0, 0, { error: 'Enter a valid amount.' }],
  ])('%s typed with min %s and max %s', (typed, min, max, expected) => {
    expect(checkAmount(typed, limits(min, max))).toEqual(expected);
  });

  it('applies no limit without a methods answer; the backend still checks', () => {
    expect(checkAmount('1', undefined)).toEqual({ amount: 1 });
  });

  // The fraction of 10_000.9 is cut off, not rounded up. The text "lots" reads as 0, which for
  // `max` means no upper limit, and the absent asset and expiry take their defaults.
  it('reads the limits in minor units, truncated, and falls back to none', () => {
    expect(readPayinMethods({ min: 10_000.9, max: 'lots' })).toEqual(
      expect.objectContaining({ asset: 'INR', min: 10_000, max: 0, expiryMinutes: 15 }),
    );
  });
});

describe('methods and chains', () => {
  const external = { key: 'card', external: true };
  // With external methods only, or none, the answer is "upi" although the list holds no such
  // method, so a lookup by that key can still find nothing.
  it.each([
    [[external, { key: 'bank' }], 'bank'],
    [[external], 'upi'],
    [[], 'upi'],
  ])('the default method of %j is %s', (methods, key) => {
    expect(defaultMethod(methods)).toBe(key);
  });

  const tronBsc = [{ chain: 'tron' }, { chain: 'bsc' }];
  // A kept chain wins wherever it stands in the list, as "bsc" does behind "eth". One that is not
  // offered gives way to the first, and an empty list yields null even when a chain was set.
  it.each([
    [tronBsc, null, 'tron'],
    [tronBsc, 'bsc', 'bsc'],
    [[{ chain: 'tron' }], 'bsc', 'tron'],
    [[{ chain: 'eth' }, { chain: 'bsc' }], 'bsc', 'bsc'],
    [[], 'bsc', null],
  ])('the chain kept on %j from %s is %s', (networks, chain, kept) => {
    expect(syncChain(networks, chain)).toBe(kept);
  });

  // Only a path with a single leading slash passes. "//" would be read as another host, and a full
  // address or a scheme does not start with a slash, so these fall back to "/crypto".
  it.each([
    [{}, '/crypto'],
    [{ route: '/invest/gold' }, '/invest/gold'],
    [{ route: 'https://pay.example.com' }, '/crypto'],
    [{ route: '//evil.example.com/x' }, '/crypto'],
    [{ route: 'javascript:alert(1)' }, '/crypto'],
  ])('an external method %j opens %s', (method, route) => {
    expect(externalRoute(method)).toBe(route);
  });
});

describe('the instructions', () => {
  it('hides the keys that steer the page and the nulls, and labels the rest', () => {
    const payin = {
      instructions: {
        type: 'upi',
        vpa: 'kavrello@okaxis',
        intent: 'upi://pay?pa=kavrello@okaxis',
        chain: 'tron',
        network_label: 'Tron',
        qr_image: null,
        account_number: 50200012345678,
      },
    };
    // The array comparison also fixes the order, which follows the answer. The numeric account
    // number comes out as text with its digits intact.
    expect(instructionRows(payin)).toEqual([
      { key: 'vpa', label: 'UPI ID', value: 'kavrello@okaxis' },
      { key: 'account_number', label: 'Account Number', value: '50200012345678' },
    ]);
    expect(instructionsHeading(payin)).toBe('Pay to this UPI ID');
  });

  // The special spellings are put in after each word is capitalised, so "ifsc" is corrected inside
  // a longer key too. The double underscore leaves an empty word between two spaces, and both
  // spaces stay.
  it.each([
    ['vpa', 'UPI ID'],
    ['ifsc', 'IFSC'],
    ['bank_ifsc_code', 'Bank IFSC Code'],
    ['payee__name', 'Payee  Name'],
  ])('labels %s as %s', (key, label) => {
    expect(humanise(key)).toBe(label);
  });

  // The network's label wins over its raw name, and a general phrase stands in when neither is
  // there. A missing type is headed like a bank transfer.
  it.each([
    [
      { type: 'usdt', network_label: 'Tron (TRC20)', network: 'tron' },
      'Send Tether on Tron (TRC20)',
    ],
    [{ type: 'usdt', network: 'tron' }, 'Send Tether on tron'],
    [{ type: 'usdt' }, 'Send Tether on this network'],
    [{ type: 'bank' }, 'Transfer to this account'],
    [{}, 'Transfer to this account'],
  ])('heads %j with %s', (instructions, heading) => {
    expect(instructionsHeading({ instructions })).toBe(heading);
  });
});

describe('after the pay-in', () => {
  it('percent-encodes the reference in its path', () => {
    // Without the encoding the slash would split the reference into two segments, and "?" and "#"
    // would end the path early.
    expect(referencePath({ reference: 'PAY/1?x=#2' })).toBe('/payin/PAY%2F1%3Fx%3D%232/reference');
  });

  it('ends on the pending receipt with the amount paid', () => {
    const path = payinReceiptPath({ reference: 'PAY42', amount: 25_050, asset: 'INR' });
    // Parsing the query compares decoded values, so the test does not depend on parameter order or
    // on how the rupee sign and apostrophes are escaped. 25_050 minor units become ₹250.50.
    const query = new URLSearchParams(path.split('?')[1]);
    expect(path.startsWith('/money/receipt?')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({
      reference: 'PAY42',
      title: 'Payment submitted',
      amount: '₹250.50',
      pending: '1',
      note: "We'll credit your wallet as soon as we've matched it against our bank.",
    });
  });
});
