/*
 * Pins the rules for which payee forms may be saved, what they post, and how saved payees are
 * listed, titled and deleted. The form cases start from one complete bank form and lay a few
 * changes over it, so a failing row points at those changes. The list cases share three records
 * that differ in type and in the fields they fill. The rules are called directly, without
 * rendering a screen or sending a request.
 */
import {
  createRequest,
  emptyPayeeForm,
  ifscError,
  isFormReady,
  type PayeeForm,
  payeeCardLine,
  payeeTitle,
  removalPath,
  shownPayees,
} from './payeeRules';

/**
 * Ready as it stands, though only just: "1234 5678" counts as 8 characters, the minimum, once its
 * space is gone. The lower-case IFSC passes because validation upper-cases it first.
 */
const bankForm: PayeeForm = {
  ...emptyPayeeForm,
  nickname: 'Savings',
  holderName: 'Asha Menon',
  accountNumber: '1234 5678',
  ifsc: 'hdfc0001234',
};

describe('the add form', () => {
  // "123 45 67" leaves 7 characters and misses the minimum of 8, while "AB12CD34" has 8 and
  // passes, as letters count too. "HDFC1001234" has the right length of 11 but a 1 in fifth place,
  // where the pattern wants a 0.
  it.each<[string, Partial<PayeeForm>, boolean]>([
    ['eight digits typed with a space', {}, true],
    ['seven digits with spaces', { accountNumber: '123 45 67' }, false],
    ['letters in the account number', { accountNumber: 'AB12CD34' }, true],
    ['a ten-character IFSC', { ifsc: 'HDFC000123' }, false],
    ['an IFSC that breaks the pattern', { ifsc: 'HDFC1001234' }, false],
    ['a one-letter nickname after trimming', { nickname: ' S ' }, false],
    ['a one-letter holder name after trimming', { holderName: 'A  ' }, false],
    ['a UPI id with "@" and blanks', { kind: 'upi', upiId: '  asha@okhdfc ' }, true],
    ['a UPI id without "@"', { kind: 'upi', upiId: 'asha.okhdfc' }, false],
    // The bank fields do not count for a UPI id, nor the UPI id for a bank account.
    ['a UPI id and a bad account', { kind: 'upi', upiId: 'a@b', accountNumber: '1' }, true],
  ])('with %s is ready: %p', (_, changes, ready) => {
    // The changes are spread last so that they win over bankForm; a row with {} tests that form
    // unchanged.
    expect(isFormReady({ ...bankForm, ...changes })).toBe(ready);
  });

  it('posts a bank account without its spaces, the IFSC upper-cased and the texts trimmed', () => {
    // toEqual fails on an extra key with a value, so this also proves that the blank bank name and
    // the UPI id of the other kind are left out.
    expect(
      createRequest({ ...bankForm, nickname: ' Savings ', bankName: '  ', upiId: 'x@y' }),
    ).toEqual({
      nickname: 'Savings',
      holder_name: 'Asha Menon',
      type: 'bank',
      account_number: '12345678',
      ifsc: 'HDFC0001234',
    });
    expect(createRequest({ ...bankForm, bankName: ' HDFC Bank ' }).bank_name).toBe('HDFC Bank');
  });

  it('posts a UPI id trimmed and nothing of the bank fields', () => {
    // The account number and IFSC of bankForm are still filled here; the kind alone keeps them out
    // of the request.
    expect(createRequest({ ...bankForm, kind: 'upi', upiId: ' asha@okhdfc ' })).toEqual({
      nickname: 'Savings',
      holder_name: 'Asha Menon',
      type: 'upi',
      upi_id: 'asha@okhdfc',
    });
  });

  // The last row has 12 characters and breaks the pattern, yet gives no line, because ifscError
  // speaks only at exactly 11. The form would still not be ready with it.
  it.each([
    ['HDFC000123', undefined],
    ['HDFC0001234', undefined],
    ['HDFC1001234', 'That IFSC doesn’t look right.'],
    ['HDFC00012345', undefined],
  ])(
    'shows the IFSC error line for %p only at 11 characters that break the pattern',
    (ifsc, line) => {
      expect(ifscError(ifsc)).toBe(line);
    },
  );
});

describe('the payee list', () => {
  // Record 1 has no type, record 2 no nickname, and record 3 neither a holder nor an account
  // number.
  const payees = [
    { id: 1, nickname: 'Salary', holder_name: 'Asha', account_number: '5010', ifsc: 'HDFC0001234' },
    { id: 2, type: 'upi', holder_name: 'Asha', upi_id: 'asha@okhdfc' },
    { id: 3, type: 'bank', nickname: 'Old', bank_name: 'State Bank of India' },
  ];

  it('counts a record without a type as a bank account and searches within the kind', () => {
    expect(shownPayees(payees, 'bank', '').map((p) => p.id)).toEqual([1, 3]);
    expect(shownPayees(payees, 'upi', '').map((p) => p.id)).toEqual([2]);
    // Blanks around the query and letter case do not matter, and the bank name is searched as
    // well.
    expect(shownPayees(payees, 'bank', ' state bank ').map((p) => p.id)).toEqual([3]);
    // "Salary" is the nickname of record 1, a bank account, so the kind filter keeps it out.
    expect(shownPayees(payees, 'upi', 'salary')).toEqual([]);
  });

  it('titles a card by nickname, else holder, and joins only the parts given', () => {
    // The fallback to {} only satisfies the type checker, for which an indexed element may be
    // undefined; the records used here exist.
    expect(payeeTitle(payees[1] ?? {})).toBe('Asha');
    expect(payeeCardLine(payees[0] ?? {})).toBe('5010  ·  HDFC0001234');
    expect(payeeCardLine(payees[1] ?? {})).toBe('asha@okhdfc');
    expect(payeeCardLine({})).toBe('');
  });

  // Unencoded, the second id would break into a further path segment, a query and a fragment, and
  // the request would go to another path.
  it.each([
    [{ id: 7 }, '/payout/beneficiaries/7'],
    [{ id: 'pay/7?x#y' }, '/payout/beneficiaries/pay%2F7%3Fx%23y'],
  ])('deletes %p by its percent-encoded id', (payee, path) => {
    expect(removalPath(payee)).toBe(path);
  });

  // Percent-encoding cannot help here: a missing id leaves an empty segment, and ".." is resolved
  // as a step up. The throw comes while the path is built, so deletePayee sends no request.
  it.each([[{}], [{ id: '..' }]])('refuses to delete %p by a path it would change', (payee) => {
    expect(() => removalPath(payee)).toThrow();
  });
});
