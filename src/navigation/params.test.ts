/*
 * Pins how raw router parameters become the values that screens receive. The first group covers
 * the single-key readers, which share one lookup that takes own properties only and the first item
 * of a list. The second covers the per-page readers built on them, which keep the keys a page
 * knows and drop the rest.
 */
import {
  convertParams,
  dmtRegisterParams,
  extraMap,
  imtRecipientParams,
  kCoinTradeParams,
  openDepositParams,
  queryFlag,
  queryNumber,
  queryText,
  receiptParams,
  receiveParams,
  remitterParams,
  type RouteParams,
  sendParams,
} from './params';

describe('query values', () => {
  // Text comes back untrimmed, an empty string stays distinct from an absent key, and key names
  // are case-sensitive.
  it.each<[RouteParams, string | undefined]>([
    [{}, undefined],
    [{ handle: '' }, ''],
    [{ handle: ' asha ' }, ' asha '],
    [{ handle: 'a&b=c' }, 'a&b=c'],
    [{ handle: ['first', 'second'] }, 'first'],
    [{ Handle: 'asha' }, undefined],
  ])('text of %j is %j', (params, expected) => {
    expect(queryText(params, 'handle')).toBe(expected);
  });

  // The flag is compared without trimming, so " 1" is false here although the number reader would
  // take it as 1.
  it.each<[string | undefined, boolean]>([
    ['1', true],
    [undefined, false],
    ['true', false],
    ['yes', false],
    ['0', false],
    [' 1', false],
  ])('flag %j is %s', (raw, expected) => {
    expect(queryFlag(raw === undefined ? {} : { upload: raw }, 'upload')).toBe(expected);
  });

  // The text must be an optional sign and digits once trimmed: "1e3" fails that pattern although
  // Number would give 1000. The long run of nines passes it but is no safe integer, so it would
  // lose digits and is refused.
  it.each<[string | undefined, number | undefined]>([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
    [undefined, undefined],
    ['abc', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('number %j is %j', (raw, expected) => {
    expect(queryNumber(raw === undefined ? {} : { planId: raw }, 'planId')).toBe(expected);
  });
});

describe('route parameters', () => {
  it('reads a receipt: pending only for "1"', () => {
    expect(receiptParams({ reference: 'R1', pending: '1' })).toMatchObject({
      reference: 'R1',
      pending: true,
      title: undefined,
    });
    expect(receiptParams({ reference: 'R1', pending: 'true' }).pending).toBe(false);
  });

  it('reads the deposit plan as a number or none', () => {
    expect(openDepositParams({ planId: '12' })).toEqual({ planId: 12 });
    expect(openDepositParams({ planId: 'abc' })).toEqual({ planId: undefined });
    expect(openDepositParams({ planid: '12' })).toEqual({ planId: undefined });
  });

  // Only an absent side falls back to "buy"; any other text, such as "hold", passes through as
  // given.
  it.each<[RouteParams, string]>([
    [{}, 'buy'],
    [{ side: 'sell' }, 'sell'],
    [{ side: 'hold' }, 'hold'],
    [{ Side: 'sell' }, 'buy'],
  ])('k coin trade side of %j is %s', (params, side) => {
    expect(kCoinTradeParams(params)).toEqual({ side });
  });

  // The money pages' keys, spelt as their openers write them; any other key is dropped.
  it.each<[string, (p: RouteParams) => Record<string, string | undefined>, RouteParams, object]>([
    [
      'send',
      sendParams,
      { handle: 'ravi', amount: '10.5', asset: 'INR', note: 'x' },
      { handle: 'ravi', amount: '10.5', asset: 'INR' },
    ],
    ['receive', receiveParams, { asset: 'KCOIN', amount: '5' }, { asset: 'KCOIN' }],
    [
      'convert',
      convertParams,
      { asset: 'USDT', scope: 'crypto', side: 'sell' },
      { asset: 'USDT', scope: 'crypto' },
    ],
    [
      'imt recipient',
      imtRecipientParams,
      { corridorId: '4', amount: '1000', corridor: '5' },
      { corridorId: '4', amount: '1000' },
    ],
    [
      'dmt register',
      dmtRegisterParams,
      { mobile: '9876543210', name: 'A' },
      { mobile: '9876543210' },
    ],
    ['convert without keys', convertParams, {}, { asset: undefined, scope: undefined }],
  ])('reads the %s keys', (_page, read, params, expected) => {
    // A key that slipped through, such as the note on a send, would fail this comparison.
    expect(read(params)).toEqual(expected);
  });

  it('reads the remitter alone for a domestic send', () => {
    expect(remitterParams({ remitterId: 'R9', beneficiaryId: 'B1' })).toEqual({ remitterId: 'R9' });
  });

  // Anything but a non-array object becomes an empty map, so a page can read keys from it without
  // checking first.
  it.each<[unknown, Record<string, unknown>]>([
    [undefined, {}],
    [null, {}],
    ['text', {}],
    [[1, 2], {}],
    [
      { id: 7, status: 'done' },
      { id: 7, status: 'done' },
    ],
  ])('takes the extra %j as %j', (extra, expected) => {
    expect(extraMap(extra)).toEqual(expected);
  });
});
