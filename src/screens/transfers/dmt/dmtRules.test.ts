/*
 * Pins down the pure rules behind the registered-sender pages: what counts as valid input, what is
 * posted, which view an answer leads to and how ids enter paths. Many cases sit in tables right at
 * a boundary, so a changed comparison or a dropped trim fails a named row. Money goes into
 * checkSend as typed text and is compared in paise, while the order it returns carries rupees.
 */
import {
  beneficiaryBody,
  beneficiaryCardLine,
  canLookUp,
  canSaveBeneficiary,
  capOf,
  checkSend,
  countLabel,
  historyLine,
  ifscError,
  isFull,
  isRegistrationReady,
  lookupView,
  monthlyBar,
  registrationBody,
  remitterPath,
  removalPath,
  sendRoute,
  usableId,
} from './dmtRules';

describe('the lookup', () => {
  // Spaces are ignored, but a country prefix or a hyphen is refused rather than stripped, and the
  // count must be exactly ten digits.
  it.each([
    ['98765 43210', true],
    ['9876543210', true],
    ['+91 98765-43210', false],
    ['98765 4321', false],
    ['98765 432101', false],
  ])('%p can be looked up: %p', (typed, expected) => {
    expect(canLookUp(typed)).toBe(expected);
  });

  // The checks run in order: registered must be the boolean true, so 'yes' counts as unregistered;
  // then ownership is tested, and only then next. An unknown or missing next shows 'none' instead
  // of guessing at a send.
  it.each([
    [null, 'none'],
    [{ registered: false }, 'unregistered'],
    [{ registered: 'yes' }, 'unregistered'],
    [{ registered: true }, 'otherAccount'],
    [{ registered: true, is_owner: true, next: 'blocked' }, 'stopped'],
    [{ registered: true, is_owner: true, next: 'send' }, 'send'],
    [{ registered: true, is_owner: true, next: 'review' }, 'none'],
    [{ registered: true, is_owner: true }, 'none'],
  ])('%p shows %p', (answer, view) => {
    expect(lookupView(answer)).toBe(view);
  });
});

describe('the monthly bar', () => {
  // The danger flag is still off at 0.9 and on at 0.92. Use of 700000 against 500000 would be 1.4
  // and is held at 1, and a missing used figure counts as 0.
  it.each([
    [450_000, 500_000, 0.9, false],
    [460_000, 500_000, 0.92, true],
    [700_000, 500_000, 1, true],
    [undefined, 500_000, 0, false],
  ])('used %p of %p fills %p, danger %p', (used, limit, ratio, isDanger) => {
    expect(monthlyBar({ monthly_used: used, monthly_limit: limit })).toEqual({ ratio, isDanger });
  });

  // A numeric string is not accepted as a limit, so '5000' yields no bar.
  it.each([[{}], [{ monthly_limit: 0 }], [{ monthly_limit: '5000' }]])(
    'has no bar without a limit above 0: %p',
    (remitter) => {
      expect(monthlyBar(remitter)).toBeUndefined();
    },
  );
});

describe('the beneficiary cap, one rule for every page', () => {
  // Full means the count has reached the cap, and a cap of 0 or below turns the limit off and
  // drops the "of" part from the label.
  it.each([
    [5, 5, true, '5 of 5'],
    [4, 5, false, '4 of 5'],
    [3, 0, false, '3'],
    [1, -1, false, '1'],
  ])('%p rows under cap %p: full %p, "%s"', (count, cap, full, label) => {
    expect(isFull(count, cap)).toBe(full);
    expect(countLabel(count, cap)).toBe(label);
  });

  // 5.7 is cut to 5 and not rounded to 6. An absent cap becomes 0, which isFull reads as
  // unlimited.
  it('cuts a fractional cap and reads an absent one as no cap', () => {
    expect(capOf({ max_beneficiaries: 5.7 })).toBe(5);
    expect(capOf({})).toBe(0);
    expect(isFull(1, capOf({}))).toBe(false);
  });
});

describe('registration', () => {
  // The blanks around the name and inside the numbers are deliberate: the tests below depend on
  // their being removed. The empty pincode shows that the field is optional.
  const form = {
    mobile: '98765 43210',
    name: '  Meera Nair ',
    idNumber: '1234 5678 9012',
    pincode: '',
  };

  it('posts the ten digits of the number, as the lookup does, and the identity digits only', () => {
    expect(registrationBody(form)).toEqual({
      mobile: '9876543210',
      name: 'Meera Nair',
      id_number: '123456789012',
      id_type: 'aadhaar',
    });
    // A pincode is trimmed before it is tested, so one made of blanks leaves the key out of the
    // body altogether.
    expect(registrationBody({ ...form, pincode: ' 560001 ' }).pincode).toBe('560001');
    expect(registrationBody({ ...form, pincode: '   ' })).not.toHaveProperty('pincode');
  });

  // Lengths are taken after cleaning: ' M ' is a single letter and fails, '1234 567' has seven
  // digits and fails, and eight digits pass.
  it.each([
    [{}, true],
    [{ mobile: '98765 4321' }, false],
    [{ name: ' M ' }, false],
    [{ idNumber: '1234 567' }, false],
    [{ idNumber: '12345678' }, true],
  ])('with %p is ready: %p', (change, ready) => {
    expect(isRegistrationReady({ ...form, ...change })).toBe(ready);
  });
});

describe('the beneficiary form', () => {
  // The bank name is a lone blank, so the first row below also proves that a form can be saved
  // without one.
  const form = { name: 'Anil Kumar', account: '1234 5678', ifsc: 'SBIN0001234', bank: ' ' };

  it.each([
    [{}, true],
    // Blanks do not count toward the eight characters.
    [{ account: '1234 567 ' }, false],
    [{ account: '12345678' }, true],
    [{ name: 'A ' }, false],
    [{ ifsc: 'SBIN000123' }, false],
    [{ ifsc: 'sbin0001234' }, true],
  ])('with %p can be saved: %p', (change, ready) => {
    expect(canSaveBeneficiary({ ...form, ...change })).toBe(ready);
  });

  // The bank key must be absent, not empty: toEqual would fail on an extra key holding an empty
  // string.
  it('posts the account without blanks, the IFSC upper-cased and no blank bank name', () => {
    expect(beneficiaryBody({ ...form, ifsc: 'sbin0001234' })).toEqual({
      name: 'Anil Kumar',
      account_number: '12345678',
      ifsc: 'SBIN0001234',
    });
  });

  // Ten characters give no error because the code may still be being typed, although
  // canSaveBeneficiary already refuses that length. At the full eleven, SBIN1001234 fails for
  // having 1 instead of 0 in fifth place.
  it.each([
    ['SBIN000123', undefined],
    ['SBIN1001234', 'That IFSC doesn’t look right.'],
    ['SBIN0001234', undefined],
  ])('gives the IFSC %p the error %p', (ifsc, error) => {
    expect(ifscError(ifsc)).toBe(error);
  });

  it('keeps the separator of the card line when a side is empty', () => {
    expect(beneficiaryCardLine({ ifsc: 'SBIN0001234', account_masked: 'XXXX5678' })).toBe(
      'SBIN0001234 · XXXX5678',
    );
    expect(beneficiaryCardLine({})).toBe(' · ');
  });
});

describe('ids in paths and routes', () => {
  // Percent-encoding leaves dots alone, and URL handling resolves '.' and '..' as path steps, so
  // such an id would point the request at another path. They are refused along with blanks and
  // values that are not ids.
  it.each([[''], ['  '], ['.'], ['..'], [undefined], [null], [{}]])(
    'has no sender id in %p',
    (value) => {
      expect(usableId(value)).toBeUndefined();
    },
  );

  // Without encoding, the slash in a/b?c would add a path segment and the question mark would
  // start a query. The last case leaves out the beneficiary, and its parameter disappears with it.
  it('percent-encodes the ids it puts in paths and routes', () => {
    expect(usableId(17)).toBe('17');
    expect(remitterPath('a/b?c')).toBe('/dmt/remitters/a%2Fb%3Fc');
    expect(removalPath('x#1')).toBe('/dmt/beneficiaries/x%231');
    expect(sendRoute('rem 1', 'b&2')).toBe(
      '/transfers/dmt-send?remitterId=rem%201&beneficiaryId=b%262',
    );
    expect(sendRoute('rem_1')).toBe('/transfers/dmt-send?remitterId=rem_1');
  });
});

describe('checkSend', () => {
  // Amount, available and remaining are added by each test; available and remaining are in paise.
  const base = {
    remitter: { id: 'rem_1' },
    beneficiary: { id: 'dben_1', name: 'Lakshmi' },
    asset: 'INR',
  };

  // 1500.5 rupees times 100 is 150050 paise, exactly equal to both limits, so this also checks
  // that equality passes.
  it('checks 1500.5 as 150050 paise and posts the number 1500.5', () => {
    expect(
      checkSend({ ...base, amount: '1500.5', available: 150_050, remaining: 150_050 }),
    ).toEqual({
      order: { remitter_id: 'rem_1', beneficiary_id: 'dben_1', amount: 1500.5 },
      minor: 150_050,
    });
  });

  // 600 rupees is 60000 paise, which exceeds both 50000 and 10000 in the second row, and the
  // wallet's message wins. '1e3' is refused although JavaScript's Number would read it as 1000.
  it.each([
    ['0.', 100_000, undefined, 'Enter an amount.'],
    // The wallet is checked before the month.
    ['600', 50_000, 10_000, 'You only have ₹500.00 available.'],
    ['600', 100_000, 50_000, 'This sender has ₹500.00 left this month.'],
    ['1e3', 1_000_000, undefined, 'That amount could not be used. Enter it again.'],
  ])('refuses %p with %p available and %p left: %p', (amount, available, remaining, error) => {
    expect(checkSend({ ...base, amount, available, remaining })).toEqual({ error });
  });

  // 500 rupees is 50000 paise and passes at equality. An undefined remaining skips the monthly
  // check; it is not read as 0, which would refuse every amount.
  it('lets through an amount equal to what is left, and ignores the month without a figure', () => {
    expect(
      checkSend({ ...base, amount: '500', available: 50_000, remaining: 50_000 }),
    ).toHaveProperty('minor', 50_000);
    expect(
      checkSend({ ...base, amount: '500', available: 50_000, remaining: undefined }),
    ).toHaveProperty('minor', 50_000);
  });
});

describe('historyLine', () => {
  // The amount is in paise, so 100 reads ₹1.00. Once a sender is present the line says "From Asha"
  // and the reference is not used there; a status of 'failed' turns the neutral tone to danger.
  it('falls back for missing keys and shows the reference only without a sender', () => {
    expect(historyLine({ amount: 100, reference: 'DMR-1' })).toEqual({
      title: 'Beneficiary',
      destination: '',
      amount: '₹1.00',
      from: 'DMR-1',
      status: '',
      tone: 'neutral',
    });
    expect(historyLine({ remitter: 'Asha', reference: 'DMR-1', status: 'failed' })).toMatchObject({
      from: 'From Asha',
      tone: 'danger',
    });
  });
});
