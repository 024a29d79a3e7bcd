/*
 * Checks the functions behind the sign-up form: whether it may be sent, what is sent, where a
 * success leads, and how the backend's lists turn into labels and choices. Form cases start from
 * one valid sample and change just what they test. The list cases pass one raw answer with odd
 * entries through `readRegistration` and hand the result to the label and option functions.
 */
import {
  countryLabel,
  countryOptions,
  currencyAfterCountry,
  currencyLabel,
  currencyOptions,
  firstFieldErrors,
  readRegistration,
  registrationInput,
  signUpDestination,
  signUpReady,
  type SignUpForm,
} from './signUpRules';

/**
 * Valid as it stands. The password sits right at the limit of 8 characters, and the phone has ten
 * digits with a space between them.
 */
const form: SignUpForm = {
  accountType: 'personal',
  name: 'Nia Rao',
  businessName: '',
  email: 'nia@example.test',
  phone: '98765 43210',
  password: '12345678',
  referralCode: '',
  country: 'IN',
  currency: 'INR',
};

/**
 * Knows only three-letter codes, so `INR` gets an image and the country code `IN` gets undefined.
 * The option tests below tell the two apart by that.
 */
const flag = (code: string) => (code.length === 3 ? `flag:${code}` : undefined);

describe('signUpReady', () => {
  // The phone rows show that digits are counted and not characters: `987654321abc` has 12
  // characters but 9 digits and fails, while `+91 987654321` passes with 11, its country code
  // included. Names are measured after trimming, so ` B ` counts as one letter and ` Bo ` as two.
  it.each<[string, Partial<SignUpForm>, boolean]>([
    ['the sample form', {}, true],
    ['a one-letter name', { name: ' N ' }, false],
    ['an address without "@"', { email: 'nia.example.test' }, false],
    ['an address that only has "@"', { email: '@' }, true],
    ['ten digits with a hyphen', { phone: '98765-43210' }, true],
    ['91 and nine digits', { phone: '+91 987654321' }, true],
    ['seven digits', { phone: '9876543' }, false],
    ['nine digits and letters', { phone: '987654321abc' }, false],
    ['a 7-character password', { password: '1234567' }, false],
    ['a business without a name', { accountType: 'merchant', businessName: ' B ' }, false],
    ['a business with a name', { accountType: 'merchant', businessName: ' Bo ' }, true],
    ['a personal account with a stale business name', { businessName: 'x' }, true],
  ])('%s → %s', (_name, change, ready) => {
    expect(signUpReady({ ...form, ...change })).toBe(ready);
  });
});

describe('registrationInput', () => {
  it('trims the texts but not the password or the spaces inside the number', () => {
    expect(
      registrationInput({
        ...form,
        name: ' Nia Rao ',
        email: ' nia@example.test ',
        phone: ' 98765 43210 ',
        password: ' pass word ',
        referralCode: ' KAV1001 ',
      }),
    ).toEqual({
      accountType: 'personal',
      country: 'IN',
      email: 'nia@example.test',
      name: 'Nia Rao',
      password: ' pass word ',
      phone: '98765 43210',
      primaryAsset: 'INR',
      referralCode: 'KAV1001',
    });
  });

  it.each(['', '   '])('leaves out the referral code %j', (referralCode) => {
    // `toEqual` treats an undefined value like a missing key, so the key itself is checked here.
    // Three spaces count as no code, just like an empty field.
    expect(registrationInput({ ...form, referralCode })).not.toHaveProperty('referralCode');
  });

  it('sends the business name only for a business account', () => {
    const business = { ...form, businessName: ' Rao Stores ' };
    expect(registrationInput({ ...business, accountType: 'merchant' }).businessName).toBe(
      'Rao Stores',
    );
    // The same filled-in name with a personal account: text left over from switching the account
    // type must not be sent.
    expect(registrationInput(business)).not.toHaveProperty('businessName');
  });
});

describe('signUpDestination', () => {
  // Only `verify_email` is told apart. Unlike after sign-in, `home` still leads to setting a PIN.
  it.each([
    ['verify_email', '/auth/verify-email'],
    ['home', '/auth/set-pin'],
    ['set_mpin', '/auth/set-pin'],
    ['', '/auth/set-pin'],
  ])('%j → %s', (next, path) => {
    expect(signUpDestination(next)).toBe(path);
  });
});

describe('firstFieldErrors', () => {
  it('keeps the first message of each field and skips empty lists', () => {
    expect(
      firstFieldErrors({ email: ['Taken.', 'Also bad.'], phone: [], country: ['Not served.'] }),
    ).toEqual({ email: 'Taken.', country: 'Not served.' });
    // An answer without field errors gives an empty object, so callers can look up a field without
    // a check.
    expect(firstFieldErrors(undefined)).toEqual({});
  });
});

describe('registration lists', () => {
  // `ZZ` has a code and nothing else and is kept, whereas the entry without a code and the plain
  // string are dropped.
  const answer = {
    countries: [
      { code: 'IN', name: 'India', currency: 'INR', local: 'भारत' },
      { code: 'ZZ' },
      { name: 'No code' },
      'junk',
    ],
    currencies: [
      { code: 'INR', name: 'Indian Rupee', holdable: true },
      { code: 'AED', name: 'UAE Dirham', holdable: false },
      { code: 'USD', name: 'US Dollar', holdable: 'yes' },
    ],
  };

  it('reads countries and currencies and allows business accounts unless told otherwise', () => {
    const lists = readRegistration(answer);
    expect(lists.countries.map((c) => c.code)).toEqual(['IN', 'ZZ']);
    // Only a real `true` makes a currency holdable; the string `yes` is read as false.
    expect(lists.currencies.map((c) => c.holdable)).toEqual([true, false, false]);
    expect(lists.businessAllowed).toBe(true);
    // A missing `business_registration` and one without `allowed` both leave business accounts
    // open, and an explicit false closes them.
    expect(readRegistration({ ...answer, business_registration: {} }).businessAllowed).toBe(true);
    expect(
      readRegistration({ ...answer, business_registration: { allowed: false } }).businessAllowed,
    ).toBe(false);
  });

  it('labels the fields with a fallback for unknown or nameless entries', () => {
    const { countries, currencies } = readRegistration(answer);
    expect(countryLabel(countries, 'IN')).toBe('India');
    // A known country without a name is labelled with its code, while an unknown code such as `FR`
    // falls back to India.
    expect(countryLabel(countries, 'ZZ')).toBe('ZZ');
    expect(countryLabel(countries, 'FR')).toBe('India');
    expect(currencyLabel(currencies, 'AED')).toBe('UAE Dirham');
    // The list is empty here, so this fallback cannot come from the loaded data. The field has a
    // label even before the lists arrive.
    expect(currencyLabel([], 'INR')).toBe('Indian Rupee');
  });

  it('offers countries searchable by local name and only holdable currencies as choosable', () => {
    const { countries, currencies } = readRegistration(answer);
    expect(countryOptions(countries, flag)[0]).toEqual({
      value: 'IN',
      label: 'India',
      subtitle: 'INR',
      leading: undefined,
      keywords: ['भारत'],
      enabled: true,
    });
    // Currencies that cannot be held stay in the list, disabled and with a note in the label,
    // instead of disappearing.
    expect(currencyOptions(currencies, flag).map((o) => [o.label, o.enabled, o.leading])).toEqual([
      ['Indian Rupee (INR)', true, 'flag:INR'],
      ['UAE Dirham (AED) — not yet available', false, 'flag:AED'],
      ['US Dollar (USD) — not yet available', false, 'flag:USD'],
    ]);
  });

  it('moves the currency with the country, even to one not yet available', () => {
    // `ZZ` has no currency of its own, so the current choice, `USDT`, is kept. The function gets
    // no list of currencies, so it moves to `AED` whether or not that one can be held.
    const countries = [
      { code: 'AE', name: 'UAE', currency: 'AED' },
      { code: 'ZZ', name: 'Other' },
    ];
    expect(currencyAfterCountry(countries, 'AE', 'INR')).toBe('AED');
    expect(currencyAfterCountry(countries, 'ZZ', 'USDT')).toBe('USDT');
  });
});
