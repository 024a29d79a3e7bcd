/*
 * Fixes how scanned text is cut down to an address and how network records are filtered and
 * labelled. The functions are pure, so nearly all cases are table rows of a name, an input and the
 * expected result. The rows sit on the edges of the cutting rules, where a change of one index
 * would show.
 */
import { cleanScannedAddress, networkLabel, networksFrom } from './networkRules';

describe('cleanScannedAddress', () => {
  // A colon ends a scheme only at index 1 to 19, so 19 letters before it are cut and 20 are kept.
  // "?" and "@" cut from index 1 on, which leaves a leading one in place. The outer trim runs
  // before the colon is looked for, and a second one at the end removes the blanks that cutting
  // exposes.
  it.each([
    ['a scheme, a chain id and parameters', 'ethereum:0xABC@1?value=1', '0xABC'],
    ['a scheme and parameters', ' tron:TXyz123?amount=5 ', 'TXyz123'],
    ['a bare address, trimmed', '  TXyz123\n', 'TXyz123'],
    ['a colon at index 0 stays', ':0xABC', ':0xABC'],
    ['a colon at index 20 stays', `${'a'.repeat(20)}:0xABC`, `${'a'.repeat(20)}:0xABC`],
    ['a colon at index 19 is a scheme', `${'a'.repeat(19)}:0xABC`, '0xABC'],
    ['a leading "?" is not cut', '?0xABC', '?0xABC'],
    ['a leading "@" is not cut', '@0xABC', '@0xABC'],
    ['blanks inside the cut part go', 'ethereum: 0xABC ?x=1', '0xABC'],
  ])('%s', (_what, raw, address) => {
    expect(cleanScannedAddress(raw)).toBe(address);
  });
});

describe('cleanScannedAddress of a payment request', () => {
  const contract = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
  const payee = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

  // A "/" left after the scheme and parameters are cut marks a token transfer, and then the text
  // before it is never returned. The native transfer has no "/", so its target is the payee. The
  // encoded row decodes to a blank and "0x…", then is trimmed; the malformed row makes
  // `decodeURIComponent` throw, which gives "".
  it.each([
    ['a plain address', payee, payee],
    ['a native transfer with a chain id and a value', `ethereum:${payee}@1?value=1e18`, payee],
    [
      'a token transfer gives its payee, not the contract',
      `ethereum:${contract}@1/transfer?address=${payee}&uint256=5e6`,
      payee,
    ],
    [
      'a token transfer with the payee last',
      `ethereum:${contract}@1/transfer?uint256=5e6&address=${payee}`,
      payee,
    ],
    ['a token transfer without a payee', `ethereum:${contract}@1/transfer?uint256=5e6`, ''],
    ['a token transfer without parameters', `ethereum:${contract}@1/transfer`, ''],
    [
      'a "pay-" token transfer',
      `ethereum:pay-${contract}@56/transfer?address=${payee}&uint256=5e6`,
      payee,
    ],
    [
      'a token transfer without a chain id',
      `ethereum:${contract}/transfer?address=${payee}&uint256=5e6`,
      payee,
    ],
    [
      'a percent-encoded payee is decoded',
      `ethereum:${contract}/transfer?address=%20${payee.replace('0x', '%30x')}`,
      payee,
    ],
    ['a malformed payee', `ethereum:${contract}/transfer?address=%E0%A4%A`, ''],
  ])('%s', (_what, raw, address) => {
    expect(cleanScannedAddress(raw)).toBe(address);
  });
});

describe('networksFrom', () => {
  // A missing or unusable list gives an empty list, not null, so callers can map over it
  // unchecked. In the last row the map inside a nested array is not picked up, as only direct
  // members count.
  it.each([
    ['nothing', undefined],
    ['a record without "networks"', { code: 'USDT' }],
    ['"networks" of null', { networks: null }],
    ['"networks" that is not a list', { networks: { chain: 'TRC20' } }],
    ['"networks" without maps', { networks: ['TRC20', 3, null, [{ chain: 'x' }]] }],
  ])('%s gives no networks', (_what, record) => {
    expect(networksFrom(record)).toEqual([]);
  });

  it('keeps the maps in order and drops the rest', () => {
    const record = { networks: [{ chain: 'TRC20' }, 'ERC20', { chain: 'BEP20' }] };
    expect(networksFrom(record)).toEqual([{ chain: 'TRC20' }, { chain: 'BEP20' }]);
  });
});

describe('networkLabel', () => {
  // The first key that is neither undefined nor null wins. A value that is not text is shown as
  // JSON, so the number 20 is labelled "20".
  it.each([
    [{ chain: 'TRC20', label: 'Tron', chain_label: 'Tron (TRC20)' }, 'Tron (TRC20)'],
    [{ chain: 'TRC20', label: 'Tron' }, 'Tron'],
    [{ chain: 'TRC20' }, 'TRC20'],
    [{ chain: 20 }, '20'],
    [{}, ''],
  ])('%j is labelled %j', (network, label) => {
    expect(networkLabel(network)).toBe(label);
  });
});
