/*
 * Checks the helpers that turn typed input, dates and ids into request bodies, paths and file
 * names, and the reader that turns an answer into a party view. They are called directly, without
 * a backend or a rendered screen. Tables of input and expected output pin the edge cases.
 */
import {
  balanceFileName,
  bookListPath,
  entryAmount,
  entryBody,
  entryPath,
  partyBody,
  partyPath,
  rangeQuery,
  readPartyView,
  statementFileName,
  withEnd,
  withStart,
} from './creditRecords';

/**
 * Takes the month counted from 1, so `day(2025, 12, 31)` is 31 December. The time is 15:00 local,
 * which the date strings expected below must leave out.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 0);

describe('entryAmount', () => {
  // JavaScript's `Number` would accept "+5", "1e3" and "Infinity", so the written form has to be
  // checked as well as the value. Zero is refused however it is written.
  it.each([
    '',
    '   ',
    '0',
    '0.00',
    '-5',
    '+5',
    'abc',
    '1,200',
    'NaN',
    'Infinity',
    '1e3',
    '.',
    '5..0',
  ])('refuses %j', (typed) => {
    expect(entryAmount(typed)).toEqual({ error: 'Enter an amount.' });
  });

  // Only the blanks around the amount are removed. "5." and ".5" are posted as typed, not
  // rewritten as numbers.
  it.each([
    ['0.01', '0.01'],
    ['.5', '.5'],
    ['5.', '5.'],
    [' 12.50 ', '12.50'],
    ['1200', '1200'],
  ])('takes %j and posts %j', (typed, posted) => {
    expect(entryAmount(typed)).toEqual({ amount: posted });
  });

  it('says why three decimals are refused', () => {
    expect(entryAmount('12.345')).toEqual({ error: 'Use at most two decimals.' });
  });
});

describe('request bodies', () => {
  it('leaves out details made of blanks and sends the local calendar day', () => {
    expect(entryBody('gave', '5', '   ', day(2025, 12, 31))).toEqual({
      direction: 'gave',
      amount: '5',
      entry_date: '2025-12-31',
    });
    expect(entryBody('got', '5', ' Rice ', day(2025, 12, 31)).note).toBe('Rice');
  });

  it('trims the party details and sends an empty phone or note as null', () => {
    // Unlike an entry, which leaves blank details out, a party sends null for an empty phone or
    // note.
    expect(partyBody({ name: ' Asha Stores ', type: 'customer', phone: '  ', note: '' })).toEqual({
      name: 'Asha Stores',
      type: 'customer',
      phone: null,
      note: null,
    });
  });
});

describe('paths and queries', () => {
  // Searches are form-encoded: a space becomes "+", and `!'()*`, which `encodeURIComponent` leaves
  // alone, are escaped too. Ids in paths use "%20" for a space instead.
  it.each([
    ['customer', '', '/credit-book?type=customer'],
    ['customer', '   ', '/credit-book?type=customer'],
    ['supplier', ' ram ', '/credit-book?type=supplier&search=ram'],
    ['customer', 'ram lal', '/credit-book?type=customer&search=ram+lal'],
    ['customer', 'a&b=c', '/credit-book?type=customer&search=a%26b%3Dc'],
    [
      'customer',
      "Sharma (Shop 4)!'*",
      '/credit-book?type=customer&search=Sharma+%28Shop+4%29%21%27%2A',
    ],
    ['customer', 'ram-lal_2.0~', '/credit-book?type=customer&search=ram-lal_2.0~'],
  ] as const)('lists %s parties for %j as %s', (type, search, path) => {
    expect(bookListPath(type, search)).toBe(path);
  });

  it('percent-encodes an id and refuses one that would change the path', () => {
    // Encoding keeps "/" and "?" inside one path segment. It does nothing to "..", so that id has
    // to be refused outright.
    expect(partyPath('a/b?c')).toBe('/credit-book/parties/a%2Fb%3Fc');
    expect(() => partyPath('..')).toThrow();
    expect(entryPath('cp 7', 'e/1')).toBe('/credit-book/parties/cp%207/entries/e%2F1');
    // ".." would make the delete of an entry a delete of the whole party.
    expect(() => entryPath('cp_7', '..')).toThrow();
  });

  it.each([
    [{ start: null, end: null }, ''],
    [{ start: null, end: day(2025, 3, 31) }, '?to=2025-03-31'],
    [{ start: day(2025, 1, 5), end: null }, '?from=2025-01-05'],
    [{ start: day(2025, 1, 5), end: day(2025, 3, 31) }, '?from=2025-01-05&to=2025-03-31'],
  ])('queries %o as %j', (range, query) => {
    expect(rangeQuery(range)).toBe(query);
  });

  it('never lets the range run backwards', () => {
    // A start of 2 April passes the end of 31 March and pulls it along; an end of 10 February does
    // the same to the start. A start of 10 March fits, so the end stays.
    const march = { start: day(2025, 3, 1), end: day(2025, 3, 31) };
    expect(rangeQuery(withStart(march, day(2025, 4, 2)))).toBe('?from=2025-04-02&to=2025-04-02');
    expect(rangeQuery(withEnd(march, day(2025, 2, 10)))).toBe('?from=2025-02-10&to=2025-02-10');
    expect(rangeQuery(withStart(march, day(2025, 3, 10)))).toBe('?from=2025-03-10&to=2025-03-31');
    expect(rangeQuery(withEnd({ start: null, end: null }, day(2025, 3, 31)))).toBe(
      '?to=2025-03-31',
    );
  });
});

describe('file names', () => {
  // Each run of symbols and spaces becomes one dash, with none left at either end. A name that
  // yields no usable characters falls back to "statement".
  it.each([
    ['Blue & Sons (Shop 4)', 'credit-book-blue-sons-shop-4.pdf'],
    ['(Ravi) Traders!', 'credit-book-ravi-traders.pdf'],
    ['', 'credit-book-statement.pdf'],
    ['ॐ', 'credit-book-statement.pdf'],
  ])('names the statement of %j %s', (name, file) => {
    expect(statementFileName(name)).toBe(file);
  });

  it('keeps only file-name characters of the id in the balance card name', () => {
    // Dots are kept while the slashes, the space and "?" are dropped, so "../cp 7/x?" becomes
    // "..cp7x" and cannot name another folder.
    expect(balanceFileName('../cp 7/x?')).toBe('kavrello-balance-..cp7x');
  });
});

describe('reading records', () => {
  it('fills what is missing and reads unknown directions as settled or got', () => {
    // Each unknown word has its own fallback: "vendor" reads as customer, "owed" as settled and
    // "lent" as got. The string among the entries is dropped, so two items in give one out.
    const view = readPartyView({
      party: { type: 'vendor' },
      totals: { direction: 'owed' },
      entries: [{ id: 'e1', direction: 'lent', balance_direction: 'settled' }, 'junk'],
    });
    expect(view.party).toMatchObject({ name: '', initials: '?', type: 'customer' });
    expect(view.totals).toMatchObject({ direction: 'settled', balanceDisplay: '—', opening: 0 });
    expect(view.entries).toEqual([
      expect.objectContaining({ direction: 'got', balanceDisplay: null }),
    ]);
  });
});
