/*
 * Covers the payee search and the three account texts built from the same record. The search
 * compares text with case and whitespace removed on both sides, one field at a time. The account
 * texts build on one another: the destination and the account line both start from what
 * `payeeAccount` picks.
 */
import {
  type Payee,
  payeeAccount,
  payeeAccountLine,
  payeeDestination,
  payeeMatches,
} from './payeeSearch';

const asha: Payee = {
  label: 'Rent',
  name: 'Asha Menon',
  account_number: '50100234567891',
  ifsc: 'HDFC0001234',
  bank_name: 'HDFC Bank',
  upi_id: 'asha@okhdfc',
  nickname: 'Landlady',
};

describe('payeeMatches', () => {
  // The spaced account query becomes `501002345678`, which the stored number starts with. "HDFC
  // 567891" becomes `hdfc567891`; both parts occur in the payee, but no single field holds them
  // joined, so it does not match.
  it.each([
    ['an empty query', '', true],
    ['a query of spaces', '   ', true],
    ['part of the name, any case', 'aSHA me', true],
    ['the label', 'rent', true],
    ['the nickname', 'landl', true],
    ['the UPI id', '@okhdfc', true],
    ['the IFSC in lower case', 'hdfc0001', true],
    ['the account with spaces inside and around', '  5010 0234 5678  ', true],
    ['the bank name without its space', 'hdfcbank', true],
    ['two words from two fields', 'HDFC 567891', false],
    ['nothing of the payee', 'ravi', false],
  ])('%s (%p) matches: %p', (_case, query, expected) => {
    expect(payeeMatches(asha, query)).toBe(expected);
  });

  it('finds an account stored with spaces by its digits alone', () => {
    expect(payeeMatches({ account_number: '5010 0234 5678' }, '501002345678')).toBe(true);
  });

  it('never matches a value that is not text', () => {
    // Converted to text, these values would contain "5010" and "null", so the test fails if the
    // search ever stringifies a field.
    const payee: Payee = { name: 'Ravi', account_number: 50100234567891, ifsc: null };
    expect(payeeMatches(payee, '5010')).toBe(false);
    expect(payeeMatches(payee, 'null')).toBe(false);
  });

  it('leaves the fields it does not search alone', () => {
    // The masked account can be displayed but is not a searched key, so digits visible on screen
    // may find nothing.
    expect(payeeMatches({ name: 'Ravi', account_masked: 'XXXX7891', id: 'p_42' }, '7891')).toBe(
      false,
    );
    expect(payeeMatches({ name: 'Ravi', id: 'p_42' }, 'p_42')).toBe(false);
  });
});

describe('payee account texts', () => {
  // The columns after the payee are the account, the destination and the account line. The
  // destination brings its own leading separator, so it must be "" without an account, even when
  // an IFSC is given. The line joins only the parts present, so one part alone gets no separator.
  // An account stored as a number reads as absent.
  it.each<[string, Payee, string, string, string]>([
    [
      'number and IFSC',
      asha,
      '50100234567891',
      ' · 50100234567891',
      '50100234567891  ·  HDFC0001234',
    ],
    ['masked only', { account_masked: 'XXXX7891' }, 'XXXX7891', ' · XXXX7891', 'XXXX7891'],
    [
      'the number wins over the masked one',
      { account_number: '1234', account_masked: 'XX34' },
      '1234',
      ' · 1234',
      '1234',
    ],
    [
      'an empty number falls back to the masked one',
      { account_number: '', account_masked: 'XX34' },
      'XX34',
      ' · XX34',
      'XX34',
    ],
    ['IFSC only', { ifsc: 'SBIN0000001' }, '', '', 'SBIN0000001'],
    ['neither', { name: 'Ravi' }, '', '', ''],
    ['a number stored as a number', { account_number: 1234 }, '', '', ''],
  ])('%s', (_case, payee, account, destination, line) => {
    expect(payeeAccount(payee)).toBe(account);
    expect(payeeDestination(payee)).toBe(destination);
    expect(payeeAccountLine(payee)).toBe(line);
  });
});
