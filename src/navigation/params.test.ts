import {
  extraMap,
  kCoinTradeParams,
  openDepositParams,
  queryFlag,
  queryNumber,
  queryText,
  receiptParams,
  remitterParams,
  type RouteParams,
} from './params';

describe('query values', () => {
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

  it.each<[RouteParams, string]>([
    [{}, 'buy'],
    [{ side: 'sell' }, 'sell'],
    [{ side: 'hold' }, 'hold'],
    [{ Side: 'sell' }, 'buy'],
  ])('k coin trade side of %j is %s', (params, side) => {
    expect(kCoinTradeParams(params)).toEqual({ side });
  });

  it('reads the remitter alone for a domestic send', () => {
    expect(remitterParams({ remitterId: 'R9', beneficiaryId: 'B1' })).toEqual({ remitterId: 'R9' });
  });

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
