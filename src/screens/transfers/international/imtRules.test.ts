/*
 * Pins down the pure rules behind the two international transfer steps and their receipt, with no
 * screen rendered and no request sent. The cases follow the order of a transfer: choosing a
 * corridor and pricing an amount, filling the recipient form, building the order, then turning the
 * answer into a receipt path. They share one corridor record, which single cases spread and
 * change, so a new field there reaches the form and receipt cases too. Expected texts such as
 * "₹2,500.00" also depend on the shared formatters, so a change in those can fail cases here.
 */
import {
  amountToPrice,
  applySaved,
  canContinue,
  type Corridor,
  corridorMatches,
  destinationName,
  exactMinor,
  flagLetters,
  formFields,
  humaniseField,
  imtOrder,
  imtReceiptPath,
  isComplete,
  isSameOrder,
  type PricedQuote,
  recipientMap,
  recipientRoute,
  savedLine,
  savedMatches,
  savedTitle,
} from './imtRules';

/**
 * Both required keys and the optional one matter below: the form cases build their inputs from
 * this record through formFields. Its "INR" is also what makes the receipt figures come out in
 * rupees.
 */
const us: Corridor = {
  id: 1,
  name: 'India → United States',
  to_country: 'US',
  to_currency: 'USD',
  from_asset: 'INR',
  required_fields: ['account_number', 'routing_number'],
  optional_fields: ['bank_name'],
};

// A missing name gives undefined rather than "", so a caller can tell "no destination" from a text
// it should show.
describe('the quote screen', () => {
  it.each<[string, Corridor | null, string | undefined]>([
    ['the part after the arrow', { name: 'India → United Kingdom' }, 'United Kingdom'],
    ['a name without an arrow whole', { name: 'Dubai' }, 'Dubai'],
    ['nothing without a name', { id: 3 }, undefined],
    ['nothing without a corridor', null, undefined],
  ])('names the destination: %s', (_, corridor, name) => {
    expect(destinationName(corridor)).toBe(name);
  });

  // Only the length is checked after upper-casing: "gb" becomes "GB", while the three letters of
  // "GBR" and the empty text give undefined, which stands for the placeholder glyph.
  it.each([
    ['gb', 'GB'],
    ['GBR', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('flags %p as %p', (code, letters) => {
    expect(flagLetters(code)).toBe(letters);
  });

  // The search text is trimmed and lower-cased, then looked for in "united states usd us". That is
  // why " usd " and "states" match, "gbp" does not, and an empty search lists everything.
  it.each([
    ['', true],
    [' usd ', true],
    ['states', true],
    ['us', true],
    ['gbp', false],
  ])('search %p lists the US corridor: %p', (search, shown) => {
    expect(corridorMatches(us, search)).toBe(shown);
  });

  // Commas go first, wherever they stand, then the decimals are held against the asset: "10.123"
  // has one too many for INR but fits USDT. Zero and a lone "." give undefined, so neither is ever
  // priced.
  it.each([
    ['1,00,000', 'INR', 100000],
    ['1,00,000.50', 'INR', 100000.5],
    ['', 'INR', undefined],
    ['.', 'INR', undefined],
    ['0', 'INR', undefined],
    ['10.123', 'INR', undefined],
    ['10.123', 'USDT', 10.123],
  ])('prices %p in %s as %p', (text, asset, amount) => {
    expect(amountToPrice(text, asset)).toBe(amount);
  });

  // The amount is stored without commas, as canContinue strips them from the typed text before
  // comparing. "1,00,000" therefore equals "100000", while "1,00,0000" becomes "1000000" and needs
  // a new price.
  const priced: PricedQuote = { answer: {}, corridorId: 1, amount: '100000' };
  it.each<[string, PricedQuote | null, Corridor, string, boolean, boolean]>([
    ['the text that was priced', priced, us, '1,00,000', false, true],
    ['no quote', null, us, '1,00,000', false, false],
    ['a price still coming', priced, us, '1,00,000', true, false],
    ['a text typed since', priced, us, '1,00,0000', false, false],
    ['another corridor', priced, { ...us, id: 2 }, '1,00,000', false, false],
  ])('Continue with %s: %p', (_, quote, corridor, text, pricing, enabled) => {
    expect(canContinue(quote, corridor, text, pricing)).toBe(enabled);
  });

  // An id holding "&" or "=" must stay inside its own parameter; unencoded, "7&x=1" would add a
  // parameter x to the route. The amount travels as text, so the final zero of "100000.50"
  // survives.
  it('percent-encodes the recipient step’s query', () => {
    expect(recipientRoute('7&x=1', '100000.50')).toBe(
      '/transfers/imt-recipient?corridorId=7%26x%3D1&amount=100000.50',
    );
    expect(recipientRoute(3, '2500')).toBe('/transfers/imt-recipient?corridorId=3&amount=2500');
  });
});

describe('the recipient form', () => {
  // Two underscores become two spaces, and the empty word between them is kept, hence the double
  // space in "Family  Support". IBAN and SWIFT are put in capitals after the words have been
  // capitalised, because the replacement looks for "Iban" and "Swift".
  it.each([
    ['account_number', 'Account Number'],
    ['iban', 'IBAN'],
    ['swift_code', 'SWIFT Code'],
    ['family__support', 'Family  Support'],
  ])('labels %p as %p', (key, label) => {
    expect(humaniseField(key)).toBe(label);
  });

  // "iban" is listed twice and stays required, since required keys are taken first and later
  // repeats are skipped. The 7 is dropped because a key has to be a text.
  it('gives a key listed as required and optional one required input, in order', () => {
    const fields = formFields({
      required_fields: ['iban', 'swift'],
      optional_fields: ['bank_name', 'iban', 7],
    });
    expect(fields).toEqual([
      { key: 'iban', isOptional: false },
      { key: 'swift', isOptional: false },
      { key: 'bank_name', isOptional: true },
    ]);
    // The missing "iban" is read as "", which is shorter than the two characters a required field
    // needs.
    expect(isComplete('Omar', { swift: 'EBILAEAD' }, fields)).toBe(false);
    expect(isComplete('Omar', { iban: 'AE07', swift: 'EBILAEAD' }, fields)).toBe(true);
  });

  // Lengths are counted after trimming, so three spaces count as 0 and " Dan " as 3. Two
  // characters are just enough, and an optional field is not checked at all.
  it.each([
    ['a one-letter name', 'D', { account_number: '1234', routing_number: '0210' }, false],
    ['a one-character field', 'Dan', { account_number: '1', routing_number: '0210' }, false],
    ['a blank field', 'Dan', { account_number: '   ', routing_number: '0210' }, false],
    ['the optional field empty', ' Dan ', { account_number: '12', routing_number: '02' }, true],
  ])('with %s the form is complete: %p', (_, name, values, complete) => {
    expect(isComplete(name, values, formFields(us))).toBe(complete);
  });

  // Values stay texts, so the leading zeros of "0001" reach the backend. A bank name of two spaces
  // is blank once trimmed, and its key is left out instead of being sent empty.
  it('sends the trimmed name and fields, leaving blank ones out', () => {
    expect(
      recipientMap(
        '  Daniel ',
        { account_number: ' 0001 ', routing_number: '021', bank_name: '  ' },
        formFields(us),
      ),
    ).toEqual({ name: 'Daniel', account_number: '0001', routing_number: '021' });
  });

  // The name inside the details wins over the record's own, and the number 123 is written out as
  // "123".
  it('fills the form from a saved recipient and empties what its details lack', () => {
    const applied = applySaved(
      {
        id: 5,
        name: 'Dan',
        details: { name: 'Daniel Mathew', account_number: 123, routing_number: '021000021' },
        purpose_code: 'gift',
      },
      formFields(us),
      'education',
    );
    expect(applied).toEqual({
      savedId: 5,
      name: 'Daniel Mathew',
      values: { account_number: '123', routing_number: '021000021', bank_name: '' },
      purpose: 'gift',
    });
    // Without details, each field is set to "" rather than left unset, so text typed earlier
    // cannot stay beside the new recipient's name. The purpose already chosen is kept.
    const bare = applySaved({ id: 6, name: 'Meera' }, formFields(us), 'education');
    expect(bare.name).toBe('Meera');
    expect(bare.values).toEqual({ account_number: '', routing_number: '', bank_name: '' });
    expect(bare.purpose).toBe('education');
  });

  it('finds saved recipients by their details and writes their rows', () => {
    const record = {
      id: 1,
      label: 'Daniel (NY)',
      name: 'Daniel',
      country: 'US',
      identifier: '0001 2345',
      details: { bank_name: 'Chase Bank' },
    };
    // Found through the bank name, which sits in the nested details: savedMatches spreads them
    // over the record before searching.
    expect(savedMatches(record, 'chase')).toBe(true);
    // The spaces of an identifier count in the search, whereas the label "Daniel (NY)" is found by
    // "daniel(ny)" without its space.
    expect(savedMatches(record, '00012345')).toBe(false);
    expect(savedMatches(record, 'daniel(ny)')).toBe(true);
    expect(savedTitle(record)).toBe('Daniel (NY)');
    expect(savedTitle({ name: 'Meera' })).toBe('Meera');
    expect(savedLine(record)).toBe('US · 0001 2345');
    // A number is not accepted as an identifier here, so 7 is dropped together with the separator.
    expect(savedLine({ country: 'GB', identifier: 7 })).toBe('GB');
  });

  // The route carries the corridor id as text, and only a whole number is turned back into one:
  // "3" becomes 3, "x" becomes null.
  it('builds the order and tells a changed one apart', () => {
    const order = imtOrder({
      corridorId: '3',
      amount: 2500,
      recipient: { name: 'Omar' },
      purpose: undefined,
      savedId: undefined,
    });
    expect(order).toEqual({ corridor_id: 3, amount: 2500, recipient: { name: 'Omar' } });
    expect(imtOrder({ ...order, corridorId: 'x', purpose: 'gift', savedId: 9 })).toEqual({
      corridor_id: null,
      amount: 2500,
      recipient: { name: 'Omar' },
      purpose_code: 'gift',
      recipient_id: 9,
    });
    // The comparison is by JSON text, so a copy with the same keys in the same order is equal, and
    // a change of 1 in the amount is enough to differ.
    expect(isSameOrder(order, { ...order })).toBe(true);
    expect(isSameOrder(order, { ...order, amount: 2501 })).toBe(false);
  });
});

describe('the receipt', () => {
  // The receipt path is relative, so it needs some base before URL can parse it; reading it back
  // through searchParams compares decoded values instead of the encoded string.
  const receipt = (answer: Record<string, unknown>, corridor: Corridor = us, pathAmount = '2500') =>
    new URL(
      imtReceiptPath({
        answer,
        corridor,
        pathAmount,
        name: ' Daniel ',
        values: { account_number: ' 0001 ', bank_name: 'Chase' },
        // Used when the answer has no created_at, which keeps the receipt's time independent of
        // the real clock.
        now: () => '2026-03-05T09:07:00Z',
      }),
      'https://app.test',
    ).searchParams;

  // The amount is read from a decimal text, but the fee and total arrive in minor units: 29,900
  // paise is ₹299.00 and 279,900 is ₹2,799.00. The pattern for the time fixes the day and leaves
  // hour and minute open.
  it('writes the answer’s figures in the corridor’s asset', () => {
    const keys = receipt({
      reference: 'IMT-1A2B3C',
      send_display: '2500.00',
      fee: 29_900,
      total_debit: 279_900,
      rate: 0.0119,
      receive_currency: 'USD',
      receive_display: '29.75',
      created_at: '2026-03-05T09:07:00Z',
    });
    expect(Object.fromEntries(keys)).toEqual({
      reference: 'IMT-1A2B3C',
      title: 'Transfer submitted',
      amount: '₹2,500.00',
      to: 'Daniel',
      pending: '1',
      destination: '0001',
      bank: 'Chase',
      fee: '₹299.00',
      total: '₹2,799.00',
      receives: '29.75',
      rate: '1 INR = 0.0119 USD',
      country: 'US',
      at: expect.stringMatching(/^5 Mar, \d\d:\d\d [AP]M$/),
    });
  });

  // A zero fee is treated like a missing one, so no fee is written. The reference is different: it
  // falls back to "" and its key stays in the path.
  it('leaves out a zero fee and the keys the answer lacks', () => {
    const keys = receipt({ send_display: '2500.00', fee: 0 });
    expect(keys.get('fee')).toBeNull();
    expect(keys.get('total')).toBeNull();
    expect(keys.get('rate')).toBeNull();
    expect(keys.get('receives')).toBeNull();
    expect(keys.get('reference')).toBe('');
  });

  // USDT counts six decimals, so a fee of 1,000,000 minor units is 1.00 USDT; read with the two
  // decimals of rupees it would be 10,000.
  it('never writes another asset in rupees', () => {
    const usdt = { ...us, from_asset: 'USDT', to_currency: 'PHP', to_country: 'PH' };
    const keys = receipt(
      { send_display: '50.000000', fee: 1_000_000, total_debit: 51_000_000, rate: '56.2' },
      usdt,
    );
    expect(keys.get('amount')).toBe('50.00 USDT');
    expect(keys.get('fee')).toBe('1.00 USDT');
    expect(keys.get('total')).toBe('51.00 USDT');
    expect(keys.get('rate')).toBe('1 USDT = 56.2 ');
  });

  // The amount comes from send_display when that is a plain decimal text, then from the path, then
  // 0. "1.005" times 100 is just under 100.5 in floating point and would round to 100, but read by
  // digits it is 100 with a next digit of 5, so 101.
  it.each([
    ['without send_display, the path amount', { fee: 'x' }, '1000.5', '₹1,000.50'],
    ['a send_display that is not a plain decimal', { send_display: '1e3' }, '12', '₹12.00'],
    ['a number sent as send_display', { send_display: 2500 }, '7', '₹7.00'],
    ['a send_display whose float product rounds down', { send_display: '1.005' }, '', '₹1.01'],
    ['a send_display of 4.35', { send_display: '4.35' }, '', '₹4.35'],
    ['nothing readable at all', {}, 'abc', '₹0.00'],
  ])('reads %s', (_, answer, pathAmount, amount) => {
    expect(receipt(answer, us, pathAmount).get('amount')).toBe(amount);
  });

  // Only the first digit beyond the asset's places decides the rounding: "0.0000015" in USDT is 1
  // unit, and the seventh decimal, 5, lifts it to 2. Grouping commas and spaces are refused, so
  // callers must strip them first.
  it.each([
    ['2500.00', 'INR', 250_000],
    ['.5', 'INR', 50],
    ['0.0000015', 'USDT', 2],
    ['1,000', 'INR', undefined],
    [' 1', 'INR', undefined],
  ])('reads %p in %s as %p minor units', (text, asset, minor) => {
    expect(exactMinor(text, asset)).toBe(minor);
  });
});
