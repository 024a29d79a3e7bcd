/*
 * Pins down the address rules and the send page's figures, mostly through tables of inputs and
 * expected results.
 */
import { addressError, addressPatternFor, shortAddress } from './addressRules';
import { chainLabelOf, plainAmount, readSendSummary, withdrawOrder } from './sendRules';

/**
 * Forty hexadecimal digits in mixed case, the exact count the EVM pattern wants after "0x".
 */
const hex40 = 'aB'.repeat(20);

describe('the address rule', () => {
  // The empty chain code falls to the EVM rule. In the "g" row the length is right, so the
  // character alone causes the refusal.
  it.each([
    ['bsc', `0X${hex40}`, true],
    ['bsc', `0x${hex40}`, true],
    ['eth', `0x${hex40}`, true],
    ['', `0x${hex40}`, true],
    ['bsc', `0x${hex40.slice(1)}g`, false],
    ['tron', `0x${hex40}`, false],
  ])('on %p takes %p: %p', (chain, address, matches) => {
    expect(addressPatternFor(chain).test(address)).toBe(matches);
  });

  it('says nothing about a half-typed EVM address and refuses a whole one that does not match', () => {
    // 2 + 39 makes 41 characters, one short of 42, so no error yet; the "z" completes the length
    // and brings the message.
    expect(addressError('bsc', `0x${hex40.slice(1)}`)).toBeUndefined();
    expect(addressError('bsc', `0x${hex40.slice(1)}z`)).toBe('That address is not valid.');
    expect(addressError('bsc', `  0x${hex40}  `)).toBeUndefined();
  });

  // Twelve characters stay whole; 34 become the first 8, the ellipsis and the last 6.
  it.each([
    ['T1234567890a', 'T1234567890a'],
    ['TXYZ123456789abcdefghijkmnopqrstuv', 'TXYZ1234…qrstuv'],
  ])('shortens %p to %p', (address, short) => {
    expect(shortAddress(address)).toBe(short);
  });
});

describe('the send page’s figures', () => {
  // For 1 at scale 6 the digits are padded to "0000001", then split into "0" and "000001".
  it.each([
    [125_500_000, 6, '125.5'],
    [1, 6, '0.000001'],
    [50_000_000, 6, '50'],
    [7, 0, '7'],
  ])('writes %p minor units at scale %p as %p', (minor, scale, text) => {
    expect(plainAmount(minor, scale)).toBe(text);
  });

  // The first row puts the match second, so taking the first network blindly would fail it.
  it.each([
    ['the rail', { networks: [{ chain: 'x' }, { chain: 'bsc', chain_label: 'BEP20' }] }, 'BEP20'],
    ['the first rail', { networks: [{ chain: 'tron', chain_label: 'TRC20' }] }, 'TRC20'],
    ['the summary', { chain_label: 'ERC20', token_standard: 'T' }, 'ERC20'],
    ['the standard', { token_standard: 'BEP-20' }, 'BEP-20'],
    ['nothing', {}, 'this'],
  ])('labels the chain from %s', (_, answer, label) => {
    expect(chainLabelOf(readSendSummary(answer), 'bsc')).toBe(label);
  });

  it.each([
    ['12.50', 12.5],
    ['12', 12],
    ['12.1234567', undefined],
    ['1,000', undefined],
    ['0', undefined],
  ])('posts the typed %p as %p', (typed, posted) => {
    expect(withdrawOrder(' T1 ', typed, 'tron')?.amount).toBe(posted);
  });
});
